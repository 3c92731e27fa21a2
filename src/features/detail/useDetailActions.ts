/*
 * Runs the work behind the detail sheet's buttons and holds the state they share. Download and set
 * use one busy flag, so neither starts while the other runs; each does its platform work first,
 * then records and logs it, then shows a toast. A successful download goes on to the review check.
 * Copying a prompt stays outside the busy flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { Wall } from '@/data/catalogue';
import { confirmToast } from '@/features/wallActions/confirmToast';
import { useWallActionDeps } from '@/features/wallActions/wallActionDeps';
import { useReview } from '@/services/ServicesProvider';
import type { SetTarget } from '@/platform/wallpaper';
import { useDownloadActions } from '@/state/downloads';
import { usePrefs, useSetPrefs } from '@/state/preferences';
import { useToast } from '@/state/toasts';

import {
  DETAIL_TOASTS,
  detailDownloadKind,
  detailReviewFacts,
  detailReviewShownPrefs,
  detailSetWallpaperKind,
} from './detailLogic';
import { DETAIL_SOURCE } from './detailStyles';

/** The detail sheet's busy flag, child-sheet flags and the download, set and copy work behind its buttons. */
export function useDetailActions(wall: Wall | null, index: number, wide: boolean) {
  const deps = useWallActionDeps();
  const review = useReview();
  const prefs = usePrefs();
  const setPrefs = useSetPrefs();
  const toast = useToast();
  const { recordDownload } = useDownloadActions();

  const [busy, setBusy] = useState(false);
  // Mirrors the busy state for the guards: a second tap can arrive before React renders again, and
  // a callback would still see the old state value.
  const busyRef = useRef(false);
  const [targetShown, setTargetShown] = useState(false);
  const [reportShown, setReportShown] = useState(false);
  const captureRef = useRef<View | null>(null);
  // Lets a long download read the prefs of the latest render when it finishes, not those from when
  // it started.
  const prefsRef = useRef(prefs);
  prefsRef.current = prefs;

  // Child sheets belong to the wall they were opened for.
  const name = wall?.name;
  // Keyed on the name, so a new wall object with the same name leaves an open child sheet alone.
  useEffect(() => {
    setTargetShown(false);
    setReportShown(false);
  }, [name]);

  const kind = detailDownloadKind(wide);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const runDownload = useCallback(
    async (shown: Wall, shownIndex: number) => {
      if (busyRef.current) return;
      setBusyFlag(true);
      try {
        const ok = await deps.actions.downloadAndCleanupWallpaper(shown, kind, captureRef);
        if (!ok) {
          confirmToast(toast, DETAIL_TOASTS.downloadFailed);
          return;
        }
        // Reached only after a successful download, so a failed one is neither counted nor logged.
        recordDownload(shown, kind);
        deps.logDownload(shown, shownIndex, kind, DETAIL_SOURCE);
        confirmToast(toast, DETAIL_TOASTS.saved);
        const facts = detailReviewFacts(prefsRef.current);
        // The snooze is stored only when this resolves to true. Busy stays set while it is
        // awaited, so the buttons wait for the review step too.
        if (await review.maybeAskReview(facts)) {
          setPrefs(detailReviewShownPrefs(Date.now(), review.reviewSnoozeMs));
        }
      } catch {
        // The outcome has been told where it was known; busy is cleared below in any case.
      } finally {
        setBusyFlag(false);
      }
    },
    [deps, kind, toast, recordDownload, review, setPrefs],
  );

  const runSetWallpaper = useCallback(
    async (target: SetTarget) => {
      if (busyRef.current || !wall) return;
      // Wall and index are fixed here, so the records below name the wall the action began with
      // even if the user moves on meanwhile.
      const shown = wall;
      const shownIndex = index;
      // Closes the target sheet before the work starts, leaving the detail sheet to show the busy
      // state.
      setTargetShown(false);
      setBusyFlag(true);
      try {
        const ok = await deps.actions.downloadAndSetWallpaper(
          shown,
          detailSetWallpaperKind(),
          target,
          captureRef,
        );
        if (ok) {
          recordDownload(shown, 'mobile');
          deps.trackSet(shown);
          deps.logSetWallpaper(shown, shownIndex, target, DETAIL_SOURCE);
          confirmToast(toast, DETAIL_TOASTS.set);
        } else {
          confirmToast(toast, DETAIL_TOASTS.setFailed);
        }
      } catch {
        confirmToast(toast, DETAIL_TOASTS.setFailed);
      } finally {
        setBusyFlag(false);
      }
    },
    [wall, index, deps, recordDownload, toast],
  );
  const copyPrompt = (prompt: string) => {
    void deps
      .copyText(prompt)
      .then((ok) => toast(ok ? DETAIL_TOASTS.promptCopied : DETAIL_TOASTS.copyFailed));
  };

  return {
    busy,
    targetShown,
    setTargetShown,
    reportShown,
    setReportShown,
    captureRef,
    runDownload,
    runSetWallpaper,
    copyPrompt,
  };
}
