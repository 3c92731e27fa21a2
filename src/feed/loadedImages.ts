// First-stage thumbnails that finished loading in some picture view this run. A view whose first address is
// here shows it at once instead of waiting behind the shimmer for a load event.
const loaded = new Set<string>();

export function markLoaded(uri: string): void {
  if (typeof uri === 'string' && uri !== '') loaded.add(uri);
}

export function wasLoaded(uri: string): boolean {
  return typeof uri === 'string' && uri !== '' && loaded.has(uri);
}
