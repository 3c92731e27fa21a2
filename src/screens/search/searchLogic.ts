/*
 * Holds the search screen's fixed texts and list settings, with pure functions that word the count
 * line and pick pill colours. The functions keep no state and accept odd input, such as NaN or a
 * negative number, by falling back to zero or a palette colour.
 */
import { vibeColors, type ColorChip } from '@/data/tables';

import type { GridBatching } from '@/features/wallGrid/gridGeometry';

export const SEARCH_PLACEHOLDER = 'Search name, category, tag…';
export const SEARCH_GLYPH = '🔍';
export const CLEAR_GLYPH = '✕';
export const CLEAR_LABEL = 'Clear search';
/**
 * The leading space belongs to the text, because the pieces are joined directly after the number.
 */
export const WALLPAPERS_SUFFIX = ' wallpapers';
export const RESULT_ONE = ' result';
export const RESULT_MANY = ' results';
export const QUOTE_OPEN = ' for “';
export const QUOTE_CLOSE = '”';
export const NO_MATCH_LINE = 'No wallpapers match that search. Try another word.';
export const VIBE_HEADING = 'TAP A VIBE';
export const COLOR_HEADING = 'PICK A COLOR';

export const SEARCH_SOURCE = 'search';

export const SEARCH_BATCHING: GridBatching = {
  initialCards: 8,
  cardsPerBatch: 8,
  batchPeriodMs: 50,
  windowScreens: 7,
};
export const SEARCH_BATCHING_LITE: GridBatching = { ...SEARCH_BATCHING, windowScreens: 5 };

const DARK_TEXT = '#111';
const LIGHT_TEXT = '#FFFFFF';
const DARK_TEXT_COLOURS = new Set(['White', 'Yellow']);
const OUTLINES: Readonly<Record<string, string>> = Object.freeze({
  Black: 'rgba(255,255,255,0.6)',
  White: 'rgba(0,0,0,0.4)',
});

/** The line above the results: how many there are, and for which text once one is typed. */
export function searchCountLine(count: number, query: string): string {
  // Rounded down before the singular test, so 1.9 becomes 1 and reads "1 result". Negative, NaN
  // and infinite counts become 0.
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  const q = typeof query === 'string' ? query.trim() : '';
  if (q === '') return `${n}${WALLPAPERS_SUFFIX}`;
  return `${n}${n === 1 ? RESULT_ONE : RESULT_MANY}${QUOTE_OPEN}${q}${QUOTE_CLOSE}`;
}

/** The second line shows only for a typed text that found nothing. */
export function showsNoMatch(count: number, query: string): boolean {
  // Written as not greater than zero so that NaN counts as nothing found, which count <= 0 would
  // miss.
  return typeof query === 'string' && query.trim() !== '' && !(count > 0);
}

export interface PillLook {
  background: string;
  text: string;
  /** No outline when null. */
  outline: string | null;
}

/**
 * Keyed by colour rather than position, so reordering the palette keeps the text colour right.
 */
const LIGHT_TEXT_VIBES = new Set(['#3B82F6', '#8B5CF6']);

/** The vibe pill at a position: the palette repeats every six pills. */
export function vibePillLook(position: number): PillLook {
  const n = vibeColors.length;
  // The remainder keeps the sign in JavaScript, so n is added and the remainder taken again: with
  // six colours, -1 gives -1, then 5, then 5.
  const i = ((Math.trunc(position) % n) + n) % n;
  // NaN and infinite positions leave i as NaN, which is replaced by the first colour.
  const background = vibeColors[Number.isFinite(i) ? i : 0] ?? '#FF7A1A';
  return { background, text: LIGHT_TEXT_VIBES.has(background) ? LIGHT_TEXT : DARK_TEXT, outline: null };
}

export function colorPillLook(chip: ColorChip): PillLook {
  return {
    background: chip.color,
    text: DARK_TEXT_COLOURS.has(chip.name) ? DARK_TEXT : LIGHT_TEXT,
    outline: Object.prototype.hasOwnProperty.call(OUTLINES, chip.name) ? (OUTLINES[chip.name] ?? null) : null,
  };
}
