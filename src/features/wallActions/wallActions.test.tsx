/*
 * Tests the detail sheet, the previews, the target sheet and the report sheet through the rendered
 * app, over fake stores, fake services and a fake clock. show() seeds the stores, mounts the
 * providers and lets the start-up run; Capture, rendered inside them, copies the app state and the
 * wall-actions API into two module variables. Tests open sheets through that API, so show() has to
 * come first. heldActions() keeps a download or set pending until settle() answers it, which makes
 * the busy time in between visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Modal } from 'react-native';

import { AppProvider } from '@/app/AppProvider';
import { useStateProbe, type StateProbe } from '../../../test/appState';
import { createTestAppDeps } from '../../../test/appDeps';
import type { Wall } from '@/data/catalogue';
import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';
import { createFakeWallpaperModule, type FakeWallpaperModule } from '@/platform/wallpaper/fake';
import { ReportSheet } from '@/features/report/ReportSheet';
import type { ServiceOverrides } from '@/services/ports';
import { createFakeReportService } from '@/services/reports/fake';
import { createWallActions, type WallActions } from '@/services/wallActions';
import { createFakeWallActionFacilities, createFakeWallActionNotices } from '@/services/wallActions/fake';
import { ThemeProvider } from '@/ui/theme';

import { fixtureCatalogue, fixtureDocument } from '../../../test/fixtures/catalogue';
import { swipeSideways } from '../../../test/swipeGesture';

import type { WallActionDeps } from './wallActionDeps';
import { WallActionsProvider, useWallActions, type WallActionsApi } from './WallActionsContext';

/**
 * Rewritten each time Capture renders, so they hold the values of its latest render. A test must
 * read them again after an act() instead of keeping an old copy.
 */
let model: StateProbe | null = null;
let api: WallActionsApi | null = null;

function Capture() {
  model = useStateProbe();
  api = useWallActions();
  return null;
}

/**
 * Has to stand below AppProvider, because it takes the theme from the app's state. Preferences
 * seeded through show() reach the theme this way.
 */
function Themed({ children }: { children: ReactNode }) {
  const app = useStateProbe();
  return (
    <ThemeProvider dark={app.isDark} prefs={app.prefs}>
      {children}
    </ThemeProvider>
  );
}

/** A download or set whose end the test decides. */
function heldActions() {
  // The resolvers of calls not yet answered, in the order the calls were made.
  const pending: ((ok: boolean) => void)[] = [];
  const calls: string[] = [];
  const captures: unknown[] = [];
  // The resolver is queued instead of called, so the action counts as running until settle().
  const hold = () => new Promise<boolean>((resolve) => pending.push(resolve));
  const actions = {
    downloadAndCleanupWallpaper: jest.fn(
      (wall: Wall, kind: string, capture?: { current: unknown } | null) => {
        calls.push(`download:${wall.name}:${kind}`);
        // The ref is read at the moment of the call, since its content may change later. A missing
        // capture and an empty ref are both recorded as null.
        captures.push(capture?.current ?? null);
        return hold();
      },
    ),
    downloadAndSetWallpaper: jest.fn((wall: Wall, kind: string, target: string) => {
      calls.push(`set:${wall.name}:${kind}:${target}`);
      return hold();
    }),
  } as unknown as WallActions;
  return {
    actions,
    calls,
    captures,
    settle: async (ok: boolean) => {
      await act(async () => {
        // splice(0) empties the queue while handing out its resolvers: all pending calls get the
        // same answer, and a later settle() reaches only calls made after this one.
        pending.splice(0).forEach((resolve) => resolve(ok));
        // Moving the clock by 0 ms runs the promise steps that follow the answer. Inside act()
        // their state updates are drawn before the test goes on.
        await jest.advanceTimersByTimeAsync(0);
      });
    },
  };
}

