import { clipboard } from '@/platform/clipboard';

/** True when the text is on the clipboard; false when the clipboard is unavailable or refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await clipboard.setText(text)) === true;
  } catch {
    return false;
  }
}
