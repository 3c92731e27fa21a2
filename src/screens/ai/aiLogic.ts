import type { AiPrompt } from '@/data/catalogue';
import type { WallPicture } from '@/ui/views/WallMedia';

export const AI_TITLE = 'AI';
export const AI_HEADING = 'AI Prompts';
export const AI_COUNT_SUFFIX = ' examples · copy a prompt and make your own art';
export const AI_COPY_LABEL = '⧉ Copy Prompt';
export const AI_COPIED_TOAST = 'Prompt copied ♥';
export const AI_COPY_FAILED_TOAST = 'Could not copy prompt';
export const AI_WARMUP_COUNT = 6;
export const AI_PLACEHOLDER_COUNT = 2;
export const AI_PICTURE_RATIO = 0.8;

export function aiCountLine(count: number): string {
  return `${count}${AI_COUNT_SUFFIX}`;
}

/** The picture of an entry in the shape the picture view takes; entries have no gradient of their own. */
export function aiPicture(entry: Pick<AiPrompt, 'img'>): WallPicture {
  return { img: entry.img, grad: null };
}

/** The pictures warmed for a list: the first few entries' paths, and a key that changes only when they do. */
export function aiWarmup(entries: readonly Pick<AiPrompt, 'img'>[]): {
  key: string;
  paths: (string | null)[];
} {
  const all = entries.map((e) => e.img);
  return { key: JSON.stringify(all), paths: all.slice(0, AI_WARMUP_COUNT) };
}

export function aiCopyToast(copied: boolean): string {
  return copied ? AI_COPIED_TOAST : AI_COPY_FAILED_TOAST;
}

/** How much the list draws: less in lite mode. */
export function aiListBatching(liteMode: boolean) {
  return liteMode
    ? { initialNumToRender: 3, maxToRenderPerBatch: 4, windowSize: 5, updateCellsBatchingPeriod: 50 }
    : { initialNumToRender: 6, maxToRenderPerBatch: 8, windowSize: 21, updateCellsBatchingPeriod: 50 };
}
