/** What the update sheet shows and does, without its views: phases, the main action, cancel and the store. */
import type { UpdateAction } from './distribution';
import {
  DOWNLOAD_START_TEXT,
  downloadProgressText,
  formatBytes,
  type ApkInstaller,
  type UpdateProgress,
} from './install';
import type { UpdateManifest } from './manifest';

export const SHEET_TITLE = 'Update required';
export const SHEET_SUBTITLE = 'Zentari {versionName} · {size}';
export const SHEET_VERSION_PILL = 'v{versionName}';
export const SHEET_IDLE_TEXT = 'Naya version aa gaya hai — aage barhne ke liye update lazmi hai.';
export const SHEET_INSTALLER_OPENED_TEXT =
  'Installer khul gaya hai. Install mukammal karein — agar cancel kar diya tha to dobara try karein.';
export const DOWNLOADING_TITLE = 'Downloading update…';
export const DOWNLOAD_PERCENT_TEXT = '{pct}%';
export const DOWNLOAD_AMOUNT_TEXT = '{received} of {total}';
export const VERIFYING_TITLE = 'Verifying update…';
export const OPENING_INSTALLER_TITLE = 'Opening installer…';
export const UPDATE_NOW_LABEL = 'Update Now';
export const UPDATE_ON_PLAY_LABEL = 'Update on Play Store';
export const TRY_AGAIN_LABEL = 'Try again';
export const CANCEL_LABEL = 'Cancel';
export const CANCEL_DOWNLOAD_A11Y = 'Cancel download';
export const NOTE_BULLET = '• ';
export const PLAY_NOT_OPENED_TEXT = 'Google Play nahi khula. Internet check karke dobara try karein.';
export const UPDATE_FAILED_TEXT = 'Update failed. Please try again.';
export const UPDATE_FAILED_NETWORK_TEXT = 'Update failed. Internet check karke dobara try karein.';

export type UpdateSheetPhase =
  | { kind: 'idle' }
  | { kind: 'downloading'; pct: number; received: number; total: number }
  | { kind: 'verifying' }
  | { kind: 'opening-installer' }
  | { kind: 'installer-opened' }
  | { kind: 'error'; message: string };

export function phaseForProgress(progress: UpdateProgress): UpdateSheetPhase {
  switch (progress.phase) {
    case 'downloading': {
      const pct = Number.isFinite(progress.pct) ? Math.min(100, Math.max(0, progress.pct)) : 0;
      return { kind: 'downloading', pct, received: progress.received, total: progress.total };
    }
    case 'verifying':
      return { kind: 'verifying' };
    case 'opening-installer':
      return { kind: 'opening-installer' };
    case 'cancelled':
      return { kind: 'idle' };
    case 'error':
      return { kind: 'error', message: progress.message };
  }
}

export function isBusyPhase(phase: UpdateSheetPhase): boolean {
  return phase.kind === 'downloading' || phase.kind === 'verifying' || phase.kind === 'opening-installer';
}

/** The readable notes as bullet lines; blank lines dropped. */
export function noteLines(readableNotes: string): string[] {
  return readableNotes
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((l) => `${NOTE_BULLET}${l}`);
}

/** Tries the addresses in order and stops at the first the system opens. */
export async function openFirstAddress(
  urls: readonly string[],
  openAddress: (url: string) => Promise<boolean>,
): Promise<boolean> {
  for (const url of urls) {
    try {
      if ((await openAddress(url)) === true) return true;
    } catch {
      // try the next one
    }
  }
  return false;
}

/** What the sheet last read out to a screen reader, and the step it was read at. */
export interface UpdateAnnouncement {
  kind: UpdateSheetPhase['kind'];
  /** The whole percent read out last while downloading; 0 otherwise. */
  pct: number;
  text: string;
}

export const NO_UPDATE_ANNOUNCEMENT: UpdateAnnouncement = Object.freeze({ kind: 'idle', pct: 0, text: '' });

/** Steps of the download worth saying aloud: a word at every percent would drown the screen reader. */
export const ANNOUNCE_PERCENT_STEP = 25;

/**
 * What a screen reader hears of a download: its own status lines at its start, then every 25 percent and at
 * its end. Every other phase says nothing here: its line is the sheet's drawn status, which is read out
 * itself. Nothing new to say gives back `last` itself, so a holder can keep it as state.
 */
export function nextUpdateAnnouncement(
  last: UpdateAnnouncement,
  phase: UpdateSheetPhase,
): UpdateAnnouncement {
  const next = announcementFor(last, phase);
  return next.kind === last.kind && next.pct === last.pct && next.text === last.text ? last : next;
}

