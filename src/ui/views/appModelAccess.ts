import { useCallback } from 'react';
import { useApp } from '@/app/AppProvider';
import type { Wall } from '@/data/catalogue';

/** Whether the wall is a favourite, and the press that flips it for the given screen. */
export function useFavourite(wall: Wall, source: string): { fav: boolean; toggle: () => void } {
  const { isFav, toggleFav } = useApp();
  const toggle = useCallback(() => toggleFav(wall, source), [toggleFav, wall, source]);
  return { fav: isFav(wall), toggle };
}

export function useShowNewTag(): boolean {
  return useApp().prefs.showNewTag === true;
}
