/** Whether an address from the settings document is one a browser may safely load. Pure. */
import { FORBIDDEN_HOST, hasBadLabel, hasUnloadableCodePoint, mappedHost } from './hostLabels';

const IPV4_PART = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^(?:${IPV4_PART}\\.){3}${IPV4_PART}$`);
const NUMERIC_LABEL = /^(?:\d+|0[xX][0-9A-Fa-f]*)$/;

/** A host whose last label is a number is an IPv4 address to a browser, and must then be a whole valid one. */
function endsInNumber(host: string): boolean {
  const labels = host.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  return NUMERIC_LABEL.test(labels[labels.length - 1] ?? '');
}

function isIpv6(text: string): boolean {
  let body = text;
  const tail = /^(.*:)([^:]*\.[^:]*)$/.exec(body);
  if (tail) {
    // A dotted IPv4 tail stands for the last two groups.
    if (!IPV4.test(tail[2] ?? '')) return false;
    body = `${tail[1]}0:0`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? groups.length <= 7 : groups.length === 8;
}

/**
 * The checks made by hand, the same on every runtime: an https address with a host a browser can load and no
 * user part. Checked by hand rather than through the runtime's URL class, whose phone version reads user parts
 * and hosts more loosely than the browser's.
 */
export function isSafeHttpsByHand(value: string): boolean {
  if (typeof value !== 'string') return false;
  const t = value.trim();
  if (!t.startsWith('https://')) return false;
  const rest = t.slice('https://'.length);
  // Browsers treat a backslash like a slash in web addresses, so it ends the authority too.
  const end = rest.search(/[/?#\\]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  if (authority.includes('@')) return false;
  let host = authority;
  let port = '';
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close === -1) return false;
    host = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return false;
    port = after.slice(1);
    if (!isIpv6(host.slice(1, -1))) return false;
  } else {
    const colon = authority.indexOf(':');
    if (colon !== -1) {
      host = authority.slice(0, colon);
      port = authority.slice(colon + 1);
    }
    if (hasUnloadableCodePoint(host)) return false;
    const mapped = mappedHost(host);
    if (mapped === null || mapped === '' || FORBIDDEN_HOST.test(mapped) || /^\.+$/.test(mapped)) return false;
    if (hasUnloadableCodePoint(mapped) || hasBadLabel(mapped)) return false;
    if (endsInNumber(mapped) && !IPV4.test(mapped)) return false;
  }
  if (port !== '' && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return false;
  return !/[\u0000-\u001f\u007f]/.test(t);
}

// The runtime's own address reader, when it is the standard one (a browser, Node): it knows every host rule,
// including the many characters the host rules refuse that no character class names. A reader that does not
// refuse a bad Punycode label is not the standard one, and is not asked.
const StandardUrl: typeof URL | null = (() => {
  try {
    if (typeof URL !== 'function' || new URL('https://a.b/').hostname !== 'a.b') return null;
    try {
      new URL('https://xn--a/');
    } catch {
      return URL;
    }
    return null;
  } catch {
    return null;
  }
})();

function standardReaderAccepts(text: string): boolean {
  if (StandardUrl === null) return true;
  try {
    const u = new StandardUrl(text);
    return u.protocol === 'https:' && u.hostname !== '' && u.username === '' && u.password === '';
  } catch {
    return false;
  }
}

/**
 * An https address with a host and no user part that a browser can load: the checks by hand, and, where the
 * runtime has the standard address reader (the web build), that reader's own verdict as well.
 */
export function isSafeHttps(value: string): boolean {
  return isSafeHttpsByHand(value) && standardReaderAccepts(value.trim());
}
