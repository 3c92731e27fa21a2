/**
 * Stand-in for the shared clipboard facility, which does not exist yet: replace with src/platform/clipboard's
 * copy once it lands. Resolves false where the page has no usable clipboard (no permission, insecure context).
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const clip = (globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } })
      .navigator?.clipboard;
    if (!clip || typeof clip.writeText !== 'function') return false;
    await clip.writeText(text);
    return true;
  } catch {
    return false;
  }
}
