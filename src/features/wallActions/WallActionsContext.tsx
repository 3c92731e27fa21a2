import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Wall, WideWall } from '@/data/catalogue';
import { precacheWall } from '@/feed/imageWarmup';
import { bindSystemToast } from '@/platform/systemToast';
import { callSafely } from '@/services/ports';
import { useAnalytics } from '@/services/ServicesProvider';
import { useCatalogue } from '@/state/catalogue';
import { useToast } from '@/state/toasts';
import { deferredPart } from '@/ui/deferred';

import { SecurePreviewHost } from './SecurePreview';
import type { WallActionDeps } from './wallActionDeps';

// The previews, the detail sheet and what they run arrive after the first frame: no screen draws them at start.
const WallActionLayer = deferredPart(
  'WallActionLayer',
  async () => (await import('./WallActionLayer')).WallActionLayer,
);

/** Which preview a wall opens in: the phone preview with its clock, the desktop one, or the depth one. */
export type WallPreviewKind = 'phone' | 'desktop' | 'depth';

export interface OpenWallRequest {
  wall: Wall;
  /** The wall's place in the catalogue's list it comes from (walls, wide or depth). */
  index: number;
  /** Reported with views, downloads and favourites: "home", "category", "favourites", "search", … */
  source: string;
  kind?: WallPreviewKind;
  /**
   * The walls a swipe moves through from the wall on screen, in the order the opening screen shows them now. Read
   * at every swipe: a list that changed while the wall is open (a catalogue refresh, counters that reorder it) is
   * the one walked.
   */
  swipeWalls?: (shown: Wall) => readonly Wall[];
  /** A desktop wall's slide, whose picture and name the desktop preview shows; made from the wall when absent. */
  wide?: WideWall;
  /** The opening screen's slide for a wall a swipe moved to (the desktop screen's swipe entries). */
  swipeSlide?: (wall: Wall) => WideWall | undefined;
  /**
   * The detail sheet's "Preview" closes the sheet for good and reports the view (a category grid); otherwise the
   * sheet comes back when the preview closes.
   */
  previewForgetsDetail?: boolean;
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

function catalogueIndex(walls: readonly Wall[], wall: Wall): number {
  const at = walls.indexOf(wall);
  return at >= 0 ? at : walls.findIndex((w) => w.name === wall.name);
}

/**
 * Holds which wall shows in a preview or the detail sheet, above every screen, with the protected preview layer;
 * the layer that draws them loads after the first frame.
 */
export function WallActionsProvider({ children, deps }: { children?: ReactNode; deps?: WallActionDeps }) {
  const toast = useToast();
  const catalogue = useCatalogue();
  useEffect(() => {
    bindSystemToast(toast);
    return () => bindSystemToast(null);
  }, [toast]);

  const analytics = useAnalytics();
  const [preview, setPreview] = useState<OpenWallRequest | null>(null);
  const [detail, setDetail] = useState<OpenWallRequest | null>(null);

  const openPreview = useCallback((request: OpenWallRequest) => setPreview(request), []);
  const openDetail = useCallback((request: OpenWallRequest) => {
    setPreview(null);
    setDetail(request);
  }, []);
  const api = useMemo<WallActionsApi>(() => ({ openPreview, openDetail }), [openPreview, openDetail]);

  const closePreview = useCallback(() => setPreview(null), []);
  const closeDetail = useCallback(() => setDetail(null), []);
  const previewRef = useRef(preview);
  previewRef.current = preview;
  const detailRef = useRef(detail);
  detailRef.current = detail;
  const wallsRef = useRef(catalogue.walls);
  wallsRef.current = catalogue.walls;
  // The hand-overs keep the strip and the source the wall was first opened from.
  const previewToDetail = useCallback((wall: Wall) => {
    const shown = previewRef.current;
    setPreview(null);
    setDetail({
      wall,
      index: catalogueIndex(wallsRef.current, wall),
      source: shown?.source ?? '',
      kind: shown?.kind,
      swipeWalls: shown?.swipeWalls,
      swipeSlide: shown?.swipeSlide,
    });
  }, []);
  const detailToPreview = useCallback(
    (wall: Wall, index: number) => {
      const shown = detailRef.current;
      precacheWall(wall);
      if (shown?.previewForgetsDetail) {
        setDetail(null);
        callSafely(() => analytics.trackWallView(wall, catalogueIndex(wallsRef.current, wall), shown.source));
      }
      // No slide: the desktop preview shows the wall's own desktop picture, not one of the screen's entries.
      setPreview({
        wall,
        index,
        source: shown?.source ?? '',
        kind: shown?.kind,
        swipeWalls: shown?.swipeWalls,
        swipeSlide: shown?.swipeSlide,
      });
    },
    [analytics],
  );
  // The slide belongs to the wall it was opened with: the new wall gets its own entry from the opening screen.
  const previewSwiped = useCallback(
    (wall: Wall) =>
      setPreview((shown) =>
        shown
          ? {
              ...shown,
              wall,
              index: catalogueIndex(catalogue.walls, wall),
              wide: shown.swipeSlide?.(wall),
            }
          : shown,
      ),
    [catalogue.walls],
  );
  const detailSwiped = useCallback(
    (wall: Wall) =>
      setDetail((shown) =>
        shown ? { ...shown, wall, index: catalogueIndex(catalogue.walls, wall) } : shown,
      ),
    [catalogue.walls],
  );

  return (
    <WallActionsContext.Provider value={api}>
      <WallActionsOpenContext.Provider value={preview !== null || detail !== null}>
        <SecurePreviewHost>
          {children}
          <WallActionLayer
            deps={deps}
            preview={preview}
            detail={detail}
            onClosePreview={closePreview}
            onCloseDetail={closeDetail}
            onPreviewToDetail={previewToDetail}
            onDetailToPreview={detailToPreview}
            onPreviewSwiped={previewSwiped}
            onDetailSwiped={detailSwiped}
          />
        </SecurePreviewHost>
      </WallActionsOpenContext.Provider>
    </WallActionsContext.Provider>
  );
}
