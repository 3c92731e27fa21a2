import { isNewToday, slugOf, todayPkt, type Catalogue, type Wall } from '@/data/catalogue';
import { shuffleSeeded } from './shuffle';

export type CountMap = Readonly<Record<string, number>>;

/** The three counter maps, as `WallStats` holds them; any of them may be missing. */
export interface CountMaps {
  downloads?: CountMap;
  views?: CountMap;
  favourites?: CountMap;
}

export interface FeedOptions extends CountMaps {
  /** The category pill: "All", "Top", "Gradient" or a category name. */
  filter: string;
  /** The ordering option; absent (or "All") keeps catalogue order with today's walls first. */
  vibe?: string;
  colorFilter?: string | null;
  query?: string;
  topSlugs?: readonly string[];
  shuffleSeed?: number;
  /** The day that counts as today (YYYY-MM-DD); the current day at UTC+5 when absent. */
  today?: string;
}

/** Reads a wall's slug by index, computing each at most once. */
export type SlugReader = (index: number) => string;

/**
 * A slug's count, 0 when missing. Inherited members of the map ("constructor" for a wall named
 * Constructor) are never numbers, and a value that is not a finite number must not poison a sort.
 */
export function countFor(map: CountMap | undefined, slug: string): number {
  const value = map?.[slug];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function trendingScore(maps: CountMaps, slug: string): number {
  return (
    3 * countFor(maps.downloads, slug) + 2 * countFor(maps.favourites, slug) + countFor(maps.views, slug)
  );
}

/** The score an ordering option ranks by: trending for "Top" and "Most Trending", one counter for the others, else 0. */
export function optionScore(option: string | null | undefined, maps: CountMaps, slug: string): number {
  switch (option) {
    case 'Top':
    case 'Most Trending':
      return trendingScore(maps, slug);
    case 'Most Viewed':
      return countFor(maps.views, slug);
    case 'Most Downloaded':
      return countFor(maps.downloads, slug);
    case 'Most Favourite':
      return countFor(maps.favourites, slug);
    default:
      return 0;
  }
}

export const RANKED_OPTIONS: readonly string[] = [
  'Most Trending',
  'Most Viewed',
  'Most Downloaded',
  'Most Favourite',
];

export function isRankedOption(option: string | null | undefined): boolean {
  return option != null && RANKED_OPTIONS.includes(option);
}

interface SlugTable {
  names: (string | undefined)[];
  slugs: (string | undefined)[];
}

// Every ordering, pick and fallback test keys walls by slug, and screens recompute them for each change of
// pill, ordering or counters over the same walls list; the slugs are kept with that list. Each entry remembers
// the name it came from, so a record that was replaced or renamed in place is never read stale.
const slugTables = new WeakMap<readonly Wall[], SlugTable>();

export function slugReader(walls: readonly Wall[]): SlugReader {
  let table = slugTables.get(walls);
  if (!table) {
    table = {
      names: new Array<string | undefined>(walls.length),
      slugs: new Array<string | undefined>(walls.length),
    };
    slugTables.set(walls, table);
  }
  const { names, slugs } = table;
  return (index) => {
    const name = walls[index]?.name ?? '';
    if (names[index] === name) return slugs[index] as string;
    const slug = slugOf(name);
    names[index] = name;
    slugs[index] = slug;
    return slug;
  };
}

/** Dates compare as texts on their first 10 characters; anything that is not a text reads as undated. */
export function dateKey(date: unknown): string {
  return typeof date === 'string' ? date.slice(0, 10) : '';
}

export function hasImage(wall: Wall): boolean {
  return Boolean(wall.img);
}

/** The lower-cased text the home feed's query is matched against. */
function feedText(wall: Wall): string {
  return `${wall.name} ${wall.category} ${wall.tags.join(' ')} ${wall.description}`.toLowerCase();
}

/** First-wins position of each slug in the curated list. */
export function topPositions(topSlugs: readonly string[]): Map<string, number> {
  const positions = new Map<string, number>();
  topSlugs.forEach((slug, i) => {
    if (!positions.has(slug)) positions.set(slug, i);
  });
  return positions;
}

/**
 * Date orderings without a comparator sort: walls are grouped by day and only the distinct days are
 * sorted, so the cost grows with the catalogue rather than with its logarithm as well. Within a day the
 * order of `items` is kept, and undated walls follow every dated one.
 */
export function orderByDay(
  items: readonly number[],
  dayOf: (item: number) => string,
  newestFirst: boolean,
): number[] {
  const byDay = new Map<string, number[]>();
  const undated: number[] = [];
  for (const item of items) {
    const day = dayOf(item);
    if (day === '') {
      undated.push(item);
      continue;
    }
    const group = byDay.get(day);
    if (group) group.push(item);
    else byDay.set(day, [item]);
  }
  const days = [...byDay.keys()].sort();
  if (newestFirst) days.reverse();
  const out: number[] = [];
  for (const day of days) for (const item of byDay.get(day) ?? []) out.push(item);
  for (const item of undated) out.push(item);
  return out;
}

/**
 * Highest score first; equal scores keep the order of `items`. Grouping by score and sorting only the
 * distinct scores (natively, as numbers) keeps this linear in practice.
 */
export function orderByScoreDesc(items: readonly number[], scoreOf: (item: number) => number): number[] {
  const byScore = new Map<number, number[]>();
  for (const item of items) {
    const score = scoreOf(item);
    const group = byScore.get(score);
    if (group) group.push(item);
    else byScore.set(score, [item]);
  }
  const scores = Float64Array.from(byScore.keys()).sort();
  const out: number[] = [];
  for (let s = scores.length - 1; s >= 0; s--)
    for (const item of byScore.get(scores[s] as number) ?? []) out.push(item);
  return out;
}

/** Today's walls first, each part in the order of `items`. */
function newTodayFirst(items: readonly number[], walls: readonly Wall[], today: string): number[] {
  const fresh: number[] = [];
  const rest: number[] = [];
  for (const i of items) (walls[i] && isNewToday(walls[i], today) ? fresh : rest).push(i);
  return fresh.concat(rest);
}

/** Position in the curated list (unlisted walls after every listed one); ties keep the order of `items`. */
function orderByTopPosition(
  items: readonly number[],
  positions: Map<string, number>,
  listLength: number,
  slugs: SlugReader,
): number[] {
  const unlisted = listLength;
  const buckets: number[][] = Array.from({ length: unlisted + 1 }, () => []);
  for (const i of items) (buckets[positions.get(slugs(i)) ?? unlisted] as number[]).push(i);
  return buckets.flat();
}

/**
 * The walls the home grid and the category screens show for a pill, colour and text, in the order the
 * ordering option selects. `slugs` lets a caller that already computed them share the work.
 */
export function homeFeedIndices(catalogue: Catalogue, options: FeedOptions, slugs?: SlugReader): number[] {
  const walls = catalogue.walls;
  const slugOfIndex = slugs ?? slugReader(walls);
  const filter = options.filter;
  const query = (options.query ?? '').toLowerCase().trim();
  const colour = options.colorFilter ?? null;
  const topSlugs = options.topSlugs;
  const positions = topSlugs ? topPositions(topSlugs) : null;
  const seed = options.shuffleSeed ?? 1;

  const eligible: number[] = [];
  for (let i = 0; i < walls.length; i++) {
    const wall = walls[i] as Wall;
    if (wall.desktop) continue;
    if (wall.hideHome && filter === 'All' && query === '') continue;
    const img = hasImage(wall);
    if (filter === 'All') {
      if (!img && colour === null) continue;
    } else if (filter === 'Gradient') {
      if (img) continue;
    } else if (!img) continue;
    if (filter === 'Top') {
      if (!positions || !positions.has(slugOfIndex(i))) continue;
    } else if (filter !== 'All' && filter !== 'Gradient' && wall.category !== filter) continue;
    if (colour !== null && wall.color !== colour) continue;
    if (query !== '' && !feedText(wall).includes(query)) continue;
    eligible.push(i);
  }
  if (eligible.length === 0) return eligible;

  const vibe = options.vibe;
  const today = options.today ?? todayPkt();
  const dayOf = (i: number) => dateKey(walls[i]?.date);

  if (vibe === 'Random') return shuffleSeeded(eligible, seed);
  // Same day: the later upload (higher index) first, hence the reversed input.
  if (vibe === 'New') return orderByDay(eligible.slice().reverse(), dayOf, true);
  if (vibe === 'Uploaded Wise') return orderByDay(eligible, dayOf, false);
  if (vibe === 'Top' && positions && positions.size > 0) {
    return orderByTopPosition(
      newTodayFirst(eligible, walls, today),
      positions,
      topSlugs?.length ?? 0,
      slugOfIndex,
    );
  }
  if (vibe === 'Top' || isRankedOption(vibe)) {
    const scores = new Float64Array(walls.length);
    let best = -Infinity;
    for (const i of eligible) {
      const score = optionScore(vibe, options, slugOfIndex(i));
      scores[i] = score;
      if (score > best) best = score;
    }
    // Before the counters arrive there is nothing to rank: show a stable mix rather than catalogue order.
    if (best <= 0) return shuffleSeeded(eligible, seed);
    return orderByScoreDesc(newTodayFirst(eligible, walls, today), (i) => scores[i] ?? 0);
  }
  if (filter === 'Top' && positions)
    return orderByTopPosition(eligible, positions, topSlugs?.length ?? 0, slugOfIndex);
  return newTodayFirst(eligible, walls, today);
}
