import { useEffect, useRef, useState } from 'react';

import { slugOf, type Catalogue, type Wall } from '@/data/catalogue';
import { peekPendingWallSlug, subscribeDeepLink, takePendingWallSlug } from '@/state/deepLink';

/**
 * Opens the wall a notification or push asked for. A pending slug is taken as soon as the screen holds it,
 * found or not, so it never opens twice.
 */
export function usePendingWallLink(catalogue: Catalogue, open: (wall: Wall, index: number) => void): void {
  const [pending, setPending] = useState<string | null>(() => peekPendingWallSlug());
  const catalogueRef = useRef(catalogue);
  catalogueRef.current = catalogue;
  useEffect(
    () =>
      subscribeDeepLink((slug) => {
        if (slug !== null) setPending(slug);
      }),
    [],
  );
  useEffect(() => {
    if (pending === null) return;
    takePendingWallSlug();
    setPending(null);
    const walls = catalogueRef.current.walls;
    const index = walls.findIndex((w) => slugOf(w.name) === pending);
    const wall = walls[index];
    if (wall) open(wall, index);
  }, [pending, open]);
}
