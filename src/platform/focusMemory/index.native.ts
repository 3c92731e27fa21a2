import type { FocusMemory } from './types';

export type { FocusMemory } from './types';

// Android moves the screen reader's focus to the uncovered screen by itself; there is no keyboard focus to keep.
export const focusMemory = { current: () => null, restoreLater: () => undefined } satisfies FocusMemory;
