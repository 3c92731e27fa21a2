export interface ClipboardFacility {
  /** Puts the text on the clipboard; true when it got there, false when unavailable or refused. Never rejects. */
  setText(text: string): Promise<boolean>;
}
