/*
 * Draws a wall's preview or its detail sheet from two requests that the caller holds, and gives
 * both their actions through one context. It keeps no open or closed state: closing, swiping and
 * moving between preview and sheet are reported through callbacks, and the next props decide what
 * shows. When both requests are set, the preview wins.
 */
import { useMemo } from 'react';

import type { Wall } from '@/data/catalogue';
import { DetailSheet } from '@/features/detail/DetailSheet';
import { DepthPreview } from '@/features/preview/DepthPreview';
import { FullPreview } from '@/features/preview/FullPreview';
import { desktopSlideOf } from '@/features/preview/previewLogic';
import { useAds, useAnalytics, useWallActionService } from '@/services/ServicesProvider';

import { WallActionDepsContext, liveWallActionDeps, type WallActionDeps } from './wallActionDeps';
import type { OpenWallRequest } from './WallActionsContext';

export interface WallActionLayerProps {
  /** Tests hand in their own; otherwise the live sequences, ad gate and counters. */
  deps?: WallActionDeps;
  preview: OpenWallRequest | null;
  /**
   * May stay set while a preview shows; that is what brings the sheet back afterwards.
   */
  detail: OpenWallRequest | null;
  onClosePreview(): void;
  onCloseDetail(): void;
  /**
   * Serves both the download and the details action of the desktop preview.
   */
  onPreviewToDetail(wall: Wall): void;
  onDetailToPreview(wall: Wall, index: number): void;
  onPreviewSwiped(wall: Wall): void;
  onDetailSwiped(wall: Wall): void;
}

/**
 * The previews and the detail sheet, drawn over the screens. The sheet stays mounted for all openings (a download
 * keeps running when it closes) and hides while a preview shows, so it comes back unchanged when the preview
 * closes.
 */
export function WallActionLayer({
  deps,
  preview,
  detail,
  onClosePreview,
  onCloseDetail,
  onPreviewToDetail,
  onDetailToPreview,
  onPreviewSwiped,
  onDetailSwiped,
}: WallActionLayerProps) {
  const actions = useWallActionService();
  const ads = useAds();
  const analytics = useAnalytics();
  // Memoised so that the context value, and with it every consumer, changes only when an input
  // does. Given deps replace the live ones whole, with no merging.
  const live = useMemo(
    () => deps ?? liveWallActionDeps(actions, ads, analytics),
    [deps, actions, ads, analytics],
  );
  const shownWall = preview?.wall;
  // Only the kind 'desktop' opens FullPreview; 'phone', 'depth' and a missing kind all open
  // DepthPreview. With both requests set, the sheet's visible is false, and it turns true once
  // preview is null. Without a detail request the sheet stays mounted with a null wall and index
  // 0.
  return (
    <WallActionDepsContext.Provider value={live}>
      {preview && shownWall ? (
        preview.kind === 'desktop' ? (
          <FullPreview
            wall={shownWall}
            wide={preview.wide ?? desktopSlideOf(shownWall, preview.index)}
            visible
            onClose={onClosePreview}
            onDownload={onPreviewToDetail}
            onDetails={onPreviewToDetail}
            swipeWalls={preview.swipeWalls}
            onWallChange={onPreviewSwiped}
          />
        ) : (
          <DepthPreview
            wall={shownWall}
            visible
            onClose={onClosePreview}
            onDownload={onPreviewToDetail}
            swipeWalls={preview.swipeWalls}
            onWallChange={onPreviewSwiped}
          />
        )
      ) : null}
      <DetailSheet
        wall={detail?.wall ?? null}
        index={detail?.index ?? 0}
        visible={detail !== null && preview === null}
        onClose={onCloseDetail}
        onOpenPreview={onDetailToPreview}
        wide={detail?.kind === 'desktop'}
        swipeWalls={detail?.swipeWalls}
        onWallChange={onDetailSwiped}
      />
    </WallActionDepsContext.Provider>
  );
}
