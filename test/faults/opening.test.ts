/**
 * What the app may open from outside input: a campaign's click address only when it is a safe https address,
 * and mail links whose every outside text is percent-encoded, so no text can add a recipient or a header.
 */
import { isSafeHttps } from '@/data/safeHttps';
import { customAdIsActiveAt, settingsFromJson } from '@/data/settings';
import { reportEmailBody, reportMailtoUrl } from '@/services/reports/reportSheetLogic';

/**
 * Lies between the sample campaign's starts_at and ends_at, so its dates are never the reason a
 * case below is off the air.
 */
const NOW = Date.parse('2026-12-20T12:00:00Z');

/**
 * The defaults describe a campaign that runs at NOW. The change is spread last and replaces single
 * fields, so a campaign that goes off the air does so because of the field its test changed.
 */
function campaignDoc(change: Record<string, unknown>) {
  return {
    ads: {
      enabled: true,
      custom: {
        banner: {
          enabled: true,
          mode: 'custom',
          media_type: 'image',
          media_url: 'https://zentari.app/house/winter.webp',
          click_url: 'https://zentari.app/winter',
          title: 'Winter',
          text: 'Snow',
          starts_at: '2026-12-01',
          ends_at: '2027-01-31',
          duration_seconds: 6,
          advertiser: 'Zentari',
          campaign_id: 'zt-winter',
          approval_status: 'approved',
          ...change,
        },
      },
    },
  };
}

describe('campaign addresses from the settings document', () => {
  test.each<[string, string]>([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals with blanks', '  JaVaScRiPt:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['plain http', 'http://zentari.app/winter'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a user part hiding the host', 'https://zentari.app@evil.example/'],
    ['no host', 'https:///winter'],
    ['a line break inside', 'https://zentari.app/\nSet-Cookie:x'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file address', 'file:///etc/passwd'],
  ])('%s as the click address takes the campaign off the air', (_name, clickUrl) => {
    const ad = settingsFromJson(campaignDoc({ click_url: clickUrl })).customBanner;
    expect(isSafeHttps(ad.clickUrl)).toBe(false);
    // An empty click address leaves a campaign running, as the last test of this block expects, so
    // this check would fail if the settings reader merely blanked a bad address.
    expect(customAdIsActiveAt(ad, NOW)).toBe(false);
  });

  test.each<[string, string]>([
    ['a script address', 'javascript:alert(1)'],
    ['plain http', 'http://zentari.app/m.webp'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>'],
  ])('%s as the picture address takes the campaign off the air', (_name, mediaUrl) => {
    expect(customAdIsActiveAt(settingsFromJson(campaignDoc({ media_url: mediaUrl })).customBanner, NOW)).toBe(
      false,
    );
  });

  test.each(['https://zentari.app/winter', 'https://shop.example.com/a?b=c#d', ''])(
    'the campaign runs with the click address %j (none opens nothing)',
    (clickUrl) => {
      expect(
        customAdIsActiveAt(settingsFromJson(campaignDoc({ click_url: clickUrl })).customBanner, NOW),
      ).toBe(true);
    },
  );
});

/** The query members of a mailto address, each decoded once. */
function mailtoParts(url: string): { to: string; query: [string, string][] } {
  // The limit of split drops the rest instead of joining it to the last piece: "mailto:a?b?c"
  // gives "mailto:a" and "b". An unencoded "?" in the body therefore shows up as a shortened
  // query.
  const [head, query = ''] = url.split('?', 2) as [string, string?];
  return {
    to: head.slice('mailto:'.length),
    query: query.split('&').map((pair) => {
      // A raw "=" inside a value cuts it in the same way: "body=a=b" gives the value "a".
      const [k = '', v = ''] = pair.split('=', 2);
      // decodeURIComponent leaves "+" as it is, so a blank written as "+" would not come back as a
      // blank.
      return [decodeURIComponent(k), decodeURIComponent(v)];
    }),
  };
}

describe('the problem report mail link', () => {
  const HOSTILE_TEXTS = [
    'plain words',
    'a & b = c ? d # e + f % g',
    '&cc=attacker@evil.example&bcc=x@y.z',
    'line one\r\nBcc: attacker@evil.example',
    '<script>alert(1)</script>',
    'émoji 🌊 and 中文',
    '%0A%26already%20encoded',
  ];

  test.each(HOSTILE_TEXTS)('the message %j comes back whole in the body and adds no member', (message) => {
    // The hostile text goes in twice, as the message and as the wall's name, so both free texts
    // are covered.
    const body = reportEmailBody(
      message,
      { hashtag: '#w1', wallName: message, slug: 'calm-lake' },
      '1.0',
      'Android',
    );
    const url = reportMailtoUrl('help@zentari.app', body);
    // A raw line break counts as \s here, and a raw "#" would start a fragment and end the query
    // early.
    expect(url).not.toMatch(/[\s<>"#]/);
    const { to, query } = mailtoParts(url);
    expect(to).toBe('help@zentari.app');
    // The whole list is compared, in order: an unencoded "&cc=…&bcc=…" would add the keys cc and
    // bcc.
    expect(query.map(([k]) => k)).toEqual(['subject', 'body']);
    expect(query[1]?.[1]).toBe(body);
  });

  // encodeURIComponent throws a URIError on half a surrogate pair, so the half has to be replaced
  // before the text is encoded.
  test.each(['half \uD83C of an emoji', 'a trailing \uDC00'])(
    'a lone surrogate in %j still gives a mail link, with U+FFFD in its place',
    (message) => {
      const body = reportEmailBody(
        message,
        { hashtag: '#w1', wallName: message, slug: 'x' },
        '1.0',
        'Android',
      );
      const url = reportMailtoUrl('help@zentari.app', body);
      const { query } = mailtoParts(url);
      expect(query[1]?.[1]).toContain('\uFFFD');
      // Without the u flag the range matches single code units, so even a complete emoji in the
      // body would fail here; these inputs hold none.
      expect(query[1]?.[1]).not.toMatch(/[\uD800-\uDFFF]/);
    },
  );
});
