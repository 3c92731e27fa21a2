/**
 * Generators of hostile outside input: values of any kind at every key, deep nesting, huge texts, prototype
 * keys, non-finite numbers and invalid UTF-16, both as parsed values and as the texts they would arrive in.
 */
import fc from 'fast-check';

/** Texts that mean something to one parser or another, or that trip naive code. */
const SPECIAL_TEXTS = [
  '',
  ' ',
  '\u0000',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'true',
  'null',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e999',
  '0x10',
  ' 7 ',
  '-0',
  '2.9',
  '😀',
  '\ud800',
  '\udc00x',
  'a\ud83d',
  'https://a.b/m.webp',
  'https://xn--a',
  'https://xn--bcher-kva.example/',
  'https://user@a.b',
  'https://\ue000.com',
  'https://\u0378.com',
  'https://a\ud800.com',
  'http://a.b',
  'javascript:alert(1)',
  'walls/w1.webp',
  'walls/../x.webp',
  '/walls/a.webp',
  'walls/a.WEBP',
  'ca-app-pub-1234/5678',
  ' ca-app-pub-1/2 ',
  '2026-12-20',
  '2026-12-20T10:00',
  '2026-12-20T10:00:00Z',
  '2026-02-30',
  '+275760-09-13',
  'approved',
  ' approved ',
  'custom',
  'custom_first',
  'admob_first',
  'meta',
  'oppo',
  'video',
  'gif',
  'glass',
  'solid',
  'transparent',
  'auto',
  'light',
  'dark',
  'lite',
  'heavy',
  'off',
  'fast',
  'smooth',
  'premium',
  'g1',
  'g16',
  'g17',
  'Blue',
  'Gold',
  'New',
  'Top',
  'Movies & TV',
  'İstanbul',
  'ǅ',
  'ß',
];

/** Keys of every record the data layer reads, so generated objects hit real fields with wrong values. */
const KNOWN_KEYS = [
  'walls',
  'wide',
  'depth',
  'ai',
  'img',
  'grad',
  'n',
  'c',
  'isNew',
  'pro',
  'd',
  'tags',
  'prompt',
  'color',
  'pc',
  'desktop',
  'hideHome',
  'date',
  'cutout',
  'wi',
  'clock',
  't',
  'tag',
  'screenshotBlock',
  'ads',
  'enabled',
  'banner',
  'native',
  'interstitial',
  'rewarded',
  'swipeVideo',
  'custom',
  'download',
  'network',
  'android',
  'ios',
  'everyNSwipes',
  'minIntervalSec',
  'mode',
  'media_type',
  'media_url',
  'click_url',
  'title',
  'text',
  'starts_at',
  'ends_at',
  'duration_seconds',
  'advertiser',
  'campaign_id',
  'approval_status',
  'downloads',
  'views',
  'favourites',
  'themeMode',
  'uiStyle',
  'folderTone',
  'showNewTag',
  'iconTone',
  'welcomeSeen',
  'downloadCount',
  'reviewAsked',
  'reviewSnoozedUntilMs',
  'reviewRated',
  'firstUseMs',
  'notifiedNewWallSlugs',
  'notificationsEnabled',
  'permissionsFlowDone',
  'newsletterEmail',
  'sliderFilter',
  'gridFilter',
  'desktopSliderFilter',
  'desktopGridFilter',
  'glassBlur',
  'updateLater',
  'deviceTier',
  'liteModeManual',
  'tierRuleVersion',
  'liteMode',
  'animationStyle',
];

const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'];

const SPECIAL_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  2.9,
  3,
  7.5,
  30,
  45,
  50,
  51,
  86400,
  86401,
  2 ** 31,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 2,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  8.64e15,
  8.64e15 + 1,
];

const codeUnits = (units: number[]) => {
  let out = '';
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.slice(i, i + 4096));
  return out;
};

/** Texts of every sort: plain, full Unicode, raw code units (lone surrogates included), special. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 2, arbitrary: fc.array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 12 }).map(codeUnits) },
  { weight: 4, arbitrary: fc.constantFrom(...SPECIAL_TEXTS) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.constantFrom(...SPECIAL_TEXTS), fc.string({ unit: 'binary', maxLength: 6 }))
      .map(([a, b]) => a + b),
  },
);

/** Huge texts, kept out of the ordinary leaves so that only some inputs carry one. */
export const hugeText: fc.Arbitrary<string> = fc
  .tuple(fc.constantFrom('x', 'é', '😀', '\ud800', ' ', '-', 'a1-'), fc.integer({ min: 1000, max: 100_000 }))
  .map(([c, n]) => c.repeat(n));

export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(...SPECIAL_NUMBERS),
  fc.integer(),
  fc.double(),
);

const anyKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(...KNOWN_KEYS) },
  { weight: 2, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS) },
  { weight: 2, arbitrary: anyText.filter((t) => t.length < 50) },
);

/** An object with own members only, a "__proto__" member included as an ordinary one, as JSON.parse makes it. */
export function objectOf(members: [string, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of members)
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  return out;
}

/** A value nested `levels` deep, built without recursion. */
export function nested(levels: number, asObject: boolean, leaf: unknown = 1): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = asObject ? { a: value } : [value];
  return value;
}

const deepValue: fc.Arbitrary<unknown> = fc
  .tuple(fc.integer({ min: 60, max: 8000 }), fc.boolean())
  .map(([levels, asObject]) => nested(levels, asObject));

