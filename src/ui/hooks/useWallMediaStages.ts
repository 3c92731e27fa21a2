import { useEffect, useState, useSyncExternalStore } from 'react';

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
  key: string;
  stages: WallMediaStages | null;
}

const noSubscribe = () => () => {};
const noSnapshot = () => null;

function makeHolder(path: string | null | undefined, width: number, full: boolean): Holder {
  if (!path) return { key: '', stages: null };
  return { key: `${width}|${path}`, stages: createWallMediaStages({ path, width, full }) };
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
  const key = path ? `${wantedWidth}|${path}` : '';
  const [holder, setHolder] = useState<Holder>(() => makeHolder(path, wantedWidth, full));
  let current = holder;
  if (holder.key !== key) {
    // Swapped during render so the first frame of a new picture never shows the old one's layers.
    current = makeHolder(path, wantedWidth, full);
    setHolder(current);
  }
  const stages = current.stages;

  useEffect(() => {
    if (!stages) return undefined;
    stages.start();
    return () => stages.stop();
  }, [stages]);

  useEffect(() => {
    stages?.setFull(full);
  }, [stages, full]);

  return useSyncExternalStore(
    stages ? stages.subscribe : noSubscribe,
    stages ? stages.getSnapshot : noSnapshot,
  );
}
