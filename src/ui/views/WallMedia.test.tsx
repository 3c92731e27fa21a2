/*
 * Walks the picture component through its loading stages by firing load and error events by hand
 * and moving a fake clock. The stages are a thumbnail over a shimmer, a sharper thumbnail for wide
 * views, the full image when the thumbnail is given up, and a placeholder when that fails too.
 * Helpers find each layer by its test id, so a layer's absence is as telling as its opacity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BASE_URL } from '@/data/build';
import { defaultPrefs } from '@/data/prefs';
import { ThemeProvider } from '@/ui/theme';
import { WallMedia } from './WallMedia';

let n = 0;
/** A path of its own per test: the run-wide memory of loaded thumbnails would otherwise leak between tests. */
function freshPath(): string {
  // Gives walls/t1.webp, then walls/t2.webp and so on; the counter is not reset between tests.
  n += 1;
  return `walls/t${n}.webp`;
}

function show(img: string | null, opts: { width?: number; full?: boolean; liteMode?: boolean } = {}) {
  return render(
    <ThemeProvider dark prefs={{ ...defaultPrefs, liteMode: opts.liteMode ?? false }}>
      <WallMedia wall={{ img, grad: 'g2' }} width={opts.width ?? 400} full={opts.full} />
    </ThemeProvider>,
  );
}

const uriOf = (testID: string): string => screen.getByTestId(testID).props.source[0].uri;
/**
 * A loading layer is mounted at opacity 0, so being present and being visible are checked
 * separately.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Wrapped in act so that state set by an expiring timer is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Fails the current attempt of a layer; returns false when the layer is not drawn. */
function failLayer(testID: string): boolean {
  const el = screen.queryByTestId(testID);
  if (!el) return false;
  fireEvent(el, 'error', { nativeEvent: { error: 'boom' } });
  return true;
}

/** Three failed attempts: the first, then the retries 1200 ms and 2400 ms later. */
function failAllAttempts(testID: string) {
  // The steps below use 1199 + 1 + 2400 = 3600 ms of fake time, which later waits are counted
  // from.
  expect(failLayer(testID)).toBe(true);
  advance(1199);
  expect(failLayer(testID)).toBe(true); // still the first attempt: ignored while the retry waits
  advance(1);
  expect(failLayer(testID)).toBe(true);
  advance(2400);
  expect(failLayer(testID)).toBe(true);
}

describe('WallMedia', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the gradient of a wall without a picture and loads nothing', () => {
    show(null);
    expect(has('gradient-view')).toBe(true);
    expect(has('wall-media-first')).toBe(false);
    expect(has('shimmer')).toBe(false);
  });

  it('keeps the thumbnail invisible over the shimmer until it loads, then shows it', () => {
    const path = freshPath();
    show(path);
    // The size goes in before the extension: walls/t1.webp is requested as walls/t1-400.webp.
    expect(uriOf('wall-media-first')).toBe(`${BASE_URL}/${path.replace('.webp', '-400.webp')}`);
    expect(opacityOf('wall-media-first')).toBe(0);
    expect(has('shimmer')).toBe(true);
    fireEvent(screen.getByTestId('wall-media-first'), 'load', { nativeEvent: {} });
    expect(opacityOf('wall-media-first')).toBe(1);
    expect(has('wall-media-full')).toBe(false);
  });

  it('shows a thumbnail loaded earlier in the run at once', () => {
    const path = freshPath();
    const first = show(path);
    fireEvent(screen.getByTestId('wall-media-first'), 'load', { nativeEvent: {} });
    // Unmounting throws away the component's own state, so the second mount can know of the load
    // only from the run-wide memory.
    first.unmount();
    show(path);
    expect(opacityOf('wall-media-first')).toBe(1);
  });

  it.each([
    ['a 720-wide view loads the 400 thumbnail, then the 700 one above it', 720, false, true],
    ['lite mode caps a 720-wide view at the 400 thumbnail', 720, true, false],
  ])('%s', (_label, width, liteMode, sharpens) => {
    const path = freshPath();
    show(path, { width, liteMode });
    expect(uriOf('wall-media-first')).toContain('-400.webp');
    // The sharper layer waits for the first one to load, even where the width calls for it.
    expect(has('wall-media-second')).toBe(false);
    fireEvent(screen.getByTestId('wall-media-first'), 'load', { nativeEvent: {} });
    expect(has('wall-media-second')).toBe(sharpens);
    if (sharpens) expect(uriOf('wall-media-second')).toContain('-700.webp');
  });

  it('gives up the thumbnail after two retries, loads the full image, then shows the placeholder and restarts once', () => {
    const path = freshPath();
    show(path);
    failAllAttempts('wall-media-first');
    expect(has('wall-media-first')).toBe(false);
    // The full image uses the plain path with no size suffix, and gets three attempts of its own.
    expect(uriOf('wall-media-full')).toBe(`${BASE_URL}/${path}`);
    expect(opacityOf('wall-media-full')).toBe(0);

    failAllAttempts('wall-media-full');
    expect(has('wall-media-placeholder')).toBe(true);
    expect(has('shimmer')).toBe(false);

    // The restart comes exactly 8000 ms after the last failure: at 7999 the placeholder is still
    // there.
    advance(7999);
    expect(has('wall-media-placeholder')).toBe(true);
    advance(1);
    expect(has('wall-media-placeholder')).toBe(false);
    expect(has('wall-media-first')).toBe(true);
    expect(opacityOf('wall-media-first')).toBe(0);

    // The restarted run gets both sets of attempts again; once they are used up, the placeholder
    // is expected even 60000 ms later.
    failAllAttempts('wall-media-first');
    failAllAttempts('wall-media-full');
    advance(60000);
    expect(has('wall-media-placeholder')).toBe(true);
  });

  it('gives up a thumbnail that neither loads nor fails within 10 s and loads the full image', () => {
    show(freshPath());
    // No event is fired here, so time alone ends the thumbnail, at exactly 10000 ms.
    advance(9999);
    expect(has('wall-media-full')).toBe(false);
    advance(1);
    expect(has('wall-media-first')).toBe(false);
    expect(has('wall-media-full')).toBe(true);
    fireEvent(screen.getByTestId('wall-media-full'), 'load', { nativeEvent: {} });
    expect(opacityOf('wall-media-full')).toBe(1);
  });

  it('loads the full image at once for a full view, at high priority and without blur', () => {
    render(
      <ThemeProvider dark prefs={defaultPrefs}>
        <WallMedia wall={{ img: freshPath(), grad: null }} width={700} full blurRadius={6} />
      </ThemeProvider>,
    );
    // Both layers are found with no load event fired, which shows that the full image does not
    // wait for the thumbnail.
    const first = screen.getByTestId('wall-media-first').props;
    const full = screen.getByTestId('wall-media-full').props;
    expect([first.priority, first.blurRadius, first.cachePolicy, first.transition]).toEqual([
      'normal',
      6,
      'memory-disk',
      null,
    ]);
    // The component was given a blurRadius of 6, yet the full layer gets undefined.
    expect([full.priority, full.blurRadius, full.cachePolicy]).toEqual(['high', undefined, 'memory-disk']);
  });

  it('ends at the placeholder for a path the address rule refuses', () => {
    show('walls/../secret.webp');
    // No error event is fired, so the placeholder has to be reached without a picture reporting a
    // failure.
    advance(10000);
    expect(has('wall-media-placeholder')).toBe(true);
  });
});
