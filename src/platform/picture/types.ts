import type { ReactElement } from 'react';

/**
 * One wall picture filling the box that holds it (cover-cropped, absolutely placed). Which address loads, at
 * what priority, and when it shows are decided by the caller's loading stages; the picture only draws and
 * reports back.
 */
export interface PictureProps {
  uri: string;
  priority: 'normal' | 'high';
  /** Drawn but transparent while false, so it can load under what shows now. */
  visible: boolean;
  blurRadius?: number;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}

export type PictureComponent = (props: PictureProps) => ReactElement | null;

/**
 * Told a list's scroll offset on each of its scroll events. While a list moves faster than a person can look
 * at what passes, a picture drawn for the first time waits to start loading until the list slows down (or a
 * short while has passed), so a fling spends its frames on moving rather than on fetching and decoding
 * pictures nobody sees.
 */
export type NoteListScroll = (offsetPx: number) => void;
