/** The catalogue document's records. Parsing lives beside the types; nothing here touches storage or network. */

export interface Wall {
  img: string | null;
  grad: string | null;
  name: string;
  category: string;
  isNew: boolean;
  pro: boolean;
  description: string;
  tags: string[];
  prompt: string;
  color: string;
  pc: string | null;
  desktop: boolean;
  hideHome: boolean;
  date: string;
  cutout: string | null;
}

export interface WideWall {
  img: string | null;
  grad: string | null;
  name: string;
  label: string;
  wi: number;
}

export interface DepthWall {
  img: string | null;
  grad: string | null;
  name: string;
  clock: string;
  date: string;
  wi: number;
}

export interface AiPrompt {
  img: string | null;
  title: string;
  tag: string;
  prompt: string;
}

export interface Catalogue {
  walls: Wall[];
  wide: WideWall[];
  depth: DepthWall[];
  ai: AiPrompt[];
}
