/*
 * Exercises the settings parser, the campaign and ad unit id rules and the https address check.
 * Fixed tables pin the edges of each rule first; generated input then tests what must hold for
 * whatever arrives. Campaign cases start from one parsed record and spread a single change into
 * it, and time is passed in as a fixed instant, so results do not depend on the clock. The two
 * address checks run side by side on the same texts, and the runtime's URL reader serves as the
 * measure for the one done by hand.
 */
import { domainToASCII } from 'node:url';

import fc from 'fast-check';

import {
  customAdFromJson,
  customAdIsActiveAt,
  customAdOff,
  resolveAdUnitId,
  settingsFallback,
  settingsFromJson,
  type CustomAd,
  type Settings,
} from './index';
import { isSafeHttps, isSafeHttpsByHand } from '../safeHttps';
import { decodePunycode } from '../punycode';

const PROPERTY_RUNS = 10_000;
/**
 * Differs from the remote ids in the tables below, so getting it back shows that the remote id was
 * refused.
 */
const BUILT_IN = 'ca-app-pub-3940256099942544/6300978111';
/**
 * Months count from 0, so 11 is December and the instant is 2026-12-20T12:00:00Z. The dates in the
 * campaign tables are placed around it.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

describe('settingsFromJson', () => {
  // Ties the parser's defaults to the settingsFallback constant, which is written out separately.
  // A default changed in one place and not in the other fails here.
  it('reads {"ads": {}} as ads on with the defaults and no running campaign', () => {
    const s = settingsFromJson({ ads: {} });
    expect(s).toEqual(settingsFallback);
    expect(s.swipeVideo).toMatchObject({ enabled: false, everyNSwipes: 3, minIntervalSec: 120 });
    expect(
      [s.customBanner, s.customNative, s.customDownload].map((ad) => customAdIsActiveAt(ad, NOW)),
    ).toEqual([false, false, false]);
  });

  // The array entry wraps a document that would turn ads off. Its equality with {} shows that an
  // array is dropped whole and not looked into.
  it.each([null, 5, 'ads', [{ ads: { enabled: false } }], true])('reads %j like an empty document', (doc) => {
    expect(settingsFromJson(doc)).toEqual(settingsFromJson({}));
  });

  it('turns the swipe video off with the master switch but leaves the other placements their own flags', () => {
    const s = settingsFromJson({ ads: { enabled: false, swipeVideo: { enabled: true } } });
    expect([s.adsEnabled, s.swipeVideo.enabled, s.bannerEnabled, s.banner.enabled]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // The last two columns are the two readings of one flag. Banner, native and rewarded are on
  // unless the value is literally false, so 'false', 0 and null leave them on; interstitial and
  // swipe video need a literal true.
  it.each([
    ['absent', undefined, true, false],
    ['true', true, true, true],
    ['false', false, false, false],
    ['the text false', 'false', true, false],
    ['0', 0, true, false],
    ['null', null, true, false],
  ])(
    'placement enabled %s: banner, native, rewarded %s; interstitial, swipe video %s',
    (_l, enabled, onUnlessFalse, onlyIfTrue) => {
      // The 'absent' row leaves the key out altogether, so it covers a missing member and not one
      // that holds undefined.
      const placement = enabled === undefined ? {} : { enabled };
      const s = settingsFromJson({
        ads: {
          banner: placement,
          native: placement,
          rewarded: placement,
          interstitial: placement,
          swipeVideo: placement,
        },
      });
      expect([s.banner.enabled, s.native.enabled, s.rewarded.enabled]).toEqual(Array(3).fill(onUnlessFalse));
      // The record carries these flags twice, inside the placement and flat beside it, and both
      // copies have to agree.
      expect([s.bannerEnabled, s.nativeEnabled, s.rewardedEnabled]).toEqual(Array(3).fill(onUnlessFalse));
      expect([s.interstitial.enabled, s.interstitialEnabled, s.swipeVideo.enabled]).toEqual(
        Array(3).fill(onlyIfTrue),
      );
    },
  );

  // The network name is compared as written, with no trimming or change of case, unlike the unit
  // ids in the same placement. ' meta' therefore falls back to 'admob'.
  it.each([
    ['meta', 'meta'],
    ['oppo', 'oppo'],
    ['admob', 'admob'],
    ['Meta', 'admob'],
    [' meta', 'admob'],
    [5, 'admob'],
    [null, 'admob'],
  ])('network %j gives %j', (network, expected) => {
    expect(settingsFromJson({ ads: { native: { network } } }).native.network).toBe(expected);
  });

  it('trims unit ids and reads a non-text id as empty', () => {
    const s = settingsFromJson({ ads: { banner: { android: '  ca-app-pub-1/2 \n', ios: 42 } } });
    expect([s.banner.androidUnitId, s.banner.iosUnitId]).toEqual(['ca-app-pub-1/2', '']);
  });

  // null converts to 0, which is below the minimum of 1 here, though it is a valid result in the
  // minIntervalSec table. ['4'] becomes the text '4' and then the number 4. 51 gives the default
  // 3, not the nearest limit of 50, while 50.5 is floored to 50 first and passes.
  it.each([
    [0, 3],
    [51, 3],
    ['x', 3],
    [undefined, 3],
    [null, 3],
    [{}, 3],
    [2.9, 2],
    ['7', 7],
    [' 8 ', 8],
    [1, 1],
    [50, 50],
    [50.5, 50],
    [['4'], 4],
  ])('everyNSwipes %j gives %j', (everyNSwipes, expected) => {
    expect(settingsFromJson({ ads: { swipeVideo: { everyNSwipes } } }).swipeVideo.everyNSwipes).toBe(
      expected,
    );
  });

  // The '-0' row depends on toBe, which compares with Object.is and so tells 0 from minus zero.
  // -0.5 floors to -1 and gives the default, whereas 86400.9 floors onto the upper limit and stays
  // valid.
  it.each([
    [-1, 120],
    [-0.5, 120],
    [90000, 120],
    [86400, 86400],
    [86400.9, 86400],
    [null, 0],
    [undefined, 120],
    ['x', 120],
    ['-0', 0],
    [0, 0],
  ])('minIntervalSec %j gives %j', (minIntervalSec, expected) => {
    expect(settingsFromJson({ ads: { swipeVideo: { minIntervalSec } } }).swipeVideo.minIntervalSec).toBe(
      expected,
    );
  });

  // A literal false in either place lifts the block, and a true in the other place does not bring
  // it back. Other falsy or text values, such as 0 and 'false', leave the block on.
  it.each([
    [{}, true],
    [{ screenshotBlock: false }, false],
    [{ ads: { screenshotBlock: false } }, false],
    [{ screenshotBlock: 'false', ads: { screenshotBlock: 0 } }, true],
    [{ screenshotBlock: true, ads: { screenshotBlock: false } }, false],
  ])('%j gives screenshotBlock %j', (doc, expected) => {
    expect(settingsFromJson(doc).screenshotBlock).toBe(expected);
  });

  it('reads the campaigns from ads.custom and nothing from the prototype', () => {
    const s = settingsFromJson({
      ads: { custom: { banner: { campaign_id: 'b' }, download: { campaign_id: 'd' } } },
    });
    expect([s.customBanner.campaignId, s.customNative.campaignId, s.customDownload.campaignId]).toEqual([
      'b',
      '',
      'd',
    ]);
    // Here ads exists on the prototype alone. A plain property read would find it and switch ads
    // off; the own-property check does not.
    const inherited = Object.create({ ads: { enabled: false } }) as unknown;
    expect(settingsFromJson(inherited).adsEnabled).toBe(true);
    // JSON.parse makes "__proto__" an ordinary own member, where an object literal would set the
    // prototype. The ads object thus has no enabled member of its own, and the default holds.
    expect(settingsFromJson(JSON.parse('{"ads": {"__proto__": {"enabled": false}}}')).adsEnabled).toBe(true);
  });
});

describe('customAdFromJson', () => {
  // Ties the parser's defaults to the customAdOff constant, as the first test does for the whole
  // record.
  it.each([undefined, null, 'x', 3, [], {}])('reads %j as the all-off campaign', (value) => {
    expect(customAdFromJson(value)).toEqual(customAdOff);
  });

  it.each([
    ['custom', 'custom'],
    ['custom_first', 'custom_first'],
    ['admob_first', 'admob_first'],
    ['admob', 'admob'],
    ['Custom', 'admob'],
    [' custom', 'admob'],
    [1, 'admob'],
  ])('mode %j gives %j', (mode, expected) => {
    expect(customAdFromJson({ mode }).mode).toBe(expected);
  });

  it.each([
    ['gif', 'gif'],
    ['video', 'video'],
    ['image', 'image'],
    ['webm', 'image'],
    [null, 'image'],
  ])('media_type %j gives %j', (mediaType, expected) => {
    expect(customAdFromJson({ media_type: mediaType }).mediaType).toBe(expected);
  });

  // Zero gives a longer time than 1 does: 0, null and '' all convert to 0 and count as no
  // duration, giving 5, while 1 is a real value and is raised to 3. Fractions within the limits
  // are kept, unlike the swipe counts.
  it.each([
    [0, 5],
    [undefined, 5],
    [null, 5],
    ['x', 5],
    ['', 5],
    [1, 3],
    [-4, 3],
    [45, 30],
    [7.5, 7.5],
    ['8', 8],
    [30, 30],
  ])('duration_seconds %j gives %j', (duration, expected) => {
    expect(customAdFromJson({ duration_seconds: duration }).durationSeconds).toBe(expected);
  });

  // The dates keep their blanks, and a numeric ends_at is not taken for a date. The blank
  // approval_status comes out as '' because the 'draft' default is for a missing or non-text
  // value.
  it('trims the texts except the dates, and reads a text of another kind as empty', () => {
    const ad = customAdFromJson({
      media_url: ' https://a.b/m.webp ',
      click_url: '\thttps://a.b/c',
      title: ' T ',
      text: ' x ',
      advertiser: 7,
      campaign_id: ' c1 ',
      approval_status: '  ',
      starts_at: ' 2026-12-01 ',
      ends_at: 20261231,
    });
    expect(ad).toMatchObject({
      mediaUrl: 'https://a.b/m.webp',
      clickUrl: 'https://a.b/c',
      title: 'T',
      text: 'x',
      advertiser: '',
      campaignId: 'c1',
      approvalStatus: '',
      startsAt: ' 2026-12-01 ',
      endsAt: '',
    });
  });
});

describe('customAdIsActiveAt', () => {
  // Base record for the cases below. It goes through the parser, so ' approved ' arrives trimmed,
  // and it has no click address or dates. The changes spread into it later bypass the parser and
  // reach the rule exactly as written.
  const live: CustomAd = customAdFromJson({
    enabled: true,
    mode: 'custom',
    approval_status: ' approved ',
    campaign_id: 'winter',
    media_url: 'https://cdn.example.com/winter.webp',
  });

  it('runs a live campaign without dates at any instant', () => {
    // 8.64e15 is the last millisecond a Date can represent, so the list runs from the epoch to the
    // far end of the time scale.
    for (const at of [0, NOW, 8.64e15]) expect(customAdIsActiveAt(live, at)).toBe(true);
  });

  // Each row changes one field of a campaign that otherwise runs, so a failure points at a single
  // rule. 'Approved' shows that case counts, and the two date rows miss NOW by one second on
  // either side.
  it.each<[string, Partial<CustomAd>]>([
    ['switched off', { enabled: false }],
    ['not approved', { approvalStatus: 'Approved' }],
    ['a draft', { approvalStatus: 'draft' }],
    ['without a campaign id', { campaignId: '' }],
    ['in AdMob mode', { mode: 'admob' }],
    ['with http media', { mediaUrl: 'http://cdn.example.com/w.webp' }],
    ['with media carrying a user name', { mediaUrl: 'https://user@cdn.example.com/w.webp' }],
    ['without media', { mediaUrl: '' }],
    ['with an http click address', { clickUrl: 'http://example.com' }],
    ['with a javascript click address', { clickUrl: 'javascript:alert(1)' }],
    ['ended', { endsAt: '2026-12-20T11:59:59Z' }],
    ['not started', { startsAt: '2026-12-20T12:00:01Z' }],
  ])('never runs a campaign %s', (_label, change) => {
    expect(customAdIsActiveAt({ ...live, ...change }, NOW)).toBe(false);
  });

  // Both bounds include their own instant. With NOW at 12:00 UTC, 08:00-05:00 is 13:00 UTC and
  // still ahead, 15:00+05:00 is 10:00 UTC and past, and 17:30+0530 is exactly 12:00 UTC, so the
  // campaign is still running.
  it.each<[string, Partial<CustomAd>, boolean]>([
    ['the start instant itself', { startsAt: '2026-12-20T12:00:00.000Z' }, true],
    ['the end instant itself', { endsAt: '2026-12-20T12:00:00Z' }, true],
    ['a date-only start of that day (midnight UTC)', { startsAt: '2026-12-20' }, true],
    ['a date-only end of the day before', { endsAt: '2026-12-19' }, false],
    ['an end with an offset behind UTC', { endsAt: '2026-12-20T08:00-05:00' }, true],
    ['an end with an offset ahead of UTC', { endsAt: '2026-12-20T15:00+05:00' }, false],
    ['an end with a basic offset', { endsAt: '2026-12-20T17:30+0530' }, true],
    ['a start in the next month', { startsAt: '2027-01' }, false],
    ['a safe click address', { clickUrl: 'https://example.com/winter?src=app' }, true],
  ])('at %s runs: %s', (_label, change, expected) => {
    expect(customAdIsActiveAt({ ...live, ...change }, NOW)).toBe(expected);
  });

  it('reads a date and time without an offset in local time', () => {
    // Built from local parts, so the test holds in whatever time zone it runs. The two instants
    // checked are one millisecond apart and pin the exact start.
    const localStart = new Date(2026, 11, 20, 8, 30).getTime();
    const ad = { ...live, startsAt: '2026-12-20T08:30' };
    expect([customAdIsActiveAt(ad, localStart - 1), customAdIsActiveAt(ad, localStart)]).toEqual([
      false,
      true,
    ]);
    expect(customAdIsActiveAt({ ...live, startsAt: '2026-12-20 08:30:00' }, localStart)).toBe(true);
  });

  // Texts that are no ISO 8601 instant set no bound, even those one runtime or another would read as a date.
  it.each([
    'soon',
    '1',
    '12/31/2020',
    'Dec 31 2020',
    '2026-02-30',
    '2026-13-01',
    '2026-12-20T25:00',
    '2026-12-20T10:00+24:00',
  ])('treats the end %j as no bound', (endsAt) => {
    // Several of these would end the campaign if they were read leniently: '12/31/2020' lies
    // before NOW, and so does '2026-02-30' when rolled over into March. A result of true shows
    // that such a text was ignored.
    expect(customAdIsActiveAt({ ...live, endsAt }, NOW)).toBe(true);
  });
});

describe('isSafeHttps', () => {
  it.each([
    'https://a.b',
    'https://cdn.example.com/m.webp?x=1#y',
    '  https://a.b/path  ',
    'https://a.b:8443/x',
    'https://a.b/p@q',
    'https://a.b\\@evil.com',
    'https://[::1]/x',
    'https://[2001:db8::ffff:1.2.3.4]:443',
    'https://127.0.0.1/',
    'https://bücher.example/',
  ])('accepts %j', (url) => {
    expect([isSafeHttps(url), isSafeHttpsByHand(url)]).toEqual([true, true]);
  });

  it.each([
    'http://a.b',
    'HTTPS://a.b',
    'https:/a.b',
    'https://',
    'https:// ',
    'https://user@a.b',
    'https://u:p@a.b',
    'https://:p@a.b',
    'https://@a.b',
    'https://a b.c',
    'https://a.b:99999',
    'https://a.b:x',
    'https://...',
    'https://evil.com＠good.com',
    'https://evil.com／@good.com',
    'https://\u00ad',
    'https://a\u200bb.com',
    'https://a.b\u0000/',
    'https://a.b/\npath',
    'https://1.2.3.256',
    'https://a.b.80',
    'https://[::1',
    'https://[1:2:3:4:5:6:7:8:9]',
    'https://[::1]x',
    'javascript:alert(1)//https://a.b',
    '',
  ])('refuses %j', (url) => {
    expect([isSafeHttps(url), isSafeHttpsByHand(url)]).toEqual([false, false]);
  });

  // A DNS label holds at most 63 characters and a whole name 253. The label of 64 is one too long,
  // and 26 times 'abcdefghi.' plus 'com' makes 263 although each label is short. The label of
  // 50,000 characters checks that huge input also ends in a plain refusal.
  it.each([
    ['a label that is not Punycode', 'https://xn--a'],
    ['an empty Punycode label', 'https://xn--.com'],
    ['a Punycode label with a bad digit', 'https://xn--bcher-kva9.example'],
    ['a cut-off Punycode number', 'https://xn--zz.com'],
    ['a Punycode overflow', 'https://xn--9999999999a.com'],
    ['Punycode for a compatibility form', 'https://xn--a-ecp.ru'],
    ['a Punycode label for a dot-free control', 'https://a.xn--0.com'],
    ['a private-use code point', 'https://\ue000.com'],
    ['a private-use code point of plane 15', 'https://\u{f0000}.com'],
    ['an unassigned code point', 'https://\u0378.com'],
    ['a noncharacter', 'https://\ufdd0.com'],
    ['a plane-1 noncharacter', 'https://a\u{1fffe}.com'],
    ['a lone high surrogate', 'https://\ud800.com'],
    ['a lone low surrogate', 'https://a\udc00b.com'],
    ['a C1 control', 'https://a\u0085b.com'],
    ['a format character', 'https://a\ufff9b.com'],
    ['a leading combining mark', 'https://\u0301a.com'],
    ['a right-to-left label with a left-to-right letter', 'https://\u05d0a\u05d1.com'],
    ['a label longer than a name server takes', `https://${'a'.repeat(64)}.com`],
    ['a huge label of wide characters', `https://😀${'x'.repeat(50_000)}.com`],
    ['a name longer than a name server takes', `https://${'abcdefghi.'.repeat(26)}com`],
  ])('refuses a host with %s', (_label, url) => {
    expect([isSafeHttps(url), isSafeHttpsByHand(url)]).toEqual([false, false]);
  });

  // Counterparts to the refusals above: 63 characters is the longest label that passes, and labels
  // written wholly right to left are fine. The Punycode prefix may be in upper case, unlike the
  // scheme.
  it.each([
    'https://xn--bcher-kva.example/',
    'https://XN--BCHER-KVA.example/',
    'https://a.xn--p1ai/m.webp',
    'https://xn--80ak6aa92e.com',
    'https://xn--ls8h.la',
    'https://\u{1f600}.com',
    'https://\u05d3\u05d5\u05d2\u05de\u05d4.\u05d9\u05e9\u05e8\u05d0\u05dc',
    `https://${'a'.repeat(63)}.com`,
  ])('accepts the internationalised host %j', (url) => {
    expect([isSafeHttps(url), isSafeHttpsByHand(url)]).toEqual([true, true]);
  });

  it("also takes the standard address reader's refusals where the runtime has one", () => {
    // A compatibility form the host rules refuse, though no character class the checks by hand know names it.
    const url = 'https://a\u2488b.com';
    // Here the two checks part: the one by hand lets the address through, and isSafeHttps refuses
    // it thanks to the runtime's reader. The test therefore needs a runtime that has one.
    expect([isSafeHttps(url), isSafeHttpsByHand(url)]).toEqual([false, true]);
    // Shows that the extra step does not simply refuse everything.
    expect(isSafeHttps('https://cdn.example.com/m.webp')).toBe(true);
  });

  it('refuses values that are not texts', () => {
    for (const v of [null, undefined, 5, {}, ['https://a.b']])
      expect([isSafeHttps(v as unknown as string), isSafeHttpsByHand(v as unknown as string)]).toEqual([
        false,
        false,
      ]);
  });

  // The browser's address reader is the measure: whatever the checks by hand accept (all a phone has) must read
  // there as https with a host and without a user name or password.
  it('accepts only what the standard address reader reads as https with a host and no user part', () => {
    const piece = fc.constantFrom(
      'https://',
      'a',
      'b.c',
      '.',
      '@',
      ':',
      '/',
      '\\',
      '?',
      '#',
      '%',
      '%40',
      '%2e',
      '[',
      ']',
      '::',
      '1',
      '255',
      '256',
      '0x1f',
      '1.2.3.4',
      ' ',
      '\t',
      '\n',
      'é',
      'ß',
      '-',
      '80',
      '65536',
      '|',
      '^',
      '<',
      '"',
      '\u0000',
      '＠',
      '／',
      '：',
      '。',
      '﹫',
      '℀',
      '\u200b',
      '\u00ad',
      '\ufeff',
      '\u00a0',
    );
    const address = fc.array(piece, { maxLength: 8 }).map((parts) => `https://${parts.join('')}`);
    const standardSafe = (text: string) => {
      try {
        const u = new URL(text.trim());
        return u.protocol === 'https:' && u.hostname !== '' && u.username === '' && u.password === '';
      } catch {
        return false;
      }
    };
    // The rule runs one way. A text refused by hand passes whatever the reader says, so the hand
    // check may be stricter; the property fails only when it accepts something the reader does
    // not.
    fc.assert(
      fc.property(address, (text) => !isSafeHttpsByHand(text) || standardSafe(text)),
      { numRuns: PROPERTY_RUNS },
    );

    // Hosts with Punycode labels (whole, cut short or lengthened) and code points of every kind the check
    // refuses: lone surrogates, private use, unassigned, noncharacters, leading marks, controls. Left-to-right
    // scripts only: the rules for mixing directions are not checked.
    const letter = fc.oneof(
      fc.constantFrom(...'abcz09-'.split('')),
      fc.integer({ min: 0xc0, max: 0x24f }),
      fc.integer({ min: 0x4e00, max: 0x9fff }),
      fc.integer({ min: 0x1f600, max: 0x1f64f }),
      fc.constantFrom(0xe000, 0xf8ff, 0xf0000, 0x10fffd),
      fc.constantFrom(0x378, 0x3a2, 0x1fffd),
      fc.constantFrom(0xfdd0, 0xfdef, 0xfffe, 0xffff, 0x1fffe, 0x10ffff),
      fc.integer({ min: 0xd800, max: 0xdfff }),
      fc.constantFrom(0x300, 0x301, 0x85, 0x9f),
    );
    // The generator mixes ready characters with code points, and both become text here. Code
    // points above 0xffff need fromCodePoint, since fromCharCode would keep only the low 16 bits
    // and turn 0x1f600 into 0xf600.
    const unit = (c: number | string) =>
      typeof c === 'string'
        ? c
        : c >= 0xd800 && c <= 0xdfff
          ? String.fromCharCode(c)
          : String.fromCodePoint(c);
    const plainLabel = fc.array(letter, { minLength: 1, maxLength: 5 }).map((cs) => cs.map(unit).join(''));
    // Splitting with the u flag goes by code point, so the emoji stays one character and is not
    // torn into two surrogates.
    const aceLabel = fc
      .tuple(
        fc.array(fc.constantFrom(...'aéüßç中文字😀'.split(/(?:)/u)), { minLength: 1, maxLength: 4 }),
        fc.integer({ min: -3, max: 0 }),
        fc.constantFrom('', '9', 'a', '-', 'zz'),
      )
      .map(([cs, cut, extra]) => {
        const ascii = domainToASCII(cs.join(''));
        // A label made of 'a' alone stays plain, so it gets the prefix and a closing hyphen by
        // hand: 'aa' becomes 'xn--aa-', the Punycode form of a text without wide characters.
        const base = ascii.startsWith('xn--') ? ascii : `xn--${ascii}-`;
        // A cut of -2 with 'zz' replaces the last two characters, which usually breaks the
        // encoding; a cut of 0 with '' keeps the label whole, so valid Punycode is tried as well.
        return base.slice(0, base.length + cut || undefined) + extra;
      });
    const host = fc
      .array(fc.oneof(plainLabel, aceLabel, fc.constant('a')), { minLength: 1, maxLength: 3 })
      .map((labels) => labels.join('.'));
    fc.assert(
      fc.property(host, (h) => {
        const text = `https://${h}/`;
        // Planes 3 and up hold only the newest ideographs, which this runtime's tables may know before the
        // address reader's do: not a fault of either.
        const shown = h
          .split('.')
          .map((l) =>
            l.toLowerCase().startsWith('xn--') ? (decodePunycode(l.slice(4).toLowerCase()) ?? '') : l,
          )
          .join('.');
        // fc.pre discards the case and does not count it as a failure. A label that cannot be
        // decoded adds nothing to shown, so it is not discarded on its own account and still
        // reaches the check. The spread goes by code point, which the comparison with 0x30000
        // needs.
        fc.pre(![...shown].some((c) => (c.codePointAt(0) ?? 0) >= 0x30000));
        return !isSafeHttpsByHand(text) || standardSafe(text);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});

describe('resolveAdUnitId', () => {
  // The id is taken whole or not at all, with no repair: a leading blank or trailing line break is
  // refused here, although the parser would have trimmed it. The digits must be ASCII, and the
  // form with '~', which AdMob uses for app ids, does not pass as a unit id.
  it.each([
    ['ca-app-pub-1234567890/987654', 'ca-app-pub-1234567890/987654'],
    ['ca-app-pub-1234567890~987654', BUILT_IN],
    ['', BUILT_IN],
    [' ca-app-pub-1/2', BUILT_IN],
    ['ca-app-pub-1/2\n', BUILT_IN],
    ['ca-app-pub-/2', BUILT_IN],
    ['ca-app-pub-1/', BUILT_IN],
    ['ca-app-pub-١/٢', BUILT_IN],
    ['xca-app-pub-1/2', BUILT_IN],
    ['ca-app-pub-1/2/3', BUILT_IN],
  ])('remote %j gives %j', (remote, expected) => {
    expect(resolveAdUnitId(remote, BUILT_IN)).toBe(expected);
  });

  it('uses a remote id written with blanks around it, since parsing trims it', () => {
    const s = settingsFromJson({ ads: { banner: { android: '  ca-app-pub-111/222  ' } } });
    expect(resolveAdUnitId(s.banner.androidUnitId, BUILT_IN)).toBe('ca-app-pub-111/222');
  });

  it('gives the built-in id for a value that is not a text', () => {
    expect(resolveAdUnitId(null as unknown as string, BUILT_IN)).toBe(BUILT_IN);
  });
});

describe('parsing arbitrary JSON', () => {
  const json = fc.jsonValue({ maxDepth: 2, depthSize: 'small' });
  // Values whose number conversion is easy to get wrong: '' and null give 0, true gives 1, ['5']
  // gives 5, '1e3' gives 1000, and 'Infinity' converts but is not finite.
  const odd = fc.constantFrom(
    '7',
    '2.9',
    ' 8 ',
    '',
    'x',
    'true',
    '-0',
    'Infinity',
    '1e3',
    null,
    true,
    false,
    0,
    -1,
    [],
    ['5'],
    {},
  );
  // fc.double can also give NaN and the infinities, which no JSON text can hold, so the parser is
  // tried with more than real documents contain.
  const value = fc.oneof(json, odd, fc.double(), fc.integer({ min: -10, max: 100_000 }));
  const text = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom(' approved ', 'approved', 'https://a.b/m', ' custom_first'),
    value,
  );

  // Accepted values, near misses such as 'Custom' and arbitrary values are mixed for each choice.
  // Purely random input would hardly ever form a campaign that gets as far as being active. The
  // empty requiredKeys lets any member be absent, and the last branch replaces the campaign as a
  // whole.
  const campaign = fc.oneof(
    fc.record(
      {
        enabled: fc.oneof(fc.boolean(), value),
        mode: fc.oneof(fc.constantFrom('admob', 'custom', 'custom_first', 'admob_first', 'Custom'), value),
        media_type: fc.oneof(fc.constantFrom('image', 'gif', 'video', 'png'), value),
        media_url: text,
        click_url: text,
        title: text,
        text,
        starts_at: fc.oneof(
          fc.constantFrom('2026-12-01', '2026-12-20T08:00', '2026-12-20T08:00+05:00', 'soon'),
          value,
        ),
        ends_at: fc.oneof(fc.constantFrom('2027-01-01', '2026-12-19T23:59:59Z', '1'), value),
        duration_seconds: value,
        advertiser: text,
        campaign_id: text,
        approval_status: text,
      },
      { requiredKeys: [] },
    ),
    value,
  );
  // One shape serves all five placements. The two swipe members are read for swipeVideo and
  // ignored elsewhere.
  const placement = fc.oneof(
    fc.record(
      {
        enabled: value,
        network: fc.oneof(fc.constantFrom('admob', 'meta', 'oppo', 'Meta'), value),
        android: text,
        ios: text,
        everyNSwipes: value,
        minIntervalSec: value,
      },
      { requiredKeys: [] },
    ),
    value,
  );
  const ads = fc.oneof(
    fc.record(
      {
        enabled: value,
        screenshotBlock: value,
        banner: placement,
        native: placement,
        interstitial: placement,
        rewarded: placement,
        swipeVideo: placement,
        custom: fc.oneof(
          fc.record({ banner: campaign, native: campaign, download: campaign }, { requiredKeys: [] }),
          value,
        ),
      },
      { requiredKeys: [] },
    ),
    value,
  );
  const doc = fc.oneof(fc.record({ screenshotBlock: value, ads }, { requiredKeys: [] }), value);

  const isTrimmedText = (v: unknown) => typeof v === 'string' && v === v.trim();

  // The start and end are checked as plain texts, apart from the trimmed ones, because the parser
  // keeps their blanks.
  function wellTypedCampaign(ad: CustomAd): boolean {
    return (
      typeof ad.enabled === 'boolean' &&
      ['admob', 'custom', 'custom_first', 'admob_first'].includes(ad.mode) &&
      ['image', 'gif', 'video'].includes(ad.mediaType) &&
      [ad.mediaUrl, ad.clickUrl, ad.title, ad.text, ad.advertiser, ad.campaignId, ad.approvalStatus].every(
        isTrimmedText,
      ) &&
      typeof ad.startsAt === 'string' &&
      typeof ad.endsAt === 'string' &&
      Number.isFinite(ad.durationSeconds) &&
      ad.durationSeconds >= 3 &&
      ad.durationSeconds <= 30
    );
  }

  it('settingsFromJson never throws and always gives a well-typed record', () => {
    // Checks relations as well as types. Joining the flags compares four pairs at once, and the
    // adsEnabled line says that a master switch that is off implies a swipe video that is off.
    const wellTyped = (s: Settings) => {
      const placements = [s.banner, s.native, s.interstitial, s.rewarded, s.swipeVideo];
      return (
        typeof s.screenshotBlock === 'boolean' &&
        typeof s.adsEnabled === 'boolean' &&
        placements.every(
          (p) =>
            typeof p.enabled === 'boolean' &&
            ['admob', 'meta', 'oppo'].includes(p.network) &&
            isTrimmedText(p.androidUnitId) &&
            isTrimmedText(p.iosUnitId),
        ) &&
        [s.bannerEnabled, s.nativeEnabled, s.interstitialEnabled, s.rewardedEnabled].join() ===
          [s.banner.enabled, s.native.enabled, s.interstitial.enabled, s.rewarded.enabled].join() &&
        Number.isInteger(s.swipeVideo.everyNSwipes) &&
        s.swipeVideo.everyNSwipes >= 1 &&
        s.swipeVideo.everyNSwipes <= 50 &&
        Number.isInteger(s.swipeVideo.minIntervalSec) &&
        s.swipeVideo.minIntervalSec >= 0 &&
        s.swipeVideo.minIntervalSec <= 86400 &&
        (s.adsEnabled || !s.swipeVideo.enabled) &&
        [s.customBanner, s.customNative, s.customDownload].every(wellTypedCampaign)
      );
    };
    fc.assert(
      fc.property(doc, (d) => wellTyped(settingsFromJson(d))),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('customAdFromJson never throws, gives a well-typed record, and only a checked campaign is active', () => {
    // The instants run from 1970 to 4e12 milliseconds, late in 2096, so they fall on both sides of
    // the dates the generator offers.
    fc.assert(
      fc.property(campaign, fc.integer({ min: 0, max: 4e12 }), (value, at) => {
        const ad = customAdFromJson(value);
        const active = customAdIsActiveAt(ad, at);
        // An implication: an active campaign must meet these conditions, while an inactive one
        // passes whatever its fields hold. The date and click address rules are covered by the
        // tables above.
        return (
          wellTypedCampaign(ad) &&
          typeof active === 'boolean' &&
          (!active ||
            (ad.enabled &&
              ad.approvalStatus === 'approved' &&
              ad.campaignId !== '' &&
              ad.mode !== 'admob' &&
              isSafeHttps(ad.mediaUrl)))
        );
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
