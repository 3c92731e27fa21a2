import { useCallback, useRef, useState } from 'react';

import type { Wall } from '@/data/catalogue';
import { confirmToast } from '@/features/wallActions/confirmToast';
import { useWallActionDeps } from '@/features/wallActions/wallActionDeps';
import type { SetTarget } from '@/platform/wallpaper';
import { useCatalogue } from '@/state/catalogue';
import { useDownloadActions } from '@/state/downloads';
import { useSettings } from '@/state/settings';
import { useToast } from '@/state/toasts';

import {
  PREVIEW_CONFIRM_TOASTS,
  PREVIEW_NOT_EARNED_TOAST,
  PREVIEW_PURPOSE_SET,
  previewLogIndex,
  previewSetAllowed,
  type PreviewSource,
} from './previewLogic';

/**
 * The set a preview runs after its target sheet. A second "Apply" or "✓" while one runs is ignored: both would
 * fetch into one temporary file and the first one's removal would take it from under the second.
 */
export function usePreviewSet(source: PreviewSource) {
  const deps = useWallActionDeps();
  const catalogue = useCatalogue();
  const settings = useSettings();
  const toast = useToast();
  const { recordDownload } = useDownloadActions();
  const [targetShown, setTargetShown] = useState(false);
  const running = useRef(false);
  const [setRunning, setSetRunning] = useState(false);
  const wallsRef = useRef(catalogue.walls);
  wallsRef.current = catalogue.walls;

  const askToSet = useCallback(() => {
    if (!previewSetAllowed(running.current)) return;
    deps.askRewardedOptIn(
      settings.adsEnabled,
      PREVIEW_PURPOSE_SET,
      () => setTargetShown(true),
      () => toast(PREVIEW_NOT_EARNED_TOAST),
    );
  }, [deps, settings.adsEnabled, toast]);

  const runSetWallpaper = useCallback(
    async (wall: Wall, target: SetTarget) => {
      setTargetShown(false);
      if (!previewSetAllowed(running.current)) return;
      running.current = true;
      setSetRunning(true);
      try {
        // A preview has no capture handle: a gradient-only wall cannot be set from here.
        const ok = await deps.actions.downloadAndSetWallpaper(wall, 'mobile', target);
        if (ok) {
          recordDownload(wall, 'mobile');
          deps.trackSet(wall);
          deps.logSetWallpaper(wall, previewLogIndex(wallsRef.current, wall), target, source);
          confirmToast(toast, PREVIEW_CONFIRM_TOASTS.set);
        } else {
          confirmToast(toast, PREVIEW_CONFIRM_TOASTS.setFailed);
        }
      } catch {
        confirmToast(toast, PREVIEW_CONFIRM_TOASTS.setFailed);
      } finally {
        running.current = false;
        setSetRunning(false);
      }
    },
    [deps, recordDownload, toast, source],
  );

  return {
    targetShown,
    closeTarget: useCallback(() => setTargetShown(false), []),
    askToSet,
    runSetWallpaper,
    setRunning,
  };
}
