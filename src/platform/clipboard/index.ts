/*
 * Writes text through expo-clipboard, turning a missing function or a failure into false.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility } from './types';

export type { ClipboardFacility } from './types';

export const clipboard = {
  setText: async (text) => {
    try {
      if (typeof Clipboard.setStringAsync !== 'function') return false;
      // Anything but an explicit false counts as success.
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
} satisfies ClipboardFacility;
