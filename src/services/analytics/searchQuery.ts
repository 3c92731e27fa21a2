/** Search texts scrubbed of anything that looks like personal data before they leave the device. Pure. */

export const SEARCH_TERM_MAX_CHARS = 80;

const EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/;
const WEB_ADDRESS = /https?:\/\/|www\./;
const DOMAIN = /(?:^|[^a-z0-9-])[a-z0-9-]+\.(?:com|net|org|pk|io|app|co|me|info)(?![a-z0-9])/;
const PHONE_RUN = /\+?\d[\d\s().-]{5,}\d/;
const PHONE_MIN_DIGITS = 7;

export function normalizeSearchQuery(text: string): string {
  if (typeof text !== 'string') return '';
  const q = text.toLowerCase().trim().replace(/\s+/g, ' ');
  if (q === '') return '';
  if (EMAIL.test(q)) return '';
  if (WEB_ADDRESS.test(q) || DOMAIN.test(q)) return '';
  if (PHONE_RUN.test(q) && (q.match(/\d/g)?.length ?? 0) >= PHONE_MIN_DIGITS) return '';
  // Cut by characters, not UTF-16 units, so an emoji at the edge is kept whole or left out, never halved.
  const chars = Array.from(q);
  return chars.length <= SEARCH_TERM_MAX_CHARS ? q : chars.slice(0, SEARCH_TERM_MAX_CHARS).join('');
}
