import { createElement, memo } from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';

import type { NoteListScroll, PictureComponent, PictureProps } from './types';

export type { NoteListScroll, PictureComponent, PictureProps } from './types';

/** The image library keeps its own order of loads on Android; a list's speed changes nothing there. */
export const noteListScroll: NoteListScroll = () => undefined;

function NativePicture({ uri, priority, visible, blurRadius, onLoad, onError, testID }: PictureProps) {
  return createElement(Image, {
    testID,
    source: { uri },
    style: [StyleSheet.absoluteFill, { opacity: visible ? 1 : 0 }],
    contentFit: 'cover',
    priority,
    cachePolicy: 'memory-disk',
    transition: null,
    blurRadius,
    onLoad,
    onError,
  });
}

export const Picture = memo(NativePicture) as unknown as PictureComponent;
Picture satisfies PictureComponent;
