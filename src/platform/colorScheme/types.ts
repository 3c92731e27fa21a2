export type SystemColorScheme = 'dark' | 'light' | null;

export interface ColorSchemeSource {
  /** The system's current scheme; null when it has no preference or cannot say. */
  current(): SystemColorScheme;
  subscribe(listener: (scheme: SystemColorScheme) => void): () => void;
}
