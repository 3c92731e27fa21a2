/** When a house campaign may run, and which ad unit id a placement uses. Pure. */
import { isSafeHttps } from '../safeHttps';
import type { CustomAd } from './record';

// The ISO 8601 forms a campaign bound may take: a date (year, year-month or full date), or a full date with a
// time, optional fraction and optional offset. Read by hand: the runtimes' own date readers also take other
// texts ("1" is the year 2001 to one of them, and 30 February is 2 March), each in its own way.
const ISO_INSTANT =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/;

function offsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** Start and end bounds: a text that does not read as an ISO 8601 date sets none. */
function instantOf(text: string): number | null {
  const m = ISO_INSTANT.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = m[2] === undefined ? 1 : Number(m[2]);
  const day = m[3] === undefined ? 1 : Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || minute > 59 || second > 59) return null;
  if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0))) return null;
  const calendar = new Date(0);
  calendar.setUTCFullYear(year, month - 1, day);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null;
  if (m[4] === undefined) return calendar.getTime(); // a date alone is midnight UTC
  if (m[8] === undefined) {
    // A time without an offset is the phone's local time.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local.getTime();
  }
  const offset = offsetMinutes(m[8]);
  if (offset === null) return null;
  calendar.setUTCHours(hour, minute, second, ms);
  return calendar.getTime() - offset * 60_000;
}

export function customAdIsActiveAt(ad: CustomAd, instantMs: number): boolean {
  if (ad.enabled !== true || ad.approvalStatus !== 'approved') return false;
  if (ad.campaignId === '' || ad.mode === 'admob') return false;
  if (!isSafeHttps(ad.mediaUrl)) return false;
  if (ad.clickUrl !== '' && !isSafeHttps(ad.clickUrl)) return false;
  const start = instantOf(ad.startsAt);
  if (start !== null && instantMs < start) return false;
  const end = instantOf(ad.endsAt);
  if (end !== null && instantMs > end) return false;
  return true;
}

const AD_UNIT_ID = /^ca-app-pub-\d+\/\d+$/;

/** A well-formed remote id wins; anything else leaves the built-in id of the build in charge. */
export function resolveAdUnitId(remote: string, builtIn: string): string {
  return typeof remote === 'string' && AD_UNIT_ID.test(remote) ? remote : builtIn;
}
