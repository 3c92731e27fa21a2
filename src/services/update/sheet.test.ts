/*
 * Drives the sheet controller with a fake installer and a fake address opener, then checks the
 * pure helpers that map progress, notes and announcements. A typical test presses the main button,
 * lets pending promises run, feeds events through the callbacks the controller handed over, and
 * ends the run by hand. The press promise settles only after that ending, so the final phase is
 * read after awaiting it. Order matters: the fake's `finish` and `fail` can be used only once a
 * download has been started.
 */
import type { UpdateAction } from './distribution';
import type { ApkInstaller, UpdateProgress } from './install';
import type { UpdateManifest } from './manifest';
import {
  NO_UPDATE_ANNOUNCEMENT,
  PLAY_NOT_OPENED_TEXT,
  UPDATE_FAILED_NETWORK_TEXT,
  UPDATE_FAILED_TEXT,
  createUpdateSheetController,
  nextUpdateAnnouncement,
  noteLines,
  phaseForProgress,
  type UpdateSheetPhase,
} from './sheet';

const m = (versionCode: number): UpdateManifest => ({
  packageName: 'app.zentari.wallpapers',
  versionCode,
  versionName: `1.0.${versionCode}`,
  apkUrl: 'https://content.zentari.app/Zentari.apk',
  sha256: 'a'.repeat(64),
  size: 2048,
  notes: '',
});

// Percentages outside 0 to 100 are clamped, 140 to 100 and -5 to 0, while the byte counts pass
// through unchanged. A cancelled run maps to "idle", not to an error.
test.each<[UpdateProgress, UpdateSheetPhase]>([
  [
    { phase: 'downloading', pct: 42, received: 1, total: 2 },
    { kind: 'downloading', pct: 42, received: 1, total: 2 },
  ],
  [
    { phase: 'downloading', pct: 140, received: 3, total: 2 },
    { kind: 'downloading', pct: 100, received: 3, total: 2 },
  ],
  [
    { phase: 'downloading', pct: -5, received: 0, total: 2 },
    { kind: 'downloading', pct: 0, received: 0, total: 2 },
  ],
  [{ phase: 'verifying' }, { kind: 'verifying' }],
  [{ phase: 'opening-installer' }, { kind: 'opening-installer' }],
  [{ phase: 'cancelled' }, { kind: 'idle' }],
  [
    { phase: 'error', message: 'x' },
    { kind: 'error', message: 'x' },
  ],
])('phaseForProgress %o', (progress, phase) => {
  expect(phaseForProgress(progress)).toEqual(phase);
});

test('note lines are bulleted, blank lines dropped', () => {
  expect(noteLines('One\n\n  \nTwo')).toEqual(['• One', '• Two']);
});

/** An installer whose run the test ends by hand. */
function steerableInstaller() {
  // Assigned only when `downloadAndInstallApk` is called, and replaced by each later call, so they
  // steer the latest run.
  let finish!: (ok: boolean) => void;
  let fail!: (e: unknown) => void;
  const calls: { onMessage: (t: string) => void; onProgress?: (p: UpdateProgress) => void }[] = [];
  let cancels = 0;
  const ops: Pick<ApkInstaller, 'downloadAndInstallApk' | 'cancelUpdateDownload'> = {
    downloadAndInstallApk: (_manifest, onMessage, onProgress) => {
      calls.push({ onMessage, onProgress });
      return new Promise<boolean>((res, rej) => {
        finish = res;
        fail = rej;
      });
    },
    cancelUpdateDownload: () => {
      cancels++;
      // The event is sent before the promise resolves, so the controller has already noted the
      // cancel when false arrives and does not take it for a failure.
      calls.at(-1)?.onProgress?.({ phase: 'cancelled' });
      finish(false);
      return true;
    },
  };
  return {
    ops,
    calls,
    cancels: () => cancels,
    finish: (ok: boolean) => finish(ok),
    fail: (e: unknown) => fail(e),
  };
}

function setup(action: UpdateAction = 'self-update') {
  const inst = steerableInstaller();
  let release!: () => void;
  // With `gate` set, `loadInstaller` stays pending until `release` is called. It has to be set
  // before the press, since it is read when the controller asks for the installer.
  const loading = { gate: false };
  const opened: string[] = [];
  // Addresses the fake system agrees to open. It starts empty, so every address is refused until a
  // test adds one.
  const openable = new Set<string>();
  const ctl = createUpdateSheetController(m(17), {
    action: () => action,
    storeUrls: ['market://details?id=x', 'https://play.google.com/store/apps/details?id=x'],
    openAddress: async (url) => {
      opened.push(url);
      return openable.has(url);
    },
    loadInstaller: () =>
      loading.gate ? new Promise((res) => (release = () => res(inst.ops))) : Promise.resolve(inst.ops),
  });
  const phases: string[] = [];
  ctl.subscribe((s) => phases.push(s.phase.kind));
  return { ctl, inst, loading, release: () => release(), opened, openable, phases };
}

