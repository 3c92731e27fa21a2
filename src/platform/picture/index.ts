import { createElement, memo } from 'react';

import type { PictureComponent, PictureProps } from './types';

export type { PictureComponent, PictureProps } from './types';

// The box is absolutely placed and sized by its holder, so the browser lays the picture out once and nothing
// is measured while a list scrolls; decoding off the main thread keeps a fling from stalling on a new picture.
const BASE_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  pointerEvents: 'none',
} as const;

function BrowserPicture({ uri, priority, visible, blurRadius, onLoad, onError, testID }: PictureProps) {
  return createElement('img', {
    src: uri,
    // The holder names the wall; an empty text alternative keeps the picture out of the accessibility tree.
    alt: '',
    decoding: 'async',
    // Eager: the loading stages time an attempt out, and a lazy picture beyond the browser's margin would never
    // start inside that time.
    loading: 'eager',
    fetchPriority: priority === 'high' ? 'high' : 'auto',
    draggable: false,
    'data-testid': testID,
    style: {
      ...BASE_STYLE,
      opacity: visible ? 1 : 0,
      filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
    },
    onLoad,
    onError,
  });
}

export const Picture = memo(BrowserPicture) as unknown as PictureComponent;
Picture satisfies PictureComponent;
