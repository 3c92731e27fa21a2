/** Release notes as users see them: the first few plain sentences, without the developers' shorthand. */

export const NOTES_FALLBACK = 'Includes new fixes and improvements.';
export const NOTES_MAX_SEGMENTS = 3;
export const NOTE_MAX_LENGTH = 120;

/**
 * The digits are required, so "fix12: Faster search" loses its label while "fix: Faster search"
 * keeps it.
 */
const FIX_PREFIX = /^fix\d+\s*:\s*/i;

/**
 * Matched as substrings of the lowercased segment, so entries must be lowercase, and a short one
 * reaches inside longer words: "raf" also drops a segment containing "draft".
 */
const TECHNICAL_WORDS = [
  'raf',
  'preload',
  'warmup',
  'cache',
  'resync',
  'interleav',
  'scroll',
  'launcher',
  'uninstall',
  'reinstall',
  'double-',
  'rows only',
];

/**
 * None of these carries the g flag, so repeated test() calls keep no position from one segment to
 * the next.
 */
const TECHNICAL_PATTERNS = [/\bcap\b/i, /0\.\d/, /#[0-9a-f]{3,8}/i, /-\d/, /\d+-at-a-time/i];

/** Splits at ";" and "," outside parentheses; an unmatched ")" never takes the depth below 0. */
function splitOutsideParentheses(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if ((c === ';' || c === ',') && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function isTechnical(segment: string): boolean {
  const lower = segment.toLowerCase();
  return TECHNICAL_WORDS.some((w) => lower.includes(w)) || TECHNICAL_PATTERNS.some((p) => p.test(segment));
}

function shorten(segment: string): string {
  if (segment.length <= NOTE_MAX_LENGTH) return segment;
  // A 130-character segment keeps at most 117 characters plus the single "…", 118 in all.
  return `${segment.slice(0, NOTE_MAX_LENGTH - 3).trimEnd()}…`;
}

export function userFriendlyNotes(notes: unknown): string {
  const text = typeof notes === 'string' ? notes : '';
  // The limit follows the filters, so dropped segments use up no place: "fix3: Faster search,
  // cache resync, New colors" gives "Faster search" and "New colors".
  const kept = splitOutsideParentheses(text)
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => s.replace(FIX_PREFIX, '').trim())
    .filter((s) => s !== '' && !isTechnical(s))
    .slice(0, NOTES_MAX_SEGMENTS)
    .map(shorten);
  return kept.length === 0 ? NOTES_FALLBACK : kept.join('\n');
}
