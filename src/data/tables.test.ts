/*
 * Pins the fixed tables and the information texts to rules that other code relies on: exact sizes,
 * unique names, display order and lookups that match by exact spelling. Tables that depend on one
 * another are checked together, such as emoji keys against categories, filter cards against
 * FILTER_OPTIONS and chips against the categories they open. The lookup functions are also given
 * names that all objects inherit, to show that only a table's own entries count. The cases read
 * frozen module data and share no changing state, so they can run in any order.
 */
import { FILTER_OPTIONS } from '@/feed/filterOptions';

import { kAppVersion, kPolicyContactEmail } from './build';
import { slugOf } from './catalogue';
import { infoAbout, infoContact, infoDmca, infoPrivacy, infoTerms, type InfoText } from './infoTexts';
import { isSafeHttps } from './safeHttps';
import {
  DEPTH_SAMPLE_SLUG,
  PROFILE_SECTION_ORDER,
  PSEUDO_CATEGORIES,
  SOCIAL_LINKS,
  catEmoji,
  categories,
  color12,
  colorChipOf,
  emojiOfCategory,
  filterVibes,
  gradColors,
  gradientOf,
  vibeColors,
  vibeMap,
} from './tables';

/**
 * Six digits exactly, so a short form like #fff or a form with alpha fails. Without the g flag,
 * `test` keeps no position between calls, so one pattern can serve all the cases.
 */
const HEX = /^#[0-9A-Fa-f]{6}$/;
/**
 * A Set drops repeats: ['a', 'b', 'a'] gives size 2 against length 3, so false. Case counts, so
 * 'Art' and 'art' would pass as two names.
 */
const unique = (values: readonly string[]) => new Set(values).size === values.length;

describe('categories', () => {
  it('lists 21 unique names, the pseudo-categories among them, each with its emoji and no emoji for other names', () => {
    expect(categories).toHaveLength(21);
    expect(unique(categories)).toBe(true);
    expect([categories[0], categories[1], categories[20]]).toEqual(['All', 'Top', 'Gradient']);
    expect(PSEUDO_CATEGORIES.every((p) => categories.includes(p))).toBe(true);
    // Comparing both key lists catches a category without an emoji as well as an emoji left behind
    // by a removed category. The spread matters: `sort` works in place and would throw on the
    // frozen list.
    expect(Object.keys(catEmoji).sort()).toEqual([...categories].sort());
    for (const name of categories) expect(emojiOfCategory(name)).not.toBe('');
  });

  // The last three names exist on every plain object, so a bare lookup would return a function or
  // an object instead of an empty text.
  it.each(['Gold', 'anime', '', 'constructor', '__proto__', 'toString'])('shows no emoji for %j', (name) => {
    expect(emojiOfCategory(name)).toBe('');
  });
});

describe('gradients', () => {
  it('has g1 to g16, each three colours', () => {
    // String keys like these keep insertion order, so this checks the order of the entries as well
    // as their names.
    expect(Object.keys(gradColors)).toEqual(Array.from({ length: 16 }, (_, i) => `g${i + 1}`));
    for (const stops of Object.values(gradColors)) {
      expect(stops).toHaveLength(3);
      for (const c of stops) expect(c).toMatch(HEX);
    }
  });

  // "g0" and "g17" lie just outside the two ends of the table, and "G1" shows that case matters.
  it.each([undefined, null, '', 'g17', 'G1', 'g0', 'constructor', '__proto__', 'hasOwnProperty'])(
    'draws %j with the g3 colours',
    (grad) => {
      expect(gradientOf(grad)).toEqual(gradColors.g3);
    },
  );

  it('draws a known key with its own colours', () => {
    // `toBe` compares identity: the table's own tuple comes back, not a copy.
    expect(gradientOf('g16')).toBe(gradColors.g16);
  });
});

describe('filter cards', () => {
  it('present exactly the ordering options, in their order, each with an icon and a description', () => {
    expect(filterVibes.map((v) => v.id)).toEqual([...FILTER_OPTIONS]);
    for (const v of filterVibes)
      expect([v.icon.trim() !== '', v.description.trim() !== '']).toEqual([true, true]);
  });
});

