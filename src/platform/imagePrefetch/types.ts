export type PrefetchPriority = 'high' | 'low';

export interface PrefetchEntry {
  uri: string;
  priority: PrefetchPriority;
}

export interface ImagePrefetcher {
  /**
   * Warms the platform's image cache with every entry. Completes once the platform has answered for the whole
   * list, whatever the outcome; never rejects. It may also never complete (a stalled download), so callers
   * keep their own timer.
   */
  prefetch(entries: readonly PrefetchEntry[]): Promise<void>;
}
