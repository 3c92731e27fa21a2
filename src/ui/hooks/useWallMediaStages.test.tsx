/*
 * Runs the hook with the real loading stages on fake time. The tests play the part of the picture
 * view, calling the load and error handlers of a layer or letting its time run out, and then read
 * which layers the snapshot still offers. Loaded thumbnails are remembered between mounts, so each
 * test uses pictures of its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useWallMediaStages } from './useWallMediaStages';
import { WALL_MEDIA_THUMB_TIMEOUT_MS } from '@/feed/wallMediaStages';

interface Props {
  path: string | null;
  width: number;
  full?: boolean;
  liteMode?: boolean;
}

function render(initial: Props) {
  // Everything the hook takes passes through the props, so a rerender can change the path, width
  // or flags of a mounted view.
  return renderHook(
    (p: Props) => useWallMediaStages(p.path, p.width, { full: p.full, liteMode: p.liteMode ?? false }),
    {
      initialProps: initial,
    },
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useWallMediaStages', () => {
  it('gives nothing to load for a wall without a picture', () => {
    const { result } = render({ path: null, width: 400 });
    expect(result.current).toBeNull();
    act(() => jest.advanceTimersByTime(60000));
    expect(result.current).toBeNull();
  });

  it('caps a grid picture at the small thumbnail in lite mode, but not a full view', () => {
    const { result, rerender } = render({ path: 'walls/a.webp', width: 720, liteMode: true });
    // A width of 720 would otherwise lead to the 700 thumbnail, as the full view below shows; lite
    // mode holds it at 400.
    expect(result.current?.first?.uri).toMatch(/walls\/a-400\.webp$/);
    act(() => result.current?.first?.onLoad());
    expect(result.current?.second).toBeNull();

    // Turning on the full view lifts the cap, so the 700 thumbnail and the original image both
    // appear.
    rerender({ path: 'walls/a.webp', width: 720, liteMode: true, full: true });
    expect(result.current?.full?.uri).toMatch(/walls\/a\.webp$/);
    expect(result.current?.second?.uri).toMatch(/walls\/a-700\.webp$/);
  });

  it('follows load events and time-outs on the mounted view', () => {
    const { result } = render({ path: 'walls/b.webp', width: 400 });
    expect(result.current?.full).toBeNull();
    // The thumbnail never reports a load, so at the time-out its layer is dropped and the original
    // image is requested instead.
    act(() => jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS));
    expect(result.current?.first).toBeNull();
    expect(result.current?.full?.uri).toMatch(/walls\/b\.webp$/);
    act(() => result.current?.full?.onLoad());
    expect(result.current?.full?.loaded).toBe(true);
  });

  it('starts over for a new picture, with the old one’s timers gone', () => {
    const { result, rerender } = render({ path: 'walls/c.webp', width: 400 });
    // Stops 1000 ms before the first picture's time-out. The next 1000 ms reach that old deadline,
    // and a surviving timer would drop the new thumbnail there. The last step brings the new
    // picture to its own full time-out.
    act(() => jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS - 1000));
    rerender({ path: 'walls/d.webp', width: 400 });
    expect(result.current?.first?.uri).toMatch(/walls\/d-400\.webp$/);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current?.first).not.toBeNull();
    act(() => jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS - 1000));
    expect(result.current?.first).toBeNull();
  });

  it('draws a new picture in one render, as a re-used list cell gets it', () => {
    let renders = 0;
    const { result, rerender } = renderHook(
      (p: Props) => {
        renders++;
        return useWallMediaStages(p.path, p.width, { liteMode: false });
      },
      { initialProps: { path: 'walls/g.webp', width: 400 } as Props },
    );
    // Leaves the mount out of the count. Stages made in an effect would need a second render and
    // give 2 here.
    renders = 0;
    rerender({ path: 'walls/h.webp', width: 400 });
    expect(result.current?.first?.uri).toMatch(/walls\/h-400\.webp$/);
    expect(renders).toBe(1);
  });

  it('shows a thumbnail already loaded in this run at once', () => {
    const first = render({ path: 'walls/e.webp', width: 400 });
    act(() => first.result.current?.first?.onLoad());
    // Unmounting discards the component's state, so the second mount can know of the load only
    // from what is kept outside it.
    first.unmount();
    const again = render({ path: 'walls/e.webp', width: 400 });
    expect(again.result.current?.first?.loaded).toBe(true);
  });

  it('leaves no timers behind when the view goes away', () => {
    const { result, unmount } = render({ path: 'walls/f.webp', width: 720, full: true });
    // Fails a layer first, so that anything scheduled in answer to an error must be cleared by the
    // unmount too.
    act(() => result.current?.first?.onError());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
