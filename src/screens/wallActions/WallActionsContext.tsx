import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { Wall } from '@/data/catalogue';
import { WallPreviewStandIn } from '@/screens/home/WallPreviewStandIn';

/** Which preview a wall opens in: the phone preview with its clock, the desktop one, or the depth one. */
export type WallPreviewKind = 'phone' | 'desktop' | 'depth';

export interface OpenWallRequest {
  wall: Wall;
  /** The wall's place in the catalogue's list it comes from (walls, wide or depth). */
  index: number;
  /** Reported with views, downloads and favourites: "home", "category", "favourites", "search", … */
  source: string;
  kind?: WallPreviewKind;
  /** The walls a swipe moves through, in the order the opening screen showed them. */
  swipeWalls?: readonly Wall[];
}

export interface WallActionsApi {
  /** The full-screen preview of a wall. */
  openPreview(request: OpenWallRequest): void;
  /** The detail sheet of a wall, with its download and set actions. */
  openDetail(request: OpenWallRequest): void;
}

const noWallActions: WallActionsApi = { openPreview: () => undefined, openDetail: () => undefined };

const WallActionsContext = createContext<WallActionsApi>(noWallActions);
// Apart from the operations, so a screen that only opens walls never re-renders as a preview opens and closes.
const WallActionsOpenContext = createContext(false);

/** What screens call to open a wall's preview or detail sheet. */
export function useWallActions(): WallActionsApi {
  return useContext(WallActionsContext);
}

/** Whether a preview or sheet is showing over the screens (a carousel pauses meanwhile). */
export function useWallActionsOpen(): boolean {
  return useContext(WallActionsOpenContext);
}

/**
 * Holds the wall previews and sheets above every screen. Until the preview with its actions exists, both
 * requests show the picture alone.
 */
export function WallActionsProvider({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<OpenWallRequest | null>(null);
  const close = useCallback(() => setShown(null), []);
  const api = useMemo<WallActionsApi>(() => ({ openPreview: setShown, openDetail: setShown }), []);
  return (
    <WallActionsContext.Provider value={api}>
      <WallActionsOpenContext.Provider value={shown !== null}>
        {children}
        {shown ? <WallPreviewStandIn wall={shown.wall} onClose={close} /> : null}
      </WallActionsOpenContext.Provider>
    </WallActionsContext.Provider>
  );
}
