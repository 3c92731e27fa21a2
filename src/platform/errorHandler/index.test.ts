import { globalErrorHook } from './index';

type Listener = (e: { reason?: unknown }) => void;

describe('web global error hook', () => {
  const g = globalThis as { window?: unknown };
  // Removes the fake window so that the last test finds none.
  afterEach(() => {
    delete g.window;
  });

  // Collects listeners by event type, so a test can fire an event by calling them directly.
  function fakeWindow(previous?: (...args: unknown[]) => unknown) {
    const listeners: Record<string, Listener[]> = {};
    const w = {
      onerror: previous ?? null,
      addEventListener: (type: string, l: Listener) => {
        (listeners[type] ??= []).push(l);
      },
    };
    g.window = w;
    return { w: w as unknown as { onerror: (...args: unknown[]) => unknown }, listeners };
  }

  // The shared `order` list proves the sequence, which separate call checks could not.
  it('reports first, then hands every argument to the previous handler and keeps its answer', () => {
    const order: string[] = [];
    const previous = jest.fn((..._args: unknown[]) => {
      order.push('previous');
      return true;
    });
    const { w } = fakeWindow(previous);
    const seen: unknown[] = [];
    expect(
      globalErrorHook.install((e) => {
        order.push('report');
        seen.push(e);
      }),
    ).toBe(true);
    const err = new Error('boom');
    expect(w.onerror('Uncaught Error: boom', 'app.js', 3, 7, err)).toBe(true);
    expect(order).toEqual(['report', 'previous']);
    expect(seen).toEqual([err]);
    expect(previous).toHaveBeenCalledWith('Uncaught Error: boom', 'app.js', 3, 7, err);
  });

  // With no earlier handler `onerror` answers false, even though the listener throws each time.
  // Rejections arrive through their own event and are reported by their `reason`.
  it('reports the message when no error object came, and survives a failing listener', () => {
    const { w, listeners } = fakeWindow();
    const seen: unknown[] = [];
    globalErrorHook.install((e) => {
      seen.push(e);
      throw new Error('reporter broke');
    });
    expect(w.onerror('Script error.')).toBe(false);
    listeners.unhandledrejection?.forEach((l) => l({ reason: 'nope' }));
    expect(seen).toEqual(['Script error.', 'nope']);
  });

  it('gives false without a window', () => {
    expect(globalErrorHook.install(() => {})).toBe(false);
  });
});
