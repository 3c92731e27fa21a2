/*
 * Drives the update sheet through a real update service and prompt store, with a fake standing in
 * for package downloads and for opening addresses. Each test calls show to render the host for one
 * distribution channel, then prompts a manifest, presses buttons by their accessible names and
 * moves the fake transfers along by hand. Besides the visible texts, the tests check the two
 * polite regions, the status line and the announcement, because they decide what a screen reader
 * says.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { defaultPrefs } from '@/data/prefs';
import { createFakePackageDownload, type FakePackageDownload } from '@/platform/packageDownload/fake';
import { createUpdateService } from '@/services/update';
import type { UpdateManifest } from '@/services/update/manifest';
import { createUpdatePromptStore, type UpdatePromptStore } from '@/services/update/prompt';
import { ThemeProvider } from '@/ui/theme';

import { UpdateSheetHost, UPDATE_SHEET_TEST_ID } from './UpdateSheet';

/**
 * 2,097,152 bytes, which the sheet shows as "2.0 MB".
 */
const SIZE = 2 * 1024 * 1024;
/**
 * 64 hex digits, the length of a SHA-256 digest.
 */
const DIGEST = 'ab'.repeat(32);
/**
 * The name trails the code by one: 17 gives 1.0.16 and 18 gives 1.0.17. The notes hold three
 * entries split by semicolons; the sheet is expected to drop the "Fix12:" prefix and the preload
 * entry.
 */
const manifest = (versionCode = 17): UpdateManifest => ({
  packageName: 'app.zentari.wallpapers',
  versionCode,
  versionName: `1.0.${versionCode - 1}`,
  apkUrl: 'https://content.zentari.app/updates/zentari.apk',
  sha256: DIGEST,
  size: SIZE,
  notes: 'Fix12: Faster downloads; preload tuning; New winter category',
});

/**
 * Replaced by each call of show, so a test must call it before it touches either of them.
 */
let files: FakePackageDownload;
let prompt: UpdatePromptStore;

/**
 * The service and the test share one prompt store: what the test prompts is what the sheet shows.
 */
function show(channel: 'direct' | 'play' | 'unknown') {
  files = createFakePackageDownload();
  prompt = createUpdatePromptStore();
  const service = createUpdateService({
    device: { getConstants: () => ({ distributionChannel: channel, selfUpdateEnabled: true }) },
    // Does nothing here, as the tests prompt through the store themselves.
    notifyUpdateAvailable: () => {},
    files,
    prompt,
  });
  render(
    <ThemeProvider dark prefs={defaultPrefs}>
      <UpdateSheetHost source={service} />
    </ThemeProvider>,
  );
}

/**
 * An empty async act lets settled promises run on and their state changes render before the next
 * check.
 */
const flush = () => act(async () => {});

const ANNOUNCEMENT = 'update-announcement';
type Instance = ReturnType<typeof screen.getByTestId>;

