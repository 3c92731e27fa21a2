import type { ModalAria } from './types';

export type { ModalAria } from './types';

// Android's modal windows have no such attribute: nothing to mend.
export const modalAria = { setCovered: () => undefined } satisfies ModalAria;