async function show(
  ui: ReactNode,
  { prefs = {}, services = {} }: { prefs?: Record<string, unknown>; services?: ServiceOverrides } = {},
) {
  const maybeAskReview = jest.fn(async () => false);
  const reapplySecureFlag = jest.fn(async () => true);
  // The stores are replaced before the render, so the app starts from the fixture catalogue and
  // these preferences. downloadCount starts at 4, so one finished download makes 5, the number the
  // review check expects. Entries in prefs come last and override the defaults.
  setKvForTests(
    createFakeKvStore({
      zt_catalogue_cache: JSON.stringify(fixtureDocument()),
      zt_prefs: JSON.stringify({
        welcomeSeen: true,
        permissionsFlowDone: true,
        animationStyle: 'off',
        downloadCount: 4,
        ...prefs,
      }),
    }),
  );
  setLegacyStoreForTests(createFakeLegacyStore());
  // The review mock is placed after the spread and wins over one given in services, while a test's
  // own screenshot functions win over the shared reapplySecureFlag. Capture stands before ui, so
  // on the first render a second Capture inside ui's own provider runs later, and its API is the
  // one kept.
  render(
    <AppProvider
      deps={createTestAppDeps()}
      services={{
        ...services,
        review: { maybeAskReview },
        screenshot: { reapplySecureFlag, ...services.screenshot },
      }}
    >
      <Themed>
        <Capture />
        {ui}
      </Themed>
    </AppProvider>,
  );
  // The fake clock does not move by itself: start-up timers that fall within 600 ms run here,
  // before a test touches the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
  // Returned as mocks, so a test can clear them or count their calls.
  return { maybeAskReview, reapplySecureFlag };
}

/** The desktop preview of the named wall, opened over actions whose end the test decides. */
async function openHeldDesktopPreview(name: string) {
  const held = heldActions();
  await show(
    <WallActionsProvider deps={fakeDeps(held.actions)}>
      <Capture />
    </WallActionsProvider>,
  );
  const wall = byName(name);
  act(() => api!.openPreview({ wall, index: walls.indexOf(wall), source: 'desktop', kind: 'desktop' }));
  // The preview is drawn only after the promise for the screenshot flag has settled, so pending
  // promises are run before the caller looks for it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return held;
}

/**
 * Writes a line of text for the ad, log and tracking calls, with their arguments joined by colons,
 * so a test can compare plain strings such as "track-set:Sunny Coast".
 */
function fakeDeps(actions: WallActions): WallActionDeps & { logs: string[] } {
  const logs: string[] = [];
  return {
    logs,
    actions,
    askRewardedOptIn: (_ads, purpose, proceed) => {
      logs.push(`opt-in:${purpose}`);
      // Goes on at once, so no test here waits for an ad; notEarned is never called.
      proceed();
    },
    maybeShowSwipeVideoAd: () => logs.push('swipe-ad'),
    logDownload: (wall, index, kind, source) =>
      logs.push(`log-download:${wall.name}:${index}:${kind}:${source}`),
    logSetWallpaper: (wall, index, target, source) =>
      logs.push(`log-set:${wall.name}:${index}:${target}:${source}`),
    trackSet: (wall) => logs.push(`track-set:${wall.name}`),
    copyText: async () => true,
  };
}

/**
 * Before the first render model is null, which reads as no toasts.
 */
const toasts = () => (model?.toasts ?? []).map((t) => t.text);
const walls = fixtureCatalogue().walls;
/**
 * Returns the very object in walls, so walls.indexOf() finds it. A copy made by spreading is
 * another object and gives -1. The "!" only satisfies the type checker: an unknown name still
 * yields undefined.
 */
const byName = (name: string) => walls.find((w) => w.name === name)!;