/**
 * Lets queued promise callbacks run, ten turns in a row, enough for the controller to get past
 * `loadInstaller` and start the download. No timers are involved.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

test('a download that opens the installer ends in "installer-opened"; "Update Now" returns to idle', async () => {
  const s = setup();
  const press = s.ctl.pressMain();
  await settle();
  // This phase comes from the controller itself, which sets it before the installer is loaded,
  // with the total taken from the manifest's size. The fake has reported nothing yet.
  expect(s.ctl.get().phase).toEqual({ kind: 'downloading', pct: 0, received: 0, total: 2048 });
  s.inst.calls[0]?.onProgress?.({ phase: 'downloading', pct: 30, received: 600, total: 2048 });
  expect(s.ctl.get().phase).toMatchObject({ kind: 'downloading', pct: 30 });
  s.inst.calls[0]?.onProgress?.({ phase: 'verifying' });
  s.inst.finish(true);
  await press;
  expect(s.ctl.get().phase).toEqual({ kind: 'installer-opened' });
  s.ctl.pressAfterInstaller();
  expect(s.ctl.get().phase).toEqual({ kind: 'idle' });
});

test('the main button is ignored while busy', async () => {
  const s = setup();
  void s.ctl.pressMain();
  await settle();
  // The first press is still in "downloading", a busy phase, so this one returns without starting
  // a second run.
  void s.ctl.pressMain();
  await settle();
  expect(s.inst.calls).toHaveLength(1);
});

test('"Cancel" before the download operations are known returns to idle without downloading', async () => {
  const s = setup();
  s.loading.gate = true;
  const press = s.ctl.pressMain();
  await settle();
  // The controller has no cancel operation yet, so it only remembers the press. After the release
  // it sees that mark and returns to "idle" before calling the download.
  s.ctl.pressCancel();
  s.release();
  await press;
  expect(s.inst.calls).toHaveLength(0);
  expect(s.ctl.get().phase).toEqual({ kind: 'idle' });
});

test('"Cancel" during the download cancels it and returns to idle', async () => {
  const s = setup();
  const press = s.ctl.pressMain();
  await settle();
  s.ctl.pressCancel();
  await press;
  expect(s.inst.cancels()).toBe(1);
  expect(s.ctl.get().phase).toEqual({ kind: 'idle' });
});

// Covers where the error text comes from. An error event has already set the phase, so the false
// that follows leaves it alone. Without one the last message is used, and without any message a
// general text. A rejected run with no message gets the network text instead.
test.each<[string, (i: ReturnType<typeof steerableInstaller>) => void, UpdateSheetPhase]>([
  [
    'an error event keeps its own message',
    (i) => {
      i.calls[0]?.onMessage('Update failed verification. Please try again.');
      i.calls[0]?.onProgress?.({ phase: 'error', message: 'Update failed verification. Please try again.' });
      i.finish(false);
    },
    { kind: 'error', message: 'Update failed verification. Please try again.' },
  ],
  [
    'false without an error event shows the last message',
    (i) => {
      i.calls[0]?.onMessage('Could not open the installer.');
      i.finish(false);
    },
    { kind: 'error', message: 'Could not open the installer.' },
  ],
  ['false without any message', (i) => i.finish(false), { kind: 'error', message: UPDATE_FAILED_TEXT }],
  [
    'a run that fails outright',
    (i) => i.fail(new Error('x')),
    { kind: 'error', message: UPDATE_FAILED_NETWORK_TEXT },
  ],
])('%s', async (_name, end, phase) => {
  const s = setup();
  const press = s.ctl.pressMain();
  await settle();
  end(s.inst);
  await press;
  expect(s.ctl.get().phase).toEqual(phase);
});

test('"Try again" after an error runs the download again with fresh marks', async () => {
  const s = setup();
  let press = s.ctl.pressMain();
  await settle();
  // If this message survived into the second run, that run would end with it. The general text
  // expected below shows that it was cleared.
  s.inst.calls[0]?.onMessage('first failure');
  s.inst.finish(false);
  await press;
  press = s.ctl.pressMain();
  await settle();
  s.inst.finish(false);
  await press;
  expect(s.inst.calls).toHaveLength(2);
  expect(s.ctl.get().phase).toEqual({ kind: 'error', message: UPDATE_FAILED_TEXT });
});

// The controller starts at version 17 and idle, so an offer of another version replaces the
// manifest straight away.
test('a newer prompt while idle is taken at once', () => {
  const s = setup();
  s.ctl.offer(m(18));
  expect(s.ctl.get()).toMatchObject({ manifest: { versionCode: 18 }, phase: { kind: 'idle' } });
});

// Each row ends the busy run differently, and version 17 must remain every time: the offer of 18
// is dropped, not queued.
test.each<[string, (i: ReturnType<typeof steerableInstaller>) => void, string]>([
  ['a failure', (i) => i.finish(false), 'error'],
  ['a cancel', (i) => i.ops.cancelUpdateDownload(), 'idle'],
  ['an opened installer', (i) => i.finish(true), 'installer-opened'],
])('a newer prompt while busy is not taken, neither then nor after %s', async (_n, end, kind) => {
  const s = setup();
  const press = s.ctl.pressMain();
  await settle();
  s.ctl.offer(m(18));
  s.inst.calls[0]?.onProgress?.({ phase: 'verifying' });
  expect(s.ctl.get().manifest.versionCode).toBe(17);
  end(s.inst);
  await press;
  expect(s.ctl.get()).toMatchObject({ manifest: { versionCode: 17 }, phase: { kind } });
  // Its next run fetches the same build again.
  s.ctl.pressAfterInstaller();
  // The press before this one matters only for the row that ended in "installer-opened"; in the
  // other two phases it does nothing. All three can then start a second download.
  void s.ctl.pressMain();
  await settle();
  expect(s.ctl.get().manifest.versionCode).toBe(17);
  expect(s.inst.calls).toHaveLength(2);
});

describe('store action', () => {
  test('without the store app the web page opens; the sheet stays idle', async () => {
    const s = setup('open-play-store');
    s.openable.add('https://play.google.com/store/apps/details?id=x');
    await s.ctl.pressMain();
    expect(s.opened).toEqual(['market://details?id=x', 'https://play.google.com/store/apps/details?id=x']);
    expect(s.ctl.get().phase).toEqual({ kind: 'idle' });
  });

  test('the store app stops the search at once', async () => {
    const s = setup('open-play-store');
    s.openable.add('market://details?id=x');
    await s.ctl.pressMain();
    expect(s.opened).toEqual(['market://details?id=x']);
  });

  // An error is not a busy phase, so the same button runs the search again, and a successful
  // opening clears the error. The download operations are never used.
  test('when neither opens, the error text; "Try again" tries again', async () => {
    const s = setup('open-play-store');
    await s.ctl.pressMain();
    expect(s.ctl.get().phase).toEqual({ kind: 'error', message: PLAY_NOT_OPENED_TEXT });
    s.openable.add('market://details?id=x');
    await s.ctl.pressMain();
    expect(s.ctl.get().phase).toEqual({ kind: 'idle' });
    expect(s.inst.calls).toHaveLength(0);
  });
});

describe('what the sheet reads out of a download', () => {
  const MB = 1_048_576;
  // Derives the received bytes from the percent of a 4 MB package, so the expected texts can be
  // worked out: 30 percent gives 1.2 MB.
  const down = (pct: number): UpdateSheetPhase => ({
    kind: 'downloading',
    pct,
    received: (pct / 100) * 4 * MB,
    total: 4 * MB,
  });
  /** Each new line said, '' where the download's region falls silent. */
  const walk = (phases: UpdateSheetPhase[]) => {
    const said: string[] = [];
    // Each result is fed back as the next `last`, as a holder of the state would do. A line counts
    // as said only when its text changes, so repeated phases add nothing.
    let last = NO_UPDATE_ANNOUNCEMENT;
    for (const phase of phases) {
      const next = nextUpdateAnnouncement(last, phase);
      if (next.text !== last.text) said.push(next.text);
      last = next;
    }
    return said;
  };

  test('its start, every quarter and its end, once each; silent once it is over', () => {
    // The next line is due 25 points after the last one read, not at fixed quarters. After 25, 49
    // is too early and 51 is read; that moves the mark to 76, so 74 is silent. 99.6 is floored to
    // 99 and read, and 100 is read although only one point later, because it is the end. The
    // second 100 adds nothing.
    const percents = [0, 3, 10, 24.9, 25, 26, 49, 51, 74, 99.6, 100, 100];
    expect(
      walk([{ kind: 'idle' }, ...percents.map(down), { kind: 'verifying' }, { kind: 'verifying' }]),
    ).toEqual([
      'Downloading update… 0% (0 MB of 4.0 MB)',
      'Downloading update… 25% (1.0 MB of 4.0 MB)',
      'Downloading update… 51% (2.0 MB of 4.0 MB)',
      'Downloading update… 99% (4.0 MB of 4.0 MB)',
      'Downloading update… 100% (4.0 MB of 4.0 MB)',
      '',
    ]);
  });

  // Leaving the download resets the mark, so a new one speaks at its first report whatever the
  // percent. The start line is used only when that report is 0; a first report of 40 gets the
  // ordinary progress line.
  test.each<[string, UpdateSheetPhase[], string[]]>([
    ['the sheet opening says nothing', [{ kind: 'idle' }, { kind: 'idle' }], []],
    [
      'a try again after a cancel starts over at its start line',
      [down(0), down(30), { kind: 'idle' }, down(0)],
      [
        'Downloading update… 0% (0 MB of 4.0 MB)',
        'Downloading update… 30% (1.2 MB of 4.0 MB)',
        '',
        'Downloading update… 0% (0 MB of 4.0 MB)',
      ],
    ],
    [
      'a download reported first part-way says where it is',
      [{ kind: 'error', message: UPDATE_FAILED_TEXT }, down(40)],
      ['Downloading update… 40% (1.6 MB of 4.0 MB)'],
    ],
  ])('%s', (_what, phases, said) => {
    expect(walk(phases)).toEqual(said);
  });
});
