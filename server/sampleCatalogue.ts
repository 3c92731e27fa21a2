import { BUNDLED_TOP_WALLS } from '../src/data/bundledCatalogue';
import { CATEGORY_ALL, CATEGORY_GRADIENT, CATEGORY_TOP, categories } from '../src/data/tables';

/**
 * The sample catalogue the reference server publishes. It is generated, not stored, so its dates always sit
 * around the server's own today (the calendar day at UTC+5): some walls are new today, some yesterday, some
 * older and some undated, which is what the newness badges, announcements and date orderings need to show.
 */

/** The wall categories of the app's pill row, without its pseudo-categories. */
export const SAMPLE_CATEGORIES = categories.filter(
  (name) => name !== CATEGORY_ALL && name !== CATEGORY_TOP && name !== CATEGORY_GRADIENT,
);

export const SAMPLE_COLOURS: Record<string, string> = {
  Black: '#111111',
  White: '#F5F5F5',
  Gray: '#6B7280',
  Red: '#EF4444',
  Orange: '#F97316',
  Yellow: '#EAB308',
  Green: '#22C55E',
  Teal: '#14B8A6',
  Blue: '#3B82F6',
  Purple: '#8B5CF6',
  Pink: '#EC4899',
  Gold: '#D4A017',
};

const COLOUR_NAMES = [
  'Blue',
  'Purple',
  'Pink',
  'Teal',
  'Orange',
  'Red',
  'Green',
  'Black',
  'White',
  'Gray',
  'Yellow',
  'Gold',
];

const ADJECTIVES = [
  'Neon',
  'Quiet',
  'Velvet',
  'Golden',
  'Frozen',
  'Lunar',
  'Wild',
  'Misty',
  'Electric',
  'Crystal',
  'Silent',
  'Amber',
];
const NOUNS = [
  'Drift',
  'Harbor',
  'Garden',
  'Circuit',
  'Canyon',
  'Orbit',
  'Meadow',
  'Skyline',
  'Tide',
  'Ember',
  'Glacier',
  'Lantern',
];

const MS_PER_DAY = 86_400_000;
const UTC_PLUS_5_MS = 18_000_000;

export function calendarDay(instantMs: number): string {
  return new Date(instantMs + UTC_PLUS_5_MS).toISOString().slice(0, 10);
}

/** Days before today, or null for an undated wall; cycles so every kind of date occurs in every category. */
const AGE_CYCLE: (number | null)[] = [0, 1, 2, 4, null, 9, 0, 21, 1, 45, null, 3, 90, 6];

export interface WallEntry {
  img?: string;
  grad?: string;
  n: string;
  c: string;
  isNew?: boolean;
  pro?: boolean;
  d: string;
  tags: string[];
  prompt: string;
  color: string;
  pc?: string;
  desktop?: boolean;
  hideHome?: boolean;
  date?: string;
  cutout?: string;
}

export interface SampleCatalogue {
  walls: WallEntry[];
  wide: { img?: string; grad?: string; n: string; c: string; wi: number }[];
  depth: { img?: string; n: string; clock: string; date?: string; wi: number }[];
  ai: { img?: string; t: string; tag: string; prompt: string }[];
}

/** What a picture path of the sample catalogue shows: its size, its main colour and its caption. */
export interface PictureDesign {
  width: number;
  height: number;
  colour: string;
  title: string;
  /** A cut-out: the subject alone on a transparent ground. */
  cutout: boolean;
}

export const PHONE_SIZE = { width: 1080, height: 2280 };
export const WIDE_SIZE = { width: 1920, height: 1080 };
export const THUMB_WIDTHS = [400, 700] as const;

/** Most walls a generated catalogue may hold: enough for any load test, small enough to build at once. */
export const MAX_SAMPLE_WALLS = 100_000;

export interface SampleCatalogueOptions {
  /**
   * How many walls the catalogue holds in all. Beyond the standard set, further category walls are made the
   * same way as the standard ones and appended after them, so every standard wall keeps its place and its
   * contents; a number at or below the standard count leaves the catalogue as it is.
   */
  walls?: number;
}