beforeEach(() => {
  // Fake timers must be on before show(), which advances them by hand.
  jest.useFakeTimers();
  model = null;
  api = null;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('detail sheet', () => {
  // Opens the detail sheet over held actions and returns the held controls, the log and the mocks
  // of show() together. The index passed in is the one the download and set logs must repeat.
  async function openDetail(wall: Wall) {
    const held = heldActions();
    const deps = fakeDeps(held.actions);
    const shown = await show(
      <WallActionsProvider deps={deps}>
        <Capture />
      </WallActionsProvider>,
    );
    act(() => api!.openDetail({ wall, index: walls.indexOf(wall), source: 'home' }));
    return { ...held, deps, ...shown };
  }

  it('runs one download for two quick presses, reads "Working…" meanwhile and clears busy after', async () => {
    const wall = byName('Forest Path');
    const { calls, settle, deps, maybeAskReview } = await openDetail(wall);
    fireEvent.press(screen.getByTestId('detail-download'));
    // The first press has already been drawn when this one arrives, so it meets a disabled button.
    // Two presses with no redraw in between are tested separately below.
    fireEvent.press(screen.getByTestId('detail-download'));
    expect(calls).toEqual([`download:${wall.name}:mobile`]);
    expect(screen.getByTestId('detail-download')).toHaveTextContent('Working…');
    expect(screen.getByTestId('detail-set')).toBeDisabled();

    await settle(true);
    expect(screen.getByTestId('detail-download')).toHaveTextContent('Download for Mobile');
    expect(screen.getByTestId('detail-set')).toBeEnabled();
    expect(toasts()).toContain('Saved to gallery ♥');
    expect(model!.downloads.map((d) => d.n)).toEqual([wall.name]);
    expect(deps.logs).toContain(`log-download:${wall.name}:${walls.indexOf(wall)}:mobile:detail`);
    // The review check sees this download although the stored count has not caught up when it is read.
    expect(maybeAskReview).toHaveBeenCalledWith(expect.objectContaining({ downloadCount: 5 }));
  });

  it('a failed download records nothing, says so and frees the buttons', async () => {
    const { settle, maybeAskReview } = await openDetail(byName('Forest Path'));
    fireEvent.press(screen.getByTestId('detail-download'));
    // The action resolves with false instead of rejecting, so this covers a reported failure and
    // not a thrown one.
    await settle(false);
    expect(toasts()).toContain('Download failed — check connection');
    expect(model!.downloads).toEqual([]);
    expect(maybeAskReview).not.toHaveBeenCalled();
    expect(screen.getByTestId('detail-download')).toBeEnabled();
  });

  it('a gradient-only wall hands its gradient view over for the capture; a picture wall hands none', async () => {
    const { captures, settle } = await openDetail(byName('Gradient Dawn'));
    fireEvent.press(screen.getByTestId('detail-download'));
    await settle(true);
    expect(captures[0]).not.toBeNull();
    // Opened over the first wall without closing it. The first download has been settled, so the
    // busy flag no longer blocks the next press.
    act(() => api!.openDetail({ wall: byName('Forest Path'), index: 8, source: 'home' }));
    fireEvent.press(screen.getByTestId('detail-download'));
    expect(captures[1]).toBeNull();
  });

  it('sets with the phone picture after a target pick, and never asks for a review', async () => {
    const wall = byName('Sunny Coast');
    const { calls, settle, deps, maybeAskReview, reapplySecureFlag } = await openDetail(wall);
    // Drops the calls made while the app started and the detail sheet opened, so the single call
    // counted below belongs to the target sheet.
    reapplySecureFlag.mockClear();
    fireEvent.press(screen.getByTestId('detail-set'));
    // The target sheet is a window of its own on the phone: it carries the protection too.
    expect(reapplySecureFlag).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('target-lock'));
    // The pick closes the target sheet at once; the set itself is still held here.
    expect(screen.queryByTestId('target-sheet')).toBeNull();
    expect(calls).toEqual([`set:${wall.name}:mobile:lock`]);
    await settle(true);
    expect(toasts()).toContain('Wallpaper set ♥');
    // Order and further log lines are left open: these two only have to be among them.
    expect(deps.logs).toEqual(
      expect.arrayContaining([
        `track-set:${wall.name}`,
        `log-set:${wall.name}:${walls.indexOf(wall)}:lock:detail`,
      ]),
    );
    expect(maybeAskReview).not.toHaveBeenCalled();
  });

  it('a wall without description, tags or prompt shows none of them', async () => {
    // A copy with the three optional texts emptied. It is not in walls, so it opens with index -1,
    // which does not matter for what the sheet shows.
    const bare = { ...byName('Quiet Room'), description: '', tags: [], prompt: '' };
    await openDetail(bare);
    expect(screen.queryByTestId('detail-description')).toBeNull();
    expect(screen.queryByTestId('detail-tags')).toBeNull();
    expect(screen.queryByTestId('detail-copy')).toBeNull();
  });

  // Both presses land before the sheet draws its buttons disabled: only the busy flag stands between them.
  it.each([
    [
      'download',
      () => undefined,
      () => fireEvent.press(screen.getByTestId('detail-download')),
      () => fireEvent.press(screen.getByTestId('detail-download')),
      'download:Forest Path:mobile',
    ],
    [
      'set',
      () => fireEvent.press(screen.getByTestId('detail-set')),
      () => fireEvent.press(screen.getByTestId('target-home')),
      () => fireEvent.press(screen.getByTestId('target-lock')),
      'set:Forest Path:mobile:home',
    ],
  ])('runs one %s for two presses before the redraw', async (_name, before, first, second, call) => {
    const { calls, settle } = await openDetail(byName('Forest Path'));
    // In the set case this opens the target sheet first, because the two presses then fall on two
    // of its options: home, then lock. Only home may start a set.
    before();
    // Each fireEvent has an act() of its own, but the redraw waits for the outermost one. Without
    // this wrapper the second press would meet a button already drawn as disabled.
    act(() => {
      first();
      second();
    });
    expect(calls).toEqual([call]);
    // Ends the held action, so nothing is left pending when the test finishes.
    await settle(true);
  });

  it.each([
    ['target', 'detail-set', 'target-cancel'],
    ['report', 'detail-report', 'report-cancel'],
  ])('cannot swipe to another wall while the %s sheet is open', async (_name, opener, cancel) => {
    // Forest Path comes first, so a swipe to the left has a neighbour to move to, Sunny Coast.
    const strip = [byName('Forest Path'), byName('Sunny Coast'), byName('Quiet Room')];
    const held = heldActions();
    await show(
      <WallActionsProvider deps={fakeDeps(held.actions)}>
        <Capture />
      </WallActionsProvider>,
    );
    act(() => api!.openDetail({ wall: strip[0]!, index: 8, source: 'home', swipeWalls: () => strip }));
    fireEvent.press(screen.getByTestId(opener));
    // The same swipe is tried twice, refused now and accepted after the cancel. That ties the
    // refusal to the open child sheet and not to the gesture.
    expect(swipeSideways('detail-sheet', -80)).toBe(false);
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Forest Path');
    fireEvent.press(screen.getByTestId(cancel));
    expect(swipeSideways('detail-sheet', -80)).toBe(true);
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Sunny Coast');
  });
});

describe('child sheets of the detail sheet', () => {
  /** The system back action as the phone delivers it with the detail sheet on top: to its modal. */
  function pressBack() {
    // Hidden modals can be mounted too, so the search takes the first one that is visible.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible === true);
    if (!modal) throw new Error('no sheet is open');
    // React Native calls onRequestClose for the Android back button while a modal is open.
    act(() => modal.props.onRequestClose());
  }

  it.each([
    ['target', 'detail-set', 'target-sheet'],
    ['report', 'detail-report', 'report-sheet'],
  ])(
    'back closes the %s sheet with its exit motion, the detail sheet stays',
    async (_name, opener, sheet) => {
      const held = heldActions();
      // Overrides the "off" that show() seeds: without motion there would be no moment at which
      // the closing sheet is still drawn.
      await show(
        <WallActionsProvider deps={fakeDeps(held.actions)}>
          <Capture />
        </WallActionsProvider>,
        { prefs: { animationStyle: 'smooth' } },
      );
      act(() => api!.openDetail({ wall: byName('Forest Path'), index: 8, source: 'home' }));
      fireEvent.press(screen.getByTestId(opener));
      // Gives the entry motion time to run before back is pressed.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
      pressBack();
      // Still drawn while it slides away.
      expect(screen.getByTestId(sheet)).toBeTruthy();
      // The exit motion has to be over within these 400 ms, and the sheet gone from the tree.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
      expect(screen.queryByTestId(sheet)).toBeNull();
      expect(screen.getByTestId('detail-sheet')).toBeTruthy();
    },
  );
});

describe('preview', () => {
  it('shows only once the screenshot flag has been applied, and counts itself out on close', async () => {
    // Replaced by acquire with the resolver of its promise, so the test decides when the flag call
    // ends.
    let applied: (ok: boolean) => void = () => undefined;
    const acquire = jest.fn(() => new Promise<boolean>((resolve) => (applied = resolve)));
    const release = jest.fn(async () => true);
    const held = heldActions();
    await show(
      <WallActionsProvider deps={fakeDeps(held.actions)}>
        <Capture />
      </WallActionsProvider>,
      { services: { screenshot: { acquireSecurePreview: acquire, releaseSecurePreview: release } } },
    );
    const wall = byName('Forest Path');
    act(() => api!.openPreview({ wall, index: walls.indexOf(wall), source: 'home' }));
    expect(acquire).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('wall-preview')).toBeNull();
    await act(async () => {
      // The answer is false and the preview must still appear: it waits for the call to end, not
      // for it to succeed.
      applied(false);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('wall-preview').props.accessibilityLabel).toBe('Forest Path');
    fireEvent.press(screen.getByTestId('preview-close'));
    expect(screen.queryByTestId('wall-preview')).toBeNull();
    // One acquire is matched by one release, which keeps the count of open secure previews
    // balanced.
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('ignores "✓" while its own set runs, and reports the failed set', async () => {
    const held = await openHeldDesktopPreview('Desk Horizon');
    fireEvent.press(screen.getByTestId('preview-apply'));
    fireEvent.press(screen.getByTestId('target-both'));
    // The set for "both" is still held, so this press must not bring the target sheet back.
    fireEvent.press(screen.getByTestId('preview-apply'));
    expect(screen.queryByTestId('target-sheet')).toBeNull();
    // The picture kind is mobile although the preview was opened as desktop.
    expect(held.calls).toEqual(['set:Desk Horizon:mobile:both']);
    await held.settle(false);
    expect(toasts()).toContain('Could not set wallpaper');
    // With the failed set ended, the same button has to open the target sheet again.
    fireEvent.press(screen.getByTestId('preview-apply'));
    expect(screen.getByTestId('target-sheet')).toBeTruthy();
  });
});

describe('preview set', () => {
  // A browser can never apply a wallpaper: the set runs its real sequence here, with a wallpaper module that
  // answers true.
  function succeedingActions(): { actions: WallActions; wallpaper: FakeWallpaperModule } {
    const facilities = createFakeWallActionFacilities();
    const wallpaper = createFakeWallpaperModule(true);
    // Put in place before createWallActions() receives the facilities. The module is returned as
    // well, so the test can read which targets it was asked for.
    facilities.steer.wallpaper = wallpaper;
    return { actions: createWallActions(facilities, createFakeWallActionNotices()), wallpaper };
  }
  // The cutout is what makes this wall open as a depth preview: the table below opens it with kind
  // phone and expects the source depth-preview.
  const cutoutWall = { ...byName('Forest Path'), cutout: 'walls/forest-path-cutout.webp' };

  // Each row gives the preview's name, a wall or the name of one, the kind to open, and the source
  // and index expected in the log.
  it.each([
    ['desktop', 'Desk Horizon', 'desktop' as const, 'preview', walls.indexOf(byName('Desk Horizon'))],
    // A record that is not the catalogue's own is logged at -1.
    ['depth', cutoutWall, 'phone' as const, 'depth-preview', -1],
  ])(
    'a set from the %s preview records a download, counts a set, logs its source and says so',
    async (_name, shown, kind, source, index) => {
      const { actions, wallpaper } = succeedingActions();
      const deps = fakeDeps(actions);
      await show(
        <WallActionsProvider deps={deps}>
          <Capture />
        </WallActionsProvider>,
      );
      // A named wall is taken from the catalogue the app itself loaded, since the log must carry
      // the index of the catalogue's own record. The cutout copy is used as it is.
      const wall = typeof shown === 'string' ? model!.catalogue.walls.find((w) => w.name === shown)! : shown;
      act(() => api!.openPreview({ wall, index: walls.indexOf(wall), source: 'home', kind }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      fireEvent.press(screen.getByTestId('preview-apply'));
      fireEvent.press(screen.getByTestId('target-lock'));
      // Nothing is held in this test: the sequence runs to its end on the fakes as soon as pending
      // promises are run.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(wallpaper.calls.map((c) => c.target)).toEqual(['lock']);
      expect(model!.downloads.map((d) => d.n)).toEqual([wall.name]);
      expect(deps.logs).toEqual(
        expect.arrayContaining([`track-set:${wall.name}`, `log-set:${wall.name}:${index}:lock:${source}`]),
      );
      expect(toasts()).toContain('Wallpaper set ♥');
      // Checked besides the success line, so a set that reports both outcomes would fail the test.
      expect(toasts()).not.toContain('Could not set wallpaper');
    },
  );
});

describe('preview back', () => {
  it('does nothing while the target sheet is open, and closes the preview otherwise', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Listeners are kept in the order they are added, and remove() takes a listener out again, so
    // a closed screen no longer hears the back action.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The newest listener hears the back action first, as on the phone.
    const pressBack = () =>
      act(() => {
        // The list is copied first because reverse() works in place and would upset the order of
        // registration. some() stops at the first handler that returns true, as that one has used
        // up the back action.
        [...handlers].reverse().some((h) => h({} as Parameters<Handler>[0]) === true);
      });
    await openHeldDesktopPreview('Desk Horizon');
    fireEvent.press(screen.getByTestId('preview-apply'));
    expect(screen.getByTestId('target-sheet')).toBeTruthy();
    pressBack();
    expect(screen.getByTestId('full-preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('target-cancel'));
    // With the target sheet gone, the same back action now closes the preview.
    pressBack();
    expect(screen.queryByTestId('full-preview')).toBeNull();
    // Restores the real addEventListener, so later tests do not register with this list.
    listen.mockRestore();
  });
});

describe('report sheet', () => {
  // Draws the report sheet without the detail sheet around it. The onClose mocks do not change
  // visible, so the form can still be read after Cancel.
  function Host({ visible, onClose }: { visible: boolean; onClose: () => void }) {
    return (
      <ReportSheet
        visible={visible}
        wallName="Forest Path"
        hashtag="#9"
        slug="forest-path"
        onClose={onClose}
        openUrl={async () => undefined}
      />
    );
  }

  it.each([true, false])(
    'closing while a send runs and reopening shows an empty form, whatever the answer (%p)',
    async (answer) => {
      const service = createFakeReportService();
      // Leaves the send unanswered until settle() below, so Cancel is pressed while it is still
      // running.
      service.answer = 'hold';
      const onClose = jest.fn();
      await show(<Host visible onClose={onClose} />, { services: { reports: service } });
      fireEvent.changeText(screen.getByTestId('report-message'), 'The picture is blurry');
      fireEvent.press(screen.getByTestId('report-send'));
      expect(screen.getByTestId('report-send')).toHaveTextContent('Sending…');
      fireEvent.press(screen.getByTestId('report-cancel'));
      expect(onClose).toHaveBeenCalledTimes(1);
      await act(async () => {
        service.settle(answer);
        await jest.advanceTimersByTimeAsync(0);
      });
      // The late answer belongs to a form already closed: neither true nor false may show a result
      // or bring the old text back.
      expect(screen.queryByTestId('report-sent')).toBeNull();
      expect(screen.queryByTestId('report-failed')).toBeNull();
      expect(screen.getByTestId('report-message')).toHaveProp('value', '');
      expect(screen.getByTestId('report-send')).toHaveTextContent('Send Report');
    },
  );

  it('a failed send keeps the text and offers the e-mail app', async () => {
    const service = createFakeReportService();
    service.answer = false;
    await show(<Host visible onClose={jest.fn()} />, { services: { reports: service } });
    // Six characters, of which only two are not blanks: too little to send, so the button stays
    // disabled.
    fireEvent.changeText(screen.getByTestId('report-message'), '  ok  ');
    expect(screen.getByTestId('report-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('report-message'), 'Wrong colours');
    fireEvent.press(screen.getByTestId('report-send'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Exactly one report is recorded even though the send fails, carrying the typed text and the
    // wall details given by Host.
    expect(service.reports).toEqual([
      { message: 'Wrong colours', hashtag: '#9', wallName: 'Forest Path', slug: 'forest-path' },
    ]);
    expect(screen.getByTestId('report-failed')).toBeTruthy();
    expect(screen.getByTestId('report-email')).toBeTruthy();
    expect(screen.getByTestId('report-message')).toHaveProp('value', 'Wrong colours');
  });
});