/** What breaks careless code by size: a value nested thousands deep or a text of hundreds of thousands. */
const monster: fc.Arbitrary<unknown> = fc.oneof(deepValue, hugeText);

/** Puts a value somewhere inside another: under a random key of a random object or list on a random path. */
function inject(into: unknown, value: unknown, path: number[], key: string): unknown {
  if (typeof into !== 'object' || into === null) return value;
  let node = into as Record<string, unknown>;
  for (const step of path) {
    const children = Object.values(node).filter((c) => typeof c === 'object' && c !== null);
    const next = children[step % Math.max(children.length, 1)];
    if (next === undefined) break;
    node = next as Record<string, unknown>;
  }
  if (Array.isArray(node)) node.push(value);
  else Object.defineProperty(node, key, { value, enumerable: true, writable: true, configurable: true });
  return into;
}

/** Inputs of an arbitrary, some of them carrying a deep value or a huge text at a random place. */
export function withMonsters(values: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 24, arbitrary: values },
    { weight: 1, arbitrary: monster },
    {
      weight: 2,
      arbitrary: fc
        .tuple(values, monster, fc.array(fc.nat(), { maxLength: 4 }), anyKey)
        .map(([v, m, path, key]) => inject(v, m, path, key)),
    },
  );
}

const leafValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: anyText },
  { weight: 3, arbitrary: anyNumber },
  { weight: 2, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.constant(undefined) },
);

/** Any value a JSON reader (or a careless caller) could hand over, with deep and prototype-named members. */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 6, arbitrary: leafValue },
    { weight: 2, arbitrary: fc.array(tie('value'), { maxLength: 5 }) },
    {
      weight: 3,
      arbitrary: fc.array(fc.tuple(anyKey, tie('value')), { maxLength: 6 }).map(objectOf),
    },
  ),
})).value;

/** A record schema: each key maps to the schema of its value, a list of one, or the generic value. */
export type Schema = { [key: string]: Schema | 'any' | [Schema | 'any'] };

/**
 * Values shaped like a record of the schema, with a value of any kind in place of any member, members missing,
 * unknown and prototype-named members mixed in, and lists holding stray elements.
 */
export function shapedLike(schema: Schema | 'any' | [Schema | 'any'], maxDepth = 4): fc.Arbitrary<unknown> {
  if (schema === 'any' || maxDepth <= 0) return anyValue;
  if (Array.isArray(schema)) {
    const element = shapedLike(schema[0], maxDepth - 1);
    return fc.oneof(
      {
        weight: 6,
        arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: element }, anyValue), { maxLength: 6 }),
      },
      { weight: 1, arbitrary: anyValue },
    );
  }
  const members = Object.entries(schema).map(([key, sub]) =>
    fc
      .option(
        fc.oneof({ weight: 4, arbitrary: shapedLike(sub, maxDepth - 1) }, { weight: 1, arbitrary: anyValue }),
        { nil: undefined, freq: 4 },
      )
      .map((value) => [key, value] as [string, unknown]),
  );
  const extra = fc.array(fc.tuple(anyKey, anyValue), { maxLength: 3 });
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .tuple(fc.tuple(...members), extra, fc.boolean())
        .map(([known, unknown, absentAsMissing]) =>
          objectOf([...known.filter(([, v]) => !(absentAsMissing && v === undefined)), ...unknown]),
        ),
    },
    { weight: 1, arbitrary: anyValue },
  );
}

const POS_INF = '@@zt-fuzz-pos-inf@@';
const NEG_INF = '@@zt-fuzz-neg-inf@@';

/**
 * The JSON text of a value, written the way a careless server could: infinite numbers as 1e999 and -1e999
 * (which read back as infinities), NaN as null. Null when the value cannot be written (too deep).
 */
export function jsonText(value: unknown): string | null {
  try {
    const text = JSON.stringify(value, (_key, v: unknown) => {
      if (v === Number.POSITIVE_INFINITY) return POS_INF;
      if (v === Number.NEGATIVE_INFINITY) return NEG_INF;
      return v;
    });
    if (typeof text !== 'string') return null;
    return text.split(`"${POS_INF}"`).join('1e999').split(`"${NEG_INF}"`).join('-1e999');
  } catch {
    return null;
  }
}

/** Texts that arrive where JSON is expected: good JSON of shaped values, cut-off JSON, deep nesting, garbage. */
export function jsonTextOf(values: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const written = values.map((v) => jsonText(v) ?? 'null');
  return fc.oneof(
    { weight: 8, arbitrary: written },
    {
      weight: 2,
      arbitrary: fc
        .tuple(written, fc.double({ min: 0, max: 1, noNaN: true }))
        .map(([text, at]) => text.slice(0, Math.floor(text.length * at))),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.integer({ min: 60, max: 20_000 }), fc.constantFrom('[', '{"a":'))
        .map(([levels, open]) => `${open.repeat(levels)}1${(open === '[' ? ']' : '}').repeat(levels)}`),
    },
    { weight: 2, arbitrary: anyText },
    { weight: 1, arbitrary: hugeText },
  );
}

/** Texts where a plain text is stored or expected, now and then a huge one. */
export const someText: fc.Arbitrary<string> = fc.oneof({ weight: 20, arbitrary: anyText }, hugeText);
