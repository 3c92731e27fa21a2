import { isNewToday, slugOf, todayPkt, type Wall } from '@/data/catalogue';

export const WELCOME_SLUGS: readonly string[] = Object.freeze([
  'golden-chrysanthemums',
  'fuchsia-garden',
  'scarlet-crown',
  'chrome-crown',
  'sapphire-grove',
  'scarlet-lilies',
  'scarlet-meadow',
  'red-face',
  'twin-sword-crown',
  'red-warrior',
]);
export const WELCOME_WALL_COUNT = 10;
export const WELCOME_RAISE_PX = 20;
/** Layout units per second. */
export const WELCOME_SCROLL_SPEED = 37;
export const WELCOME_CARD_GAP = 16;
export const WELCOME_STRIP_RATIO = 0.52;
export const WELCOME_CARD_RATIO = 0.464;
export const WELCOME_CARD_RADIUS = 22;
export const WELCOME_STRIP_TOP = 24;
export const WELCOME_GRADIENT_KEYS = 8;

export const WELCOME_TEXTS = Object.freeze({
  title: 'Welcome to Zentari',
  line: 'Beautiful wallpapers, fresh every day.',
  line2: 'Enjoy your journey.',
  go: "Let's Go",
} as const);
export const WELCOME_SOFT_TEXT = 'rgba(255,255,255,0.65)';

type WelcomeWall = Pick<Wall, 'name' | 'img' | 'desktop' | 'category' | 'date'>;

const usable = (w: WelcomeWall) => Boolean(w.img) && !w.desktop;

/**
 * Up to ten walls for the strip: the preferred ones, then one wall per category not yet shown (today's first),
 * then any other picture wall.
 */
export function welcomeWallIndices(
  walls: readonly WelcomeWall[],
  today: string = todayPkt(),
): number[] {
  const chosen: number[] = [];
  const taken = new Set<number>();
  const categories = new Set<string>();
  const choose = (i: number) => {
    taken.add(i);
    chosen.push(i);
    categories.add(walls[i]!.category);
  };

  const lastBySlug = new Map<string, number>();
  walls.forEach((w, i) => lastBySlug.set(slugOf(w.name), i));
  for (const slug of WELCOME_SLUGS) {
    const i = lastBySlug.get(slug);
    if (i !== undefined && usable(walls[i]!) && !taken.has(i)) choose(i);
  }

  const onePerCategory = (include: (w: WelcomeWall) => boolean) => {
    walls.forEach((w, i) => {
      if (chosen.length >= WELCOME_WALL_COUNT) return;
      if (include(w) && usable(w) && !taken.has(i) && !categories.has(w.category)) choose(i);
    });
  };
  onePerCategory((w) => isNewToday(w, today));
  onePerCategory(() => true);

  walls.forEach((w, i) => {
    if (chosen.length < WELCOME_WALL_COUNT && usable(w) && !taken.has(i)) choose(i);
  });
  return chosen.slice(0, WELCOME_WALL_COUNT);
}

export interface WelcomeStrip {
  stripHeight: number;
  cardWidth: number;
  step: number;
  loopLength: number;
  loopMs: number;
}

export function welcomeStrip(windowHeight: number, cardCount: number): WelcomeStrip {
  const stripHeight = Math.round(Math.max(0, windowHeight) * WELCOME_STRIP_RATIO);
  const cardWidth = Math.round(stripHeight * WELCOME_CARD_RATIO);
  const step = cardWidth + WELCOME_CARD_GAP;
  const loopLength = Math.max(0, cardCount) * step;
  return { stripHeight, cardWidth, step, loopLength, loopMs: (loopLength / WELCOME_SCROLL_SPEED) * 1000 };
}

/** x brought into (−L, 0]. */
export function normalizePeak(x: number, L: number): number {
  if (!(L > 0) || !Number.isFinite(x)) return 0;
  const r = ((x % L) + L) % L;
  return r === 0 ? 0 : r - L;
}

export function triangleBump(x: number, peak: number, halfWidth: number): number {
  if (!(halfWidth > 0)) return 0;
  const d = Math.abs(x - peak);
  return d < halfWidth ? 1 - d / halfWidth : 0;
}

export function welcomeBump(offset: number, peak: number, halfWidth: number, L: number): number {
  const o = normalizePeak(offset, L);
  const p = normalizePeak(peak, L);
  return Math.max(triangleBump(o, p, halfWidth), triangleBump(o, p + L, halfWidth));
}

export function welcomeTranslateY(offset: number, peak: number, halfWidth: number, L: number): number {
  const bump = welcomeBump(offset, peak, halfWidth, L);
  return bump === 0 ? 0 : -WELCOME_RAISE_PX * bump;
}

/** The strip offset at which the card at position `a` of the doubled list has its centre mid-screen. */
export function welcomeCardPeak(
  a: number,
  windowWidth: number,
  strip: Pick<WelcomeStrip, 'step' | 'cardWidth' | 'loopLength'>,
): number {
  return normalizePeak(windowWidth / 2 - (a * strip.step + strip.cardWidth / 2), strip.loopLength);
}

/** A card's gradient: the wall's own, else one of g1 to g8 by its position. */
export function welcomeGradientKey(grad: string | null | undefined, position: number): string {
  if (grad) return grad;
  const p = Number.isInteger(position) && position >= 0 ? position : 0;
  return `g${(p % WELCOME_GRADIENT_KEYS) + 1}`;
}

/**
 * The rise the strip animates: `welcomeTranslateY` with the bump also around peak − L. The closed form alone
 * drops a card that is centred while the offset nears −L (its peak close to 0) just before the loop jumps back,
 * and lifts it again right after; with the third bump the rise is the same at both ends of the loop.
 */
export function welcomeLoopRise(offset: number, peak: number, step: number, L: number): number {
  const o = normalizePeak(offset, L);
  const p = normalizePeak(peak, L);
  const bump = Math.max(welcomeBump(offset, peak, step, L), triangleBump(o, p - L, step));
  return bump === 0 ? 0 : -WELCOME_RAISE_PX * bump;
}

/**
 * The strip offsets in [−L, 0] at which a card's rise changes slope, with the rise at each: the rise is linear
 * between them, so an interpolation over these points animates exactly `welcomeLoopRise`.
 */
export function welcomeRiseStops(
  peak: number,
  step: number,
  L: number,
): { offsets: number[]; rises: number[] } {
  if (!(L > 0) || !(step > 0)) return { offsets: [-1, 0], rises: [0, 0] };
  const p = normalizePeak(peak, L);
  const candidates = [-L, 0];
  for (const k of [-1, 0, 1]) for (const d of [-step, 0, step]) candidates.push(p + k * L + d);
  const offsets = [...new Set(candidates.filter((x) => x >= -L && x <= 0))].sort((a, b) => a - b);
  // The end −L is the same strip position as 0; normalising would fold it there, so it takes the rise of 0.
  return { offsets, rises: offsets.map((x) => welcomeLoopRise(x === -L ? 0 : x, p, step, L)) };
}