describe('vibe chips', () => {
  it('are 20 unique upper-case labels, each opening a category the home feed accepts', () => {
    expect(vibeMap).toHaveLength(20);
    expect(unique(vibeMap.map((v) => v.label))).toBe(true);
    for (const v of vibeMap) {
      expect(v.label).toBe(v.label.toUpperCase());
      expect(categories).toContain(v.category);
      // "All" and "Top" are in `categories`, so the check above would let them through. "Gradient"
      // stays allowed, and the GRADIENT chip uses it.
      expect(['All', 'Top']).not.toContain(v.category);
    }
  });

  it('have a palette of six colours', () => {
    expect(vibeColors).toHaveLength(6);
    expect(vibeColors.every((c) => HEX.test(c))).toBe(true);
  });
});

describe('colour chips', () => {
  it('are 12 unique names, each shown as its upper-case label and filled with a colour', () => {
    expect(color12).toHaveLength(12);
    expect(unique(color12.map((c) => c.name))).toBe(true);
    for (const c of color12) {
      expect(c.label).toBe(c.name.toUpperCase());
      expect(c.color).toMatch(HEX);
    }
  });

  it('match a wall colour exactly, and "Gold" matches none', () => {
    expect(colorChipOf('Gold')).toBeUndefined();
    expect(colorChipOf('blue')).toBeUndefined();
    expect(colorChipOf('Blue')?.label).toBe('BLUE');
  });
});

describe('profile tables', () => {
  it('orders six unique sections', () => {
    expect(PROFILE_SECTION_ORDER).toHaveLength(6);
    expect(unique(PROFILE_SECTION_ORDER)).toBe(true);
  });

  it('links five networks, each with its own icon and a safe address', () => {
    expect(SOCIAL_LINKS.map((l) => l.name)).toEqual([
      'Facebook',
      'Instagram',
      'Threads',
      'YouTube',
      'Pinterest',
    ]);
    expect(unique(SOCIAL_LINKS.map((l) => l.icon))).toBe(true);
    for (const l of SOCIAL_LINKS) expect(isSafeHttps(l.url)).toBe(true);
  });

  it('names the sample depth wall by a slug', () => {
    expect(slugOf(DEPTH_SAMPLE_SLUG)).toBe(DEPTH_SAMPLE_SLUG);
  });
});

describe('information texts', () => {
  // Each row holds the title, the sheet, its paragraph count and the sentence its first paragraph
  // opens with; null skips that last check.
  it.each<[string, InfoText, number, string | null]>([
    ['About', infoAbout, 3, null],
    ['Privacy', infoPrivacy, 15, 'Last updated: 17 December 2026.'],
    ['Terms', infoTerms, 10, 'Last updated: 15 December 2026.'],
    ['DMCA', infoDmca, 6, 'Last updated: 5 December 2026.'],
    ['Contact', infoContact, 4, null],
  ])('the %s sheet has its title and its filled paragraphs', (title, info, count, opening) => {
    expect(info.title).toBe(title);
    expect(info.paragraphs).toHaveLength(count);
    for (const p of info.paragraphs) expect(p.trim()).toBe(p);
    // An empty text equals its own trimmed form and would pass the check above, so it is ruled out
    // here.
    for (const p of info.paragraphs) expect(p).not.toBe('');
    // The added space demands more text after the date sentence, since a paragraph that ends there
    // has no trailing space.
    if (opening) expect(info.paragraphs[0]?.startsWith(`${opening} `)).toBe(true);
  });

  it('ends About with the product name and version', () => {
    expect(infoAbout.paragraphs[2]).toBe(`Zentari · v${kAppVersion}`);
  });

  it.each([infoPrivacy, infoTerms, infoDmca, infoContact])(
    'ends "$title" with a safe address of its full page',
    (info) => {
      const last = info.paragraphs[info.paragraphs.length - 1] ?? '';
      // The lazy match grows until just an optional full stop is left before the end, so a closing
      // "page." yields "page". It cannot cross a space, so an address in the middle of the
      // paragraph is not picked up.
      const url = /https:\/\/\S+?(?=\.?$)/.exec(last)?.[0] ?? '';
      expect(isSafeHttps(url)).toBe(true);
    },
  );

  it('gives the contact address where a reader must write, and both DMCA subject lines', () => {
    for (const info of [infoPrivacy, infoDmca, infoContact])
      expect(info.paragraphs.join(' ')).toContain(kPolicyContactEmail);
    const dmca = infoDmca.paragraphs.join(' ');
    // The quotation marks are part of the search, so the Counter-Notice line cannot satisfy this
    // check.
    expect(dmca).toContain('"DMCA Notice"');
    expect(dmca).toContain('"DMCA Counter-Notice"');
  });
});
