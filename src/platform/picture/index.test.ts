/**
 * @jest-environment jsdom
 */
import { act, createElement } from 'react';
import type { ReactElement } from 'react';

import { FLUNG_MAX_HOLD_MS, FLUNG_SETTLE_MS, noteListScroll, Picture } from './index';

// The project carries no type declarations for react-dom; the two calls used here are typed by hand.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}

const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };
import type { PictureProps } from './types';

// React's act() checks this flag and warns about an unconfigured test environment when it is
// missing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act() runs the effect clean-ups, so a picture still on hold leaves the
  // waiting set and drops its timer before the host goes.
  act(() => root.unmount());
  host.remove();
});

/**
 * Draws into the one root of the current test, so a second call updates the mounted picture
 * instead of mounting another. Overrides are spread last: passing an earlier call's props keeps
 * its address and handlers, while leaving them out makes new mocks.
 */
function draw(overrides: Partial<PictureProps> = {}): { props: PictureProps; img: HTMLImageElement } {
  const props: PictureProps = {
    uri: 'http://127.0.0.1/walls/a-400.webp',
    priority: 'normal',
    visible: false,
    onLoad: jest.fn(),
    onError: jest.fn(),
    testID: 'wall-media-first',
    ...overrides,
  };
  // A root's render is only scheduled; act() carries it out with its effects, so the query below
  // finds the image.
  act(() => root.render(createElement(Picture, props)));
  const img = host.querySelector('img');
  if (!img) throw new Error('no <img> drawn');
  return { props, img };
}

describe('Picture on the web', () => {
  it('draws one plain image that decodes off the main thread, loads at once and has no text alternative', () => {
    const { img } = draw();
    expect(host.children).toHaveLength(1);
    expect([
      img.getAttribute('src'),
      img.getAttribute('alt'),
      img.getAttribute('decoding'),
      img.getAttribute('loading'),
      img.getAttribute('data-testid'),
    ]).toEqual(['http://127.0.0.1/walls/a-400.webp', '', 'async', 'eager', 'wall-media-first']);
  });

  it('fills and cover-crops the box it is placed in', () => {
    const { img } = draw();
    expect([img.style.position, img.style.width, img.style.height, img.style.objectFit]).toEqual([
      'absolute',
      '100%',
      '100%',
      'cover',
    ]);
  });

  // The attribute has no "normal" value, so that priority has to come out as "auto".
  it.each([
    ['high', 'high'],
    ['normal', 'auto'],
  ] as const)('asks the browser for a %s-priority picture with fetchpriority %s', (priority, attr) => {
    expect(draw({ priority }).img.getAttribute('fetchpriority')).toBe(attr);
  });

  // An undefined blur sets no filter, which the style reads back as an empty string; 6 becomes
  // blur(6px).
  it.each([
    [false, undefined, '0', ''],
    [true, undefined, '1', ''],
    [true, 6, '1', 'blur(6px)'],
  ])('visible %s, blur %s: opacity %s, filter "%s"', (visible, blurRadius, opacity, filter) => {
    const { img } = draw({ visible, blurRadius });
    expect([img.style.opacity, img.style.filter]).toEqual([opacity, filter]);
  });

  it.each(['load', 'error'] as const)('reports the %s event to its own handler only', (event) => {
    const { props, img } = draw();
    act(() => {
      img.dispatchEvent(new Event(event));
    });
    expect(props.onLoad).toHaveBeenCalledTimes(event === 'load' ? 1 : 0);
    expect(props.onError).toHaveBeenCalledTimes(event === 'error' ? 1 : 0);
  });

  it('keeps the same element when it turns visible, so a loaded picture is not fetched again', () => {
    const first = draw();
    const second = draw({ ...first.props, visible: true });
    // Identity of the DOM node is the point here: a replaced element would have to load its
    // address again.
    expect(second.img).toBe(first.img);
    expect(second.img.style.opacity).toBe('1');
  });

  it('measures nothing while drawing and redrawing', () => {
    // Spying on the prototype catches a measurement of whichever element is asked, through a first
    // draw, a change of visibility and a change of address.
    const measure = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    const first = draw();
    draw({ ...first.props, visible: true });
    draw({ ...first.props, uri: 'http://127.0.0.1/walls/b-400.webp' });
    expect(measure).not.toHaveBeenCalled();
    measure.mockRestore();
  });

  describe('while a list is flung', () => {
    const A = 'http://127.0.0.1/walls/a-400.webp';
    // The fake clock drives Date.now() as well as the timers, so one advance moves both the
    // measured scroll speed and the settle timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Lets the list settle, so the next test starts with nothing held.
      act(() => jest.advanceTimersByTime(FLUNG_MAX_HOLD_MS + FLUNG_SETTLE_MS));
      jest.useRealTimers();
    });

    /** Scroll events 16 ms apart, `step` pixels each. */
    function scroll(events: number, step: number, from = 0) {
      // Sends one event more than the steps between them: scroll(3, 600) reports 0, 600, 1200 and
      // 1800 over 48 ms. No time passes after the last event, so a picture drawn next meets the
      // list still moving.
      for (let i = 0; i <= events; i++) {
        noteListScroll(from + i * step);
        if (i < events) jest.advanceTimersByTime(16);
      }
    }

    // With 16 ms between events, 600 px is 37.5 px per ms, well over the limit of 2, and 10 px is
    // 0.625, under it. A NaN offset is dropped before it touches the remembered position.
    it.each([
      ['a fling (37 px a frame)', 'waits for', 600, null],
      ['a slow drag (10 px a frame)', 'starts on', 10, A],
      ['scroll offsets that are not numbers', 'starts on', Number.NaN, A],
    ])('a picture first drawn during %s %s its address', (_what, _does, step, src) => {
      scroll(3, step);
      expect(draw().img.getAttribute('src')).toBe(src);
    });

    it('gives the held picture its address once the list has gone 150 ms without a fast event', () => {
      scroll(3, 600);
      const { img } = draw();
      // The last fast event is at 48 ms, so the list settles at 198. The timer set by the first
      // fast event, at 16, fires at 166, finds 32 ms left and sets itself again; this check falls
      // at 178, the next at 218.
      act(() => jest.advanceTimersByTime(FLUNG_SETTLE_MS - 20));
      expect(img.getAttribute('src')).toBeNull();
      act(() => jest.advanceTimersByTime(40));
      expect(img.getAttribute('src')).toBe(A);
    });

    it('waits at most 2 s however long the fling goes on', () => {
      scroll(2, 600);
      const { img } = draw();
      // The picture is drawn at 32 ms, so its hold ends at 2032. These 123 steps reach 2000 and
      // the three below reach 2048; the list never settles, so only the hold's own timer can
      // release the picture.
      act(() => scroll(Math.ceil(FLUNG_MAX_HOLD_MS / 16) - 2, 600, 1200));
      expect(img.getAttribute('src')).toBeNull();
      act(() => scroll(3, 600, 100_000));
      expect(img.getAttribute('src')).toBe(A);
    });

    it('leaves a picture that is already loading alone when a fling starts', () => {
      const { img } = draw();
      scroll(3, 600);
      // Release is decided at the first draw and never taken back, so a redraw in mid-fling keeps
      // the address.
      expect(draw().img).toBe(img);
      expect(img.getAttribute('src')).toBe(A);
    });
  });
});
