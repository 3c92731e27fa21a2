/**
 * Writes two lower-case digits per byte, so bytes 10 and 255 give "0aff".
 */
export function toHex(buffer: ArrayBuffer): string {
  let out = '';
  for (const byte of new Uint8Array(buffer)) out += byte.toString(16).padStart(2, '0');
  return out;
}
