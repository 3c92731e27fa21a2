/**
 * Feed ordering costs on generated catalogues, each as a multiple of one comparator sort of the same
 * number of numbers measured in the same run (so the figures travel between machines), and how the
 * cost grows from 10,000 to 100,000 walls. Targets: at 10,000 walls nothing costs more than 3 sorts,
 * and no cost grows more than 12-fold from 10,000 to 100,000.
 *
 * The targeted cases recompute over the same walls list, as the screens do when the pill, the ordering
 * or the counters change, so the slugs kept with that list are warm. The "first call" cases get a fresh
 * list every time and so compute every slug; they are printed for information and not held to the targets.
 */
import { TOP_SLUGS } from '@/data/bundledCatalogue';
import type { Catalogue } from '@/data/catalogue';
import type { WallStats } from '@/data/wallStats';
import { seededRandom } from '@/platform/random/fake';
import { FILTER_OPTIONS } from '@/feed/filterOptions';
import { heroPicksForFilter } from '@/feed/heroPicks';
import { homeFeedIndices } from '@/feed/homeFeed';
import { generateCatalogue, generateStats } from './generate';

const SIZES = [1_000, 10_000, 100_000] as const;
const RATIO_TARGET = 3;
const GROWTH_TARGET = 12;
const TARGET_SIZE = 10_000;

interface Case {
  name: string;
  run: (catalogue: Catalogue, stats: WallStats) => unknown;
  targeted: boolean;
}

const fresh = (catalogue: Catalogue): Catalogue => ({ ...catalogue, walls: catalogue.walls.slice() });

const cases: Case[] = [
  ...FILTER_OPTIONS.map((vibe) => ({
    name: `homeFeedIndices ${vibe}`,
    run: (catalogue: Catalogue, stats: WallStats) =>
      homeFeedIndices(catalogue, { filter: 'All', vibe, ...stats, topSlugs: TOP_SLUGS, shuffleSeed: 12345 }),
    targeted: true,
  })),
  ...FILTER_OPTIONS.map((option) => ({
    name: `heroPicksForFilter ${option}`,
    run: (catalogue: Catalogue, stats: WallStats) =>
      heroPicksForFilter(catalogue, option, 4, stats, TOP_SLUGS, seededRandom(5)),
    targeted: true,
  })),
  {
    name: 'first call: homeFeedIndices Most Trending',
    run: (catalogue, stats) =>
      homeFeedIndices(fresh(catalogue), { filter: 'All', vibe: 'Most Trending', ...stats }),
    targeted: false,
  },
  {
    name: 'first call: heroPicksForFilter New',
    run: (catalogue, stats) =>
      heroPicksForFilter(fresh(catalogue), 'New', 4, stats, TOP_SLUGS, seededRandom(5)),
    targeted: false,
  },
];

/** The 10th percentile of milliseconds per call (little of the machine's other load or of collector pauses) over enough calls to fill `budgetMs`, after a warm-up. */
function measure(fn: () => unknown, budgetMs: number): number {
  for (let i = 0; i < 3; i++) fn();
  const times: number[] = [];
  const started = performance.now();
  while (times.length < 5 || (performance.now() - started < budgetMs && times.length < 400)) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 10)] as number;
}

function baselineSort(count: number): () => number[] {
  const random = seededRandom(99);
  const numbers = Array.from({ length: count }, () => random() * 1e6);
  return () => numbers.slice().sort((a, b) => a - b);
}

const costs = new Map<string, { targeted: boolean; row: Map<number, { ms: number; ratio: number }> }>();
const baselines = new Map<number, number>();

for (const size of SIZES) {
  const catalogue = generateCatalogue(size);
  const stats = generateStats(catalogue);
  const budget = size >= 100_000 ? 700 : 250;
  // The baseline is measured before and after the cases and averaged, so drift in the machine's load shows less.
  const sortOnce = baselineSort(size);
  const before = measure(sortOnce, budget);
  const measured = cases.map((c) => ({ c, ms: measure(() => c.run(catalogue, stats), budget) }));
  const baseline = (before + measure(sortOnce, budget)) / 2;
  baselines.set(size, baseline);
  for (const { c, ms } of measured) {
    const entry = costs.get(c.name) ?? {
      targeted: c.targeted,
      row: new Map<number, { ms: number; ratio: number }>(),
    };
    entry.row.set(size, { ms, ratio: ms / baseline });
    costs.set(c.name, entry);
  }
}

const pad = (text: string, width: number) => text.padStart(width);
console.log(
  `Baseline: one comparator sort of n numbers, ms: ${SIZES.map((s) => `${s}: ${(baselines.get(s) ?? 0).toFixed(3)}`).join(', ')}`,
);
console.log(
  `${'case'.padEnd(44)}${SIZES.map((s) => pad(`x sort @${s}`, 16)).join('')}${pad('100k/10k', 12)}`,
);
let met = true;
for (const [name, { targeted, row }] of costs) {
  const at = (s: number) => row.get(s) ?? { ms: 0, ratio: 0 };
  const growth = at(100_000).ms / at(10_000).ms;
  const ok = !targeted || (at(TARGET_SIZE).ratio <= RATIO_TARGET && growth <= GROWTH_TARGET);
  met &&= ok;
  console.log(
    `${name.padEnd(44)}${SIZES.map((s) => pad(at(s).ratio.toFixed(2), 16)).join('')}${pad(growth.toFixed(2), 12)}${ok ? '' : '  <- over target'}`,
  );
}
// The sort itself is n log n (about 12.5-fold from 10k to 100k on paper); what it shows here on top of that is
// the machine's memory hierarchy, which every pass over 100,000 wall records pays as well.
const sortGrowth = (baselines.get(100_000) ?? 0) / (baselines.get(10_000) ?? 1);
console.log(`The sort's own 100k/10k growth in this run: ${sortGrowth.toFixed(2)}`);
console.log(
  `Targets (at ${TARGET_SIZE} walls at most ${RATIO_TARGET}x the sort; 100k/10k at most ${GROWTH_TARGET}): ${met ? 'target met' : 'target not met'}`,
);
