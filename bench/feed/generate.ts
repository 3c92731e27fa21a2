import { catalogueFromJson, type Catalogue } from '@/data/catalogue';
import type { WallStats } from '@/data/wallStats';
import { TOP_SLUGS } from '@/data/bundledCatalogue';
import { seededRandom } from '@/platform/random/fake';

const CATEGORIES = [
  'Anime',
  'Animals',
  'Nature',
  'Space',
  'Dark',
  'Art',
  'Gaming',
  'Minimal',
  'Abstract',
  'Travels',
];
const COLOURS = ['Red', 'Blue', 'Green', 'Pink', 'Purple', 'Black', 'White', 'Gold', 'Teal', 'Orange'];
const WORDS = [
  'Neon',
  'Violet',
  'Moon',
  'Cabin',
  'Drift',
  'Über',
  'Café',
  'Sky',
  'Gate',
  'Stare',
  'Court',
  'Bloom',
];

function dayText(offset: number): string {
  return new Date(Date.UTC(2025, 0, 1) + offset * 86_400_000).toISOString().slice(0, 10);
}

/**
 * A catalogue shaped like the real one, scaled up: mostly pictures with a few gradient, desktop and
 * home-hidden walls, some repeated names, about 400 publication days, a few undated walls and three
 * walls of the curated top list.
 */
export function generateCatalogue(count: number, seed = 7): Catalogue {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  const walls = Array.from({ length: count }, (_, i) => {
    const r = random();
    const name =
      i < 3
        ? (TOP_SLUGS[i * 5] ?? `top ${i}`)
        : random() < 0.02
          ? `${pick(WORDS)} ${i - 1}`
          : `${pick(WORDS)} ${pick(WORDS)} ${i}`;
    return {
      img: r < 0.08 ? null : `walls/w${i}.webp`,
      grad: r < 0.08 ? 'g3' : null,
      n: name,
      c: pick(CATEGORIES),
      d: `A wallpaper of ${pick(WORDS).toLowerCase()} and ${pick(WORDS).toLowerCase()}.`,
      tags: [pick(WORDS).toLowerCase(), pick(WORDS).toLowerCase(), pick(COLOURS).toLowerCase()],
      color: pick(COLOURS),
      desktop: r > 0.98,
      hideHome: r > 0.95 && r <= 0.98,
      date: random() < 0.05 ? '' : dayText(Math.floor(random() * 400)),
    };
  });
  return catalogueFromJson({ walls });
}

/** Counters for about two walls in three, spread over a wide range. */
export function generateStats(catalogue: Catalogue, seed = 11): WallStats {
  const random = seededRandom(seed);
  const stats: WallStats = { downloads: {}, views: {}, favourites: {} };
  catalogue.walls.forEach((wall) => {
    if (random() < 0.33) return;
    const slug = wall.name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '');
    stats.downloads[slug] = Math.floor(random() ** 3 * 5000);
    stats.views[slug] = Math.floor(random() ** 2 * 50000);
    stats.favourites[slug] = Math.floor(random() ** 3 * 800);
  });
  return stats;
}
