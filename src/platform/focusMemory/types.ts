export interface FocusMemory {
  /** What has keyboard focus now, kept to give it back later; null when nothing does (or on the phone). */
  current(): unknown;
  /**
   * Gives focus back to what `current` returned, once the page has drawn what uncovers it. Nothing happens when
   * that is gone or hidden, or when focus has meanwhile found another control.
   */
  restoreLater(kept: unknown): void;
}
