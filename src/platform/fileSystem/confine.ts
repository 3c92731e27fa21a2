const FILE_SCHEME = 'file://';

function plain(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

/**
 * True only for a file strictly inside `dir`: a bare prefix test would also pass a sibling such as "/cache-old/x"
 * or a path climbing out with "..".
 */
export function isInsideCacheDirectory(path: unknown, dir: unknown): boolean {
  if (typeof path !== 'string' || typeof dir !== 'string') return false;
  const d = plain(dir);
  const p = plain(path);
  if (d === '' || p.includes('\0')) return false;
  const base = d.endsWith('/') ? d : `${d}/`;
  if (!p.startsWith(base)) return false;
  const rest = p.slice(base.length);
  return rest !== '' && rest.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

export function withoutFileScheme(path: string): string {
  return plain(path);
}
