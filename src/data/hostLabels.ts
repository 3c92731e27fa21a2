/**
 * What a browser's host reader refuses, checked by hand so every runtime gives the same answer: code points no
 * host may hold, Punycode labels that do not decode to a proper label, and labels that break the rules for
 * right-to-left text.
 */
import { decodePunycode } from './punycode';

// Code points a host may never hold; the same refusal on every platform, whatever URL class the runtime has.
export const FORBIDDEN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

// Invisible format characters (soft hyphen, zero-width marks, direction marks, variation selectors, tags):
// browsers drop them from a host, so a host made of them is empty and one carrying them is not what it shows.
const INVISIBLE_IN_HOST =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8]|[\udb40-\udb43][\udc00-\udfff]/;
const IDEOGRAPHIC_FULL_STOPS = /[\u3002\uff0e\uff61]/g;

/**
 * The host as a browser reads it: compatibility forms become their plain twins (a full-width "@" is an "@",
 * a full-width "/" a "/"), so they meet the same refusals as the plain characters. Null when it cannot be told.
 */
export function mappedHost(host: string): string | null {
  if (/^[\u0021-\u007e]*$/.test(host)) return host;
  if (INVISIBLE_IN_HOST.test(host)) return null;
  try {
    return host.normalize('NFKC').replace(IDEOGRAPHIC_FULL_STOPS, '.');
  } catch {
    return null;
  }
}

// Property classes the runtime may not know (an older engine); then that part of the check is skipped.
function optionalRegExp(source: string): RegExp | null {
  try {
    return new RegExp(source, 'u');
  } catch {
    return null;
  }
}

// Unassigned code points, as far as this runtime's tables know them.
const UNASSIGNED = optionalRegExp('^\\p{Cn}$');
const MARK = optionalRegExp('^\\p{M}$');
// Format characters (interlinear annotation marks, invisible operators, tags): browsers drop or refuse them.
const FORMAT = optionalRegExp('^\\p{Cf}$');
const LETTER = optionalRegExp('^\\p{L}$');

/** Each code point of a text, a lone surrogate as itself. */
function codePoints(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out.push(0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00));
      i++;
    } else {
      out.push(unit);
    }
  }
  return out;
}

function isUnloadable(cp: number): boolean {
  if (cp >= 0xd800 && cp <= 0xdfff) return true; // a lone surrogate
  if (cp <= 0x1f || (cp >= 0x7f && cp <= 0x9f)) return true;
  if ((cp >= 0xe000 && cp <= 0xf8ff) || cp >= 0xf0000) return true; // private use
  if ((cp >= 0xfdd0 && cp <= 0xfdef) || (cp & 0xfffe) === 0xfffe) return true; // noncharacters
  if (cp <= 0x7f) return false;
  const c = String.fromCodePoint(cp);
  return UNASSIGNED?.test(c) === true || FORMAT?.test(c) === true;
}

/**
 * Lone surrogates, private-use, unassigned and format code points, noncharacters and controls: browsers refuse an
 * address whose host holds one, so a campaign carrying it could only show a broken picture.
 */
export function hasUnloadableCodePoint(text: string): boolean {
  return codePoints(text).some(isUnloadable);
}

const isMark = (cp: number) => MARK?.test(String.fromCodePoint(cp)) === true;

// The blocks whose letters are written right to left (Hebrew, Arabic, Syriac, Thaana, NKo, Samaritan,
// Mandaic and the historic scripts of the same kind).
const RTL_BLOCKS: readonly [number, number][] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];

// RX: a right-to-left code point of an unsure class; it makes the host right-to-left and fails its label.
type Direction = 'L' | 'R' | 'AN' | 'EN' | 'ES' | 'NSM' | 'RX' | 'OTHER';

/** The direction class of a code point, near enough that anything unsure lands in OTHER and is refused. */
function directionOf(cp: number): Direction {
  if (cp >= 0x30 && cp <= 0x39) return 'EN';
  if (cp === 0x2d) return 'ES';
  if (isMark(cp)) return 'NSM';
  if (RTL_BLOCKS.some(([from, to]) => cp >= from && cp <= to)) {
    if ((cp >= 0x660 && cp <= 0x669) || cp === 0x66b || cp === 0x66c) return 'AN';
    if (cp >= 0x6f0 && cp <= 0x6f9) return 'EN';
    return LETTER?.test(String.fromCodePoint(cp)) ? 'R' : 'RX';
  }
  return LETTER?.test(String.fromCodePoint(cp)) || (cp >= 0x61 && cp <= 0x7a) ? 'L' : 'OTHER';
}

/** The rules for a label of a host that holds right-to-left text (RFC 5893). */
function isBidiLabel(classes: Direction[]): boolean {
  const first = classes[0];
  if (first === undefined) return true;
  if (first !== 'L' && first !== 'R') return false;
  let last = classes.length - 1;
  while (last > 0 && classes[last] === 'NSM') last--;
  const end = classes[last];
  if (classes.includes('OTHER') || classes.includes('RX')) return false;
  if (first === 'R') {
    if (classes.includes('L')) return false;
    if (classes.includes('EN') && classes.includes('AN')) return false;
    return end === 'R' || end === 'EN' || end === 'AN';
  }
  if (classes.includes('R') || classes.includes('AN')) return false;
  return end === 'L' || end === 'EN';
}

// A DNS label holds at most 63 octets and a name at most 253: a longer one can never be looked up.
const MAX_LABEL = 63;
const MAX_HOST = 253;

/**
 * An "xn--" label must decode, as Punycode, to a label a browser would itself have encoded that way: not
 * empty, already in its mapped form, and free of what may not stand in a host. Null when it does not.
 */
function decodedAceLabel(label: string): string | null {
  if (label.length > MAX_LABEL) return null;
  const decoded = decodePunycode(label.slice(4).toLowerCase());
  if (decoded === null || decoded === '') return null;
  if (hasUnloadableCodePoint(decoded) || FORBIDDEN_HOST.test(decoded) || INVISIBLE_IN_HOST.test(decoded))
    return null;
  if (/[.\u3002\uff0e\uff61]/.test(decoded)) return null;
  try {
    return decoded.normalize('NFKC').toLowerCase() === decoded ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Whether a mapped host has a label a browser refuses or no name server can answer: bad Punycode, a leading
 * combining mark, a label or name too long, or, in a host holding right-to-left text, a label that breaks the
 * direction rules.
 */
export function hasBadLabel(host: string): boolean {
  if (host.length > MAX_HOST) return true;
  const labels: number[][] = [];
  for (const label of host.split('.')) {
    let text = label;
    if (label.slice(0, 4).toLowerCase() === 'xn--') {
      const decoded = decodedAceLabel(label);
      if (decoded === null) return true;
      text = decoded;
    }
    const cps = codePoints(text.toLowerCase());
    // Even its shortest encoded form would exceed what a name server can look up.
    if (cps.length > MAX_LABEL) return true;
    if (cps[0] !== undefined && isMark(cps[0])) return true;
    labels.push(cps);
  }
  const classes = labels.map((cps) => cps.map(directionOf));
  const rightToLeft = classes.some((c) => c.includes('R') || c.includes('AN') || c.includes('RX'));
  return rightToLeft && !classes.every(isBidiLabel);
}
