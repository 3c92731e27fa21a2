export interface ModalAria {
  /**
   * Marks a modal layer as covered by a later one, or not: the browser's covered layer keeps an `aria-modal` its
   * lost dialog role does not allow, so a covered layer drops it until it is on top again.
   */
  setCovered(layer: unknown, covered: boolean): void;
}
