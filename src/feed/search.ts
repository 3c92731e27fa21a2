import { isNewToday, todayPkt, type Catalogue, type Wall } from '@/data/catalogue';
import { hasImage } from './homeFeed';

function searchText(wall: Wall): string {
  return `${wall.name} ${wall.category} ${wall.tags.join(' ')} ${wall.description} ${wall.color}`.toLowerCase();
}

/**
 * The search screen's walls. An empty query lists every phone wall (pictures first, today's first among
 * them, then gradient walls); otherwise a plain substring match over the wall's texts. `hideHome` walls
 * are found here; desktop-only entries never are.
 */
export function searchResultIndices(catalogue: Catalogue, query: string, today?: string): number[] {
  const q = (typeof query === 'string' ? query : '').toLowerCase().trim();
  const walls = catalogue.walls;
  if (q === '') {
    const day = today ?? todayPkt();
    const fresh: number[] = [];
    const pictures: number[] = [];
    const gradients: number[] = [];
    walls.forEach((wall, i) => {
      if (wall.desktop) return;
      if (!hasImage(wall)) gradients.push(i);
      else if (isNewToday(wall, day)) fresh.push(i);
      else pictures.push(i);
    });
    return fresh.concat(pictures, gradients);
  }
  const out: number[] = [];
  walls.forEach((wall, i) => {
    if (!wall.desktop && searchText(wall).includes(q)) out.push(i);
  });
  return out;
}
