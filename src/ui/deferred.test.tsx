/*
 * Checks when a deferred part asks for its code, what it draws meanwhile and how it recovers from
 * a failed import. Each test passes in a mock loader that it holds open, resolves or rejects, then
 * moves fake time with flush and looks at the screen and the number of loads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredPart } from './deferred';

function Label({ text }: { text: string }) {
  return <Text testID="label">{text}</Text>;
}

// Past the wait for an idle page, and the promises it settles.
async function flush() {
  await act(async () => {
    // 2000 ms outlasts either idle wait (1500 ms at most, or the 200 ms fallback) but not the 3000
    // ms retry delay, so one flush after a mount shows the state between a failure and its retry.
    await jest.advanceTimersByTimeAsync(2000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('deferredPart', () => {
  test('draws nothing until the code arrives, then the component with the props of the latest render', async () => {
    // Assigned only when the loader runs, so arrive can be called only after the flush that
    // triggers the load.
    let arrive!: (c: typeof Label) => void;
    const load = jest.fn(() => new Promise<typeof Label>((resolve) => (arrive = resolve)));
    const Part = deferredPart('Label', load);
    const view = render(<Part text="first" />);
    // Not during the first frame: the code is asked for once the page is idle.
    expect(load).not.toHaveBeenCalled();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('label')).toBeNull();
    // Props change while the import is still pending; the part must hand over its current ones,
    // not those it was mounted with.
    view.rerender(<Part text="second" />);
    await act(async () => arrive(Label));
    expect(screen.getByTestId('label')).toHaveTextContent('second');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload and any number of mounts share one import, and a later mount draws at once', async () => {
    const load = jest.fn(async () => Label);
    const Part = deferredPart('Label', load);
    // Once this resolves the code is held outside the components, and each mount reads it in its
    // first render, so no flush is needed below.
    await Part.preload();
    render(
      <>
        <Part text="a" />
        <Part text="b" />
      </>,
    );
    expect(screen.getAllByTestId('label').map((n) => n.props.children)).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that fails to arrive is asked for again a little later', async () => {
    const load = jest
      .fn<Promise<typeof Label>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Label);
    const Part = deferredPart('Label', load);
    render(<Part text="x" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('label')).toBeNull();
    // At the longest idle waits the retry lands at 1500 + 3000 + 1500 = 6000 ms, which takes three
    // flushes in all.
    await flush();
    await flush();
    expect(screen.getByTestId('label')).toHaveTextContent('x');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a preload that fails resolves quietly and leaves the next mount to try again', async () => {
    const load = jest
      .fn<Promise<typeof Label>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Label);
    const Part = deferredPart('Label', load);
    // The failure also clears the pending import, so the mount below starts a second one instead
    // of reusing the failed result.
    await expect(Part.preload()).resolves.toBeUndefined();
    render(<Part text="z" />);
    await flush();
    expect(screen.getByTestId('label')).toHaveTextContent('z');
  });
});
