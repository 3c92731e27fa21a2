export interface ReducedMotionSource {
  /**
   * Whether the system asks for less motion, as far as it is known without waiting: the browser answers at
   * once; the phone answers later through `subscribe`, so this is false until then.
   */
  current(): boolean;
  /** Follows the system's setting; on the phone the first call also brings its first answer. */
  subscribe(listener: (reduce: boolean) => void): () => void;
}