function announcementFor(last: UpdateAnnouncement, phase: UpdateSheetPhase): UpdateAnnouncement {
  if (phase.kind !== 'downloading') return { kind: phase.kind, pct: 0, text: '' };
  const pct = Number.isFinite(phase.pct) ? Math.floor(Math.min(100, Math.max(0, phase.pct))) : 0;
  const going = last.kind === 'downloading';
  if (going && pct < last.pct + ANNOUNCE_PERCENT_STEP && !(pct === 100 && last.pct < 100)) return last;
  const text =
    !going && pct === 0
      ? DOWNLOAD_START_TEXT.replace('{size}', formatBytes(phase.total))
      : downloadProgressText(pct, phase.received, phase.total);
  return { kind: 'downloading', pct, text };
}

export interface UpdateSheetState {
  manifest: UpdateManifest;
  phase: UpdateSheetPhase;
}

export interface UpdateSheetControllerDeps {
  /** "self-update" downloads; "open-play-store" opens the store. Read at each press. */
  action(): UpdateAction;
  /** The store addresses to try, in order. */
  storeUrls: readonly string[];
  openAddress(url: string): Promise<boolean>;
  /** Obtains the download operations; may take a moment (a cancel meanwhile is remembered). */
  loadInstaller(): Promise<Pick<ApkInstaller, 'downloadAndInstallApk' | 'cancelUpdateDownload'>>;
}

export interface UpdateSheetController {
  get(): UpdateSheetState;
  subscribe(listener: (state: UpdateSheetState) => void): () => void;
  /** A newly prompted manifest: taken (back to "idle") when of another version and the sheet is not busy. */
  offer(manifest: UpdateManifest): void;
  /** The main button in "idle", and "Try again" in "error". */
  pressMain(): Promise<void>;
  pressCancel(): void;
  /** "Update Now" after the installer opened: back to "idle". */
  pressAfterInstaller(): void;
}

export function createUpdateSheetController(
  initial: UpdateManifest,
  deps: UpdateSheetControllerDeps,
): UpdateSheetController {
  let state: UpdateSheetState = { manifest: initial, phase: { kind: 'idle' } };
  const listeners = new Set<(s: UpdateSheetState) => void>();
  const set = (next: Partial<UpdateSheetState>) => {
    state = { ...state, ...next };
    for (const l of [...listeners]) {
      try {
        l(state);
      } catch {
        // a broken listener must not stop the others
      }
    }
  };
  const setPhase = (phase: UpdateSheetPhase) => set({ phase });

  let lastMessage: string | null = null;
  let errorReported = false;
  let cancelled = false;
  let earlyCancel = false;
  let cancelOp: (() => boolean) | null = null;
  let storeBusy = false;

  const runStore = async () => {
    if (storeBusy) return;
    storeBusy = true;
    try {
      const opened = await openFirstAddress(deps.storeUrls, deps.openAddress);
      if (!opened) setPhase({ kind: 'error', message: PLAY_NOT_OPENED_TEXT });
      else if (state.phase.kind === 'error') setPhase({ kind: 'idle' });
    } finally {
      storeBusy = false;
    }
  };

  const runDownload = async () => {
    const manifest = state.manifest;
    setPhase({ kind: 'downloading', pct: 0, received: 0, total: manifest.size });
    lastMessage = null;
    errorReported = false;
    cancelled = false;
    earlyCancel = false;
    cancelOp = null;
    try {
      const ops = await deps.loadInstaller();
      cancelOp = () => ops.cancelUpdateDownload();
      if (earlyCancel) {
        cancelled = true;
        setPhase({ kind: 'idle' });
        return;
      }
      const ok = await ops.downloadAndInstallApk(
        manifest,
        (text) => {
          lastMessage = text;
        },
        (progress) => {
          if (progress.phase === 'error') errorReported = true;
          if (progress.phase === 'cancelled') cancelled = true;
          setPhase(phaseForProgress(progress));
        },
      );
      if (ok) setPhase({ kind: 'installer-opened' });
      else if (cancelled) setPhase({ kind: 'idle' });
      else if (!errorReported) setPhase({ kind: 'error', message: lastMessage ?? UPDATE_FAILED_TEXT });
    } catch {
      setPhase({ kind: 'error', message: lastMessage ?? UPDATE_FAILED_NETWORK_TEXT });
    } finally {
      cancelOp = null;
    }
  };

  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    offer: (manifest) => {
      // One prompted while busy is dropped, not kept for later: the sheet stays on the build whose download
      // the user started, so the end of that work never swaps the version under the user's eyes.
      if (manifest.versionCode === state.manifest.versionCode || isBusyPhase(state.phase)) return;
      set({ manifest, phase: { kind: 'idle' } });
    },
    pressMain: async () => {
      if (isBusyPhase(state.phase)) return;
      let action: UpdateAction = 'open-play-store';
      try {
        action = deps.action();
      } catch {
        // no channel known: the store is the safe offer
      }
      if (action === 'self-update') await runDownload();
      else await runStore();
    },
    pressCancel: () => {
      if (cancelOp) {
        try {
          cancelOp();
        } catch {
          // the download ends on its own
        }
      } else earlyCancel = true;
    },
    pressAfterInstaller: () => {
      if (state.phase.kind === 'installer-opened') setPhase({ kind: 'idle' });
    },
  };
}
