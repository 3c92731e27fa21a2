import { createElement } from 'react';
import { View } from 'react-native';

import type { PictureComponent, PictureProps } from './types';

export interface FakePicture {
  Picture: PictureComponent;
  /** The props of every picture drawn, in order, latest last. */
  drawn: PictureProps[];
  /** The latest props drawn for an address. */
  last(uri: string): PictureProps | undefined;
  /** Reports the latest picture of an address as loaded, or failed; false when none was drawn. */
  load(uri: string): boolean;
  fail(uri: string): boolean;
}

/** A picture that draws an empty box carrying its props, and lets a test settle each address. */
export function createFakePicture(): FakePicture {
  const drawn: PictureProps[] = [];
  const last = (uri: string) => [...drawn].reverse().find((p) => p.uri === uri);
  const Picture: PictureComponent = (props) => {
    drawn.push(props);
    return createElement(View, {
      testID: props.testID,
      accessibilityLabel: props.uri,
      style: { opacity: props.visible ? 1 : 0 },
    });
  };
  return {
    Picture,
    drawn,
    last,
    load: (uri) => {
      const p = last(uri);
      p?.onLoad();
      return p !== undefined;
    },
    fail: (uri) => {
      const p = last(uri);
      p?.onError();
      return p !== undefined;
    },
  };
}
