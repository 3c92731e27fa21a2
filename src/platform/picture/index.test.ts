/**
 * @jest-environment jsdom
 */
import { act, createElement } from 'react';
import type { ReactElement } from 'react';

import { Picture } from './index';

// The project carries no type declarations for react-dom; the two calls used here are typed by hand.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}

const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };
import type { PictureProps } from './types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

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

  it.each([
    ['high', 'high'],
    ['normal', 'auto'],
  ] as const)('asks the browser for a %s-priority picture with fetchpriority %s', (priority, attr) => {
    expect(draw({ priority }).img.getAttribute('fetchpriority')).toBe(attr);
  });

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
    expect(second.img).toBe(first.img);
    expect(second.img.style.opacity).toBe('1');
  });

  it('measures nothing while drawing and redrawing', () => {
    const measure = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    const first = draw();
    draw({ ...first.props, visible: true });
    draw({ ...first.props, uri: 'http://127.0.0.1/walls/b-400.webp' });
    expect(measure).not.toHaveBeenCalled();
    measure.mockRestore();
  });
});
