export interface InertLayer {
  /**
   * Takes a view that stays drawn out of reach, or gives it back: nothing in an inert view takes focus, pointer
   * input or the screen reader's attention.
   */
  setInert(view: unknown, inert: boolean): void;
}
