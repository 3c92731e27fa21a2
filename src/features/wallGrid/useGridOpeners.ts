import { useCallback, useRef } from 'react';

import type { Wall } from '@/data/catalogue';
import { useAnalytics } from '@/services/ServicesProvider';
import { useWallActions } from '@/features/wallActions/WallActionsContext';

export interface GridOpeners {
  /** A press on a card: the view is reported and the preview opens. */
  open: (wall: Wall, index: number) => void;
  /** The card's download corner: the view is reported and the detail sheet opens. */
  download: (wall: Wall) => void;
}

/**
 * Opening the walls of a grid screen, with the screen's walls in grid order as the swipe strip. The strip is
 * read at each swipe, so a list that changed while the wall is open is the one walked, and the handlers stay the
 * same while the list changes, so the cards do not re-render for it.
 */
export function useGridOpeners(
  walls: readonly Wall[],
  indices: readonly number[],
  source: string,
  onOpened?: (wall: Wall, index: number) => void,
  /** The detail sheet's "Preview" closes the sheet for good (a category grid). */
  previewForgetsDetail = false,
): GridOpeners {
  const analytics = useAnalytics();
  const wallActions = useWallActions();
  const latest = useRef({ walls, indices, onOpened });
  latest.current = { walls, indices, onOpened };

  const strip = useCallback(() => {
    const { walls: all, indices: list } = latest.current;
    return list.map((i) => all[i]).filter((w): w is Wall => w !== undefined);
  }, []);

  const open = useCallback(
    (wall: Wall, index: number) => {
      analytics.trackWallView(wall, index, source);
      latest.current.onOpened?.(wall, index);
      wallActions.openPreview({ wall, index, source, swipeWalls: strip });
    },
    [analytics, wallActions, source, strip],
  );
  const download = useCallback(
    (wall: Wall) => {
      const index = latest.current.walls.indexOf(wall);
      analytics.trackWallView(wall, index, source);
      wallActions.openDetail({ wall, index, source, swipeWalls: strip, previewForgetsDetail });
    },
    [analytics, wallActions, source, strip, previewForgetsDetail],
  );
  return { open, download };
}
