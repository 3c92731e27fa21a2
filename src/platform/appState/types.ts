/** "active" is the foreground; the others are the ways of leaving it. */
export type AppStateKind = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateKind;
  /** Calls the listener on every change of state; the returned operation stops it. */
  subscribe(listener: (state: AppStateKind) => void): () => void;
}