/** What the sheet reads out now: its announcement's words, '' when silent. */
function said(): string {
  const region = screen.getByTestId(ANNOUNCEMENT);
  expect(region.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
  // Matches the host elements by their type name, so a text is not counted again through its
  // component.
  const words = region.findAll((el: Instance) => el.type === 'Text');
  // A Text may hold one child or several pieces; flat makes both a list that can be joined.
  return words.map((el: Instance) => [el.props.children].flat().join('')).join('');
}

/** A text of the sheet's status line, which is a polite region: shown once, and read out when it changes. */
function statusLine(text: string) {
  const region = screen.getByTestId('update-status');
  expect(region.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
  // Searches the whole screen, so the same text repeated outside the status line fails the test.
  expect(screen.getAllByText(text)).toHaveLength(1);
  return within(region).getByText(text);
}

test('nothing shows until a manifest is prompted; then the sheet with its notes, which back cannot close', async () => {
  // The unknown channel gets the store button, just as the play channel does.
  show('unknown');
  expect(screen.queryByTestId(UPDATE_SHEET_TEST_ID)).toBeNull();
  act(() => {
    prompt.show(manifest());
  });
  expect(screen.getByTestId(UPDATE_SHEET_TEST_ID)).toBeTruthy();
  expect(screen.getByText('Update required')).toBeTruthy();
  expect(screen.getByText('Zentari 1.0.16 · 2.0 MB')).toBeTruthy();
  expect(screen.getByText('v1.0.16')).toBeTruthy();
  expect(screen.getByText('• Faster downloads')).toBeTruthy();
  expect(screen.getByText('• New winter category')).toBeTruthy();
  expect(screen.queryByText(/preload/)).toBeNull();
  expect(screen.getByText('Naya version aa gaya hai — aage barhne ke liye update lazmi hai.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Update on Play Store' })).toBeTruthy();
  act(() => {
    // Calls the modal's handler directly, which is what Android's back button triggers.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
  expect(screen.getByTestId(UPDATE_SHEET_TEST_ID)).toBeTruthy();
});

test('a store build whose store opens nowhere shows the store error; the sheet stays', async () => {
  show('play');
  act(() => {
    prompt.show(manifest());
  });
  fireEvent.press(screen.getByRole('button', { name: 'Update on Play Store' }));
  await flush();
  // Both addresses were tried in this order: the store app first, then its web page.
  expect(files.addresses).toEqual([
    'market://details?id=app.zentari.wallpapers',
    'https://play.google.com/store/apps/details?id=app.zentari.wallpapers',
  ]);
  expect(statusLine('Google Play nahi khula. Internet check karke dobara try karein.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

test('a direct build downloads with progress, and "Cancel" returns to the start', async () => {
  show('direct');
  act(() => {
    prompt.show(manifest());
  });
  // The sheet opened silently; its region was there, empty, before the download said a word.
  expect(said()).toBe('');
  fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
  await flush();
  expect(screen.getByText('Downloading update…')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(said()).toBe('Downloading update… 0% (0 MB of 2.0 MB)');
  // A tenth of the package has arrived, yet the announcement still says 0%: it does not follow
  // every step of progress, which would keep the reader talking.
  act(() => files.transfers[0]?.progress(SIZE / 10, SIZE));
  expect(said()).toBe('Downloading update… 0% (0 MB of 2.0 MB)');
  act(() => files.transfers[0]?.progress(SIZE / 2, SIZE));
  expect(screen.getByText('50%')).toBeTruthy();
  expect(screen.getByText('1.0 MB of 2.0 MB')).toBeTruthy();
  expect(said()).toBe('Downloading update… 50% (1.0 MB of 2.0 MB)');
  // The bar with its value: aria-* for the browser, accessibilityValue for Android's reader.
  expect(screen.getByTestId('update-progress').props).toMatchObject({
    role: 'progressbar',
    'aria-label': 'Downloading update…',
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': 50,
    accessibilityValue: { min: 0, max: 100, now: 50 },
  });
  // A newer prompt while busy does not take over the download.
  act(() => {
    // Version 1.0.17, while the running download is for 1.0.16.
    prompt.show(manifest(18));
  });
  expect(screen.getByText('Zentari 1.0.16 · 2.0 MB')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel download' }));
  await flush();
  expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
  expect(said()).toBe('');
  expect(statusLine('Naya version aa gaya hai — aage barhne ke liye update lazmi hai.')).toBeTruthy();
  expect(screen.queryByText('Downloading update…')).toBeNull();
  // Nor does it once the download has ended: the sheet stays on the build the user started.
  expect(screen.getByText('Zentari 1.0.16 · 2.0 MB')).toBeTruthy();
  expect(screen.queryByText('Zentari 1.0.17 · 2.0 MB')).toBeNull();
});

test('a tampered package ends in the verification error; "Try again" downloads again', async () => {
  show('direct');
  act(() => {
    prompt.show(manifest());
  });
  fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
  await flush();
  // The size matches the manifest and only the digest differs, so the digest alone causes the
  // failure.
  await act(async () => files.transfers[0]?.finish({}, { size: SIZE, sha256: 'cd'.repeat(32) }));
  expect(statusLine('Update failed verification. Please try again.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await flush();
  // The retry starts a second transfer, so the matching package below is handed to index 1.
  expect(files.transfers).toHaveLength(2);
  await act(async () => files.transfers[1]?.finish({}, { size: SIZE, sha256: DIGEST }));
  expect(
    statusLine(
      'Installer khul gaya hai. Install mukammal karein — agar cancel kar diya tha to dobara try karein.',
    ),
  ).toBeTruthy();
  // With the installer already opened, this press first puts the status line back to its starting
  // text.
  fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
  expect(statusLine('Naya version aa gaya hai — aage barhne ke liye update lazmi hai.')).toBeTruthy();
});

test('an installer that cannot open shows its text as the error', async () => {
  show('direct');
  // Set after show, which creates a new fake, and before the transfer finishes. The package itself
  // matches the manifest, so opening the installer is the step that fails.
  files.openResult = false;
  act(() => {
    prompt.show(manifest());
  });
  fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
  await flush();
  await act(async () => files.transfers[0]?.finish({}, { size: SIZE, sha256: DIGEST }));
  expect(
    statusLine(
      'Could not open the installer. Allow “Install unknown apps” for Zentari in Android settings and try again.',
    ),
  ).toBeTruthy();
});
