/** One of the browser's media queries, e.g. `(prefers-reduced-motion: reduce)`. */
export interface MediaQueryWatch {
  /** Whether it matches now; false where the page has no media queries or refuses this one. */
  matches(): boolean;
  /** Calls `listener` with the new answer whenever it changes; the returned function stops it. */
  subscribe(listener: (matches: boolean) => void): () => void;
}