function categoryWall(k: number, dayAgo: (age: number | null | undefined) => string | undefined): WallEntry {
  // Walls come four to a category, categories in turn, every colour in turn.
  const category = SAMPLE_CATEGORIES[Math.floor(k / 4) % SAMPLE_CATEGORIES.length]!;
  const j = k % 4;
  const adjective = ADJECTIVES[k % ADJECTIVES.length]!;
  const noun = NOUNS[(k * 5 + j) % NOUNS.length]!;
  const colour = COLOUR_NAMES[k % COLOUR_NAMES.length]!;
  const file = `s${String(k + 1).padStart(3, '0')}`;
  const name = `${adjective}-${noun}-${k + 1}`;
  return {
    img: `walls/${file}.webp`,
    n: name,
    c: category,
    d: `✨ A ${colour.toLowerCase()} ${noun.toLowerCase()} scene for the ${category} collection.`,
    tags: [adjective.toLowerCase(), noun.toLowerCase(), colour.toLowerCase(), category.toLowerCase()],
    prompt:
      k % 3 === 0
        ? ''
        : `${adjective} ${noun.toLowerCase()}, ${colour.toLowerCase()} palette, soft light, vertical 9:16 phone wallpaper`,
    color: colour,
    pc: k % 6 === 0 ? `walls/${file}-pc.webp` : undefined,
    // A few walls stay out of the unfiltered home feed but remain in their category and in search.
    hideHome: k % 17 === 5 ? true : undefined,
    date: dayAgo(AGE_CYCLE[k % AGE_CYCLE.length]),
  };
}

export function buildSampleCatalogue(nowMs: number, options: SampleCatalogueOptions = {}): SampleCatalogue {
  const dayAgo = (age: number | null | undefined) =>
    age === null || age === undefined ? undefined : calendarDay(nowMs - age * MS_PER_DAY);

  const walls: WallEntry[] = BUNDLED_TOP_WALLS.map((w, i) => ({
    img: w.img,
    n: w.n,
    c: w.c,
    isNew: w.isNew,
    pro: w.pro,
    d: w.d,
    tags: [...w.tags],
    prompt: w.prompt,
    color: w.color,
    pc: w.pc,
    date: dayAgo(AGE_CYCLE[(i + 5) % AGE_CYCLE.length]),
  }));

  // Four walls per real category beyond the curated ones.
  const standardCategoryWalls = SAMPLE_CATEGORIES.length * 4;
  for (let k = 0; k < standardCategoryWalls; k++) walls.push(categoryWall(k, dayAgo));

  const gradients = ['g1', 'g5', 'g9', 'g10', 'g13', 'g16'];
  gradients.forEach((grad, i) => {
    walls.push({
      grad,
      n: `Gradient-${grad.toUpperCase()}`,
      c: 'Abstract',
      d: '🌈 A smooth colour gradient, drawn on the phone at any size.',
      tags: ['gradient', 'smooth', 'colour'],
      prompt: '',
      color: COLOUR_NAMES[i % COLOUR_NAMES.length]!,
      date: dayAgo(AGE_CYCLE[(i + 3) % AGE_CYCLE.length]),
    });
  });

  // Desktop wallpapers held in the wall list: they only show in desktop previews.
  for (let i = 1; i <= 3; i++) {
    walls.push({
      img: `walls/desk${i}.webp`,
      n: `Desk-Horizon-${i}`,
      c: 'Minimal',
      d: '🖥️ A wide horizon for a desktop screen.',
      tags: ['desktop', 'horizon'],
      prompt: '',
      color: 'Gray',
      pc: `walls/desk${i}.webp`,
      desktop: true,
      date: dayAgo(i),
    });
  }

  // Depth walls: a picture with a cut-out of its subject; Peach-Kitten has none of its own and takes the
  // app's sample cut-out instead.
  const depthNames = ['Koi-Above-Clock', 'Astronaut-Rise', 'Fox-in-Frost', 'Tower-of-Light'];
  const depthStart = walls.length;
  depthNames.forEach((n, i) => {
    const file = `depth${i + 1}`;
    walls.push({
      img: `walls/${file}.webp`,
      n,
      c: (['Animals', 'Space', 'Animals', 'Travels'] as const)[i]!,
      d: '🕰️ The subject stands in front of the lock-screen clock.',
      tags: ['depth', 'clock', n.split('-')[0]!.toLowerCase()],
      prompt: '',
      color: (['Orange', 'Blue', 'White', 'Gold'] as const)[i]!,
      cutout: `walls/cutout-${file}.webp`,
      date: dayAgo(AGE_CYCLE[(i + 1) % AGE_CYCLE.length]),
    });
  });
  walls.push({
    img: 'walls/peach-kitten.webp',
    n: 'Peach-Kitten',
    c: 'Animals',
    d: '🐱 A peach kitten peeking over the clock.',
    tags: ['kitten', 'peach', 'cute'],
    prompt: '',
    color: 'Orange',
    date: dayAgo(2),
  });
  const depthIndices = [...depthNames.map((_, i) => depthStart + i), walls.length - 1];

  // The desktop records point into the standard walls only, so a larger catalogue keeps them as they are.
  const standardCount = walls.length;
  const wanted = options.walls;
  if (wanted !== undefined && Number.isFinite(wanted)) {
    const total = Math.min(Math.floor(wanted), MAX_SAMPLE_WALLS);
    for (let k = standardCategoryWalls; walls.length < total; k++) walls.push(categoryWall(k, dayAgo));
  }

  const wide: SampleCatalogue['wide'] = [];
  for (let i = 0; i < 12; i++) {
    const wi = (i * 7) % standardCount;
    wide.push({ img: `walls/wide${i + 1}.webp`, n: `${walls[wi]!.n} Desktop`, c: walls[wi]!.c, wi });
  }

  const depth: SampleCatalogue['depth'] = depthIndices.map((wi, i) => ({
    n: i === 1 ? '' : walls[wi]!.n.replace(/-/g, ' '),
    clock: ['12:41', '09:05', '23:17', '06:30', '18:00'][i]!,
    date: walls[wi]!.date,
    wi,
  }));

  const ai: SampleCatalogue['ai'] = [
    ['Neon Koi Pond', 'Glow · Water', 'koi fish in a neon pond at night, reflections, cinematic light'],
    ['Paper City', 'Craft · City', 'a city folded from paper, soft shadows, pastel palette'],
    ['Desert Orbit', 'Space · Sand', 'a ringed planet over desert dunes at dusk, warm haze'],
    ['Glass Forest', 'Nature · Glass', 'a forest of glass trees refracting morning sun'],
    ['Retro Racer', 'Cars · Retro', 'a retro race car on a sunset highway, synthwave colours'],
    ['Cloud Whale', 'Dream · Sky', 'a whale swimming through pink clouds, painterly'],
    ['Ink Samurai', 'Anime · Ink', 'a samurai in sumi-e ink style, bold brush strokes'],
    ['Moss Cabin', 'Cosy · Green', 'a moss-covered cabin in rain, warm window light'],
  ].map(([t, tag, prompt], i) => ({
    img: i % 3 === 2 ? undefined : `walls/ai${i + 1}.webp`,
    t: t!,
    tag: tag!,
    prompt: prompt!,
  }));

  return { walls, wide, depth, ai };
}

