/** The catalogue document's records. Parsing lives beside the types; nothing here touches storage or network. */

export interface Wall {
  img: string | null;
  grad: string | null;
  name: string;
  category: string;
  isNew: boolean;
  pro: boolean;
  description: string;
  tags: string[];
  prompt: string;
  color: string;
  pc: string | null;
  desktop: boolean;
  hideHome: boolean;
  date: string;
  cutout: string | null;
}

export interface WideWall {
  img: string | null;
  grad: string | null;
  name: string;
  label: string;
  wi: number;
}

export interface DepthWall {
  img: string | null;
  grad: string | null;
  name: string;
  clock: string;
  date: string;
  wi: number;
}

export interface AiPrompt {
  img: string | null;
  title: string;
  tag: string;
  prompt: string;
}

export interface Catalogue {
  walls: Wall[];
  wide: WideWall[];
  depth: DepthWall[];
  ai: AiPrompt[];
}

type JsonEntry = Record<string, unknown>;

const EMPTY_ENTRY: JsonEntry = Object.freeze({});

// Only own members count: a document key must never be answered by something inherited from the prototype.
function member(entry: JsonEntry, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(entry, key) ? entry[key] : undefined;
}

/** Objects are entries; a nested array reads as an entry whose every key is absent. */
function asEntry(value: unknown): JsonEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return EMPTY_ENTRY;
  return value as JsonEntry;
}

// A value of another kind where a text belongs (a number as a name, an object as a path) is treated as absent:
// every consumer compares, joins and searches these as texts.
function text(entry: JsonEntry, key: string): string {
  const v = member(entry, key);
  return typeof v === 'string' ? v : '';
}

function textOrNull(entry: JsonEntry, key: string): string | null {
  const v = member(entry, key);
  return typeof v === 'string' ? v : null;
}

function flag(entry: JsonEntry, key: string): boolean {
  return member(entry, key) === true;
}

function number(entry: JsonEntry, key: string): number {
  const v = member(entry, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function tagText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  try {
    return String(value);
  } catch {
    // An object whose own "toString" member is not a function has no text form.
    return '';
  }
}

function tagList(entry: JsonEntry): string[] {
  const v = member(entry, 'tags');
  return Array.isArray(v) ? v.map(tagText) : [];
}

export function wallFromJson(value: unknown): Wall {
  const e = asEntry(value);
  return {
    img: textOrNull(e, 'img'),
    grad: textOrNull(e, 'grad'),
    name: text(e, 'n'),
    category: text(e, 'c'),
    isNew: flag(e, 'isNew'),
    pro: flag(e, 'pro'),
    description: text(e, 'd'),
    tags: tagList(e),
    prompt: text(e, 'prompt'),
    color: text(e, 'color'),
    pc: textOrNull(e, 'pc'),
    desktop: flag(e, 'desktop'),
    hideHome: flag(e, 'hideHome'),
    date: text(e, 'date'),
    cutout: textOrNull(e, 'cutout'),
  };
}

export function wideFromJson(value: unknown): WideWall {
  const e = asEntry(value);
  return {
    img: textOrNull(e, 'img'),
    grad: textOrNull(e, 'grad'),
    name: text(e, 'n'),
    label: text(e, 'c'),
    wi: number(e, 'wi'),
  };
}

export function depthFromJson(value: unknown): DepthWall {
  const e = asEntry(value);
  return {
    img: textOrNull(e, 'img'),
    grad: textOrNull(e, 'grad'),
    name: text(e, 'n'),
    clock: text(e, 'clock'),
    date: text(e, 'date'),
    wi: number(e, 'wi'),
  };
}

export function aiFromJson(value: unknown): AiPrompt {
  const e = asEntry(value);
  return {
    img: textOrNull(e, 'img'),
    title: text(e, 't'),
    tag: text(e, 'tag'),
    prompt: text(e, 'prompt'),
  };
}

function entries<T>(doc: JsonEntry, key: string, parse: (value: unknown) => T): T[] {
  const list = member(doc, key);
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const item of list) {
    if (typeof item === 'object' && item !== null) out.push(parse(item));
  }
  return out;
}

export function catalogueFromJson(value: unknown): Catalogue {
  const doc = asEntry(value);
  const seen = new Set<number>();
  const wide = entries(doc, 'wide', wideFromJson).filter((w) => {
    if (seen.has(w.wi)) return false;
    seen.add(w.wi);
    return true;
  });
  return {
    walls: entries(doc, 'walls', wallFromJson),
    wide,
    depth: entries(doc, 'depth', depthFromJson),
    ai: entries(doc, 'ai', aiFromJson),
  };
}

export function slugOf(name: string): string {
  if (typeof name !== 'string') return '';
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const MS_PER_DAY = 86_400_000;
const UTC_PLUS_5_MS = 5 * 60 * 60 * 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');

function utcDay(ms: number): string {
  const d = new Date(ms);
  const y = d.getUTCFullYear();
  if (!Number.isFinite(y)) return '';
  // A year before 1 keeps its sign in front of the padding: -0062, not 0-62.
  const year = `${y < 0 ? '-' : ''}${String(Math.abs(y)).padStart(4, '0')}`;
  return `${year}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** The calendar day at UTC+5, whatever the phone's zone: it turns at 19:00 UTC. */
export function todayPkt(instantMs: number = Date.now()): string {
  return utcDay(instantMs + UTC_PLUS_5_MS);
}

export function isNewToday(wall: Pick<Wall, 'date'>, today: string = todayPkt()): boolean {
  return wall.date !== '' && wall.date === today;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isNewRecent(wall: Pick<Wall, 'date'>, today: string = todayPkt(), days = 3): boolean {
  const date = wall.date;
  if (date === '') return false;
  if (date > today) return false;
  const m = CALENDAR_DAY.exec(today);
  if (!m) return false;
  const midnight = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const earliest = utcDay(midnight - (days - 1) * MS_PER_DAY);
  if (earliest === '') return false;
  return date >= earliest;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

function localDate(instantMs: number): Date | null {
  const d = new Date(instantMs);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Day and month in local time, as the download history shows it: "5 Dec". */
export function historyDate(instantMs: number): string {
  const d = localDate(instantMs);
  return d ? `${d.getDate()} ${MONTHS[d.getMonth()]}` : '';
}

/** Weekday, month and day in local time: "Sun Dec 20". */
export function heroDate(instantMs: number): string {
  const d = localDate(instantMs);
  return d ? `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${d.getDate()}` : '';
}

/** 24-hour local clock, "09:05". */
export function depthPreviewClock(instantMs: number): string {
  const d = localDate(instantMs);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '';
}
