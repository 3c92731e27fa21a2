import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import {
  createWallMediaStages,
  liteThumbWidth,
  type WallMediaSnapshot,
  type WallMediaStages,
} from '@/feed/wallMediaStages';

export interface WallMediaStagesOptions {
  /** The full image is wanted at once (full-screen views). */
  full?: boolean;
  liteMode: boolean;
}

interface Holder {
  stages: WallMediaStages | null;
}

const noSubscribe = () => () => {};
const noSnapshot = () => null;

function makeHolder(path: string | null | undefined, width: number, full: boolean): Holder {
  if (!path) return { stages: null };
  return { stages: createWallMediaStages({ path, width, full }) };
}

/**
 * The staged loading of a wall picture for `WallMedia`: which layers to draw, with what address, reload key and
 * opacity, and the handlers for their load and error events. Null for a wall without a picture (it shows its
 * gradient and loads nothing). A new path or effective width starts every stage afresh.
 */
export function useWallMediaStages(
  path: string | null | undefined,
  width: number,
  { full = false, liteMode }: WallMediaStagesOptions,
): WallMediaSnapshot | null {
  const wantedWidth = liteThumbWidth(width, liteMode, full);
  // The full flag as the stages are made; a later change is handed over by `setFull` without a restart.
  const fullNow = useRef(full);
  fullNow.current = full;
  // Made in the render that first shows the picture, so its first frame never shows the old one's layers; a
  // re-used list cell gets its new stages without a second render.
  const holder = useMemo(() => makeHolder(path, wantedWidth, fullNow.current), [path, wantedWidth]);
  const stages = holder.stages;

  useEffect(() => {
    if (!stages) return undefined;
    stages.start();
    return () => stages.stop();
  }, [stages]);

  useEffect(() => {
    stages?.setFull(full);
  }, [stages, full]);

  const snapshot = stages ? stages.getSnapshot : noSnapshot;
  // The export renders the first frame on the server, where the snapshot is the same as the client's first.
  return useSyncExternalStore(stages ? stages.subscribe : noSubscribe, snapshot, snapshot);
}