/** The file name (without folder) of every picture the catalogue names, with what it must show. */
export function picturesOf(catalogue: SampleCatalogue): Map<string, PictureDesign> {
  const designs = new Map<string, PictureDesign>();
  const add = (
    path: string | undefined,
    size: { width: number; height: number },
    colour: string,
    title: string,
    cutout = false,
  ) => {
    if (!path?.startsWith('walls/')) return;
    const file = path.slice('walls/'.length);
    if (designs.has(file)) return;
    designs.set(file, { ...size, colour: SAMPLE_COLOURS[colour] ?? '#2DD4BF', title, cutout });
    if (file.endsWith('.webp')) {
      for (const w of THUMB_WIDTHS) {
        designs.set(file.replace(/\.webp$/, `-${w}.webp`), {
          width: w,
          height: Math.round((size.height * w) / size.width),
          colour: SAMPLE_COLOURS[colour] ?? '#2DD4BF',
          title,
          cutout,
        });
      }
    }
  };
  for (const w of catalogue.walls) {
    add(w.img, w.desktop ? WIDE_SIZE : PHONE_SIZE, w.color, w.n);
    add(w.pc, WIDE_SIZE, w.color, w.n);
    add(w.cutout, PHONE_SIZE, w.color, w.n, true);
  }
  for (const w of catalogue.wide) add(w.img, WIDE_SIZE, catalogue.walls[w.wi]?.color ?? 'Teal', w.n);
  for (const a of catalogue.ai) add(a.img, PHONE_SIZE, 'Purple', a.t);
  // The app's own sample cut-out for the wall without one.
  add('walls/cutout-peach-kitten.png', PHONE_SIZE, 'Orange', 'Peach-Kitten', true);
  return designs;
}
