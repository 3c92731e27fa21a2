/*
 * Records copied texts in memory; clearing `works` makes later calls answer false and record
 * nothing.
 */
import type { ClipboardFacility } from './types';

export interface FakeClipboard extends ClipboardFacility {
  texts: string[];
  works: boolean;
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    texts: [],
    works: true,
    setText: async (text) => {
      if (!fake.works) return false;
      fake.texts.push(text);
      return true;
    },
  };
  return fake;
}
