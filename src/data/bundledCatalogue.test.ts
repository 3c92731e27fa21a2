/*
 * Checks the built-in walls as data and then the two things derived from them. One block runs per
 * wall and tests its keys, paths, category, colour, tags and text lengths, while the tests around
 * it look at the list as a whole: uniqueness, a shared prompt ending and the spread over
 * categories. The last blocks tie the slug list and the parsed catalogue back to the same order,
 * so reordering the walls shows up as a changed rank.
 */
import { BUNDLED_TOP_WALLS, TOP_SLUGS, bundledCatalogue, type BundledWallEntry } from './bundledCatalogue';
import { slugOf } from './catalogue';
import { isAllowedImagePath } from './endpoints';
import { PSEUDO_CATEGORIES, categories, color12 } from './tables';

/**
 * In sorted order, because the key test sorts each wall's own keys before comparing; a new key has
 * to go in at its sorted place.
 */
const KEYS = ['c', 'color', 'd', 'date', 'img', 'isNew', 'n', 'pc', 'pro', 'prompt', 'tags'];

describe('BUNDLED_TOP_WALLS', () => {
  it('holds 24 walls with unique names, slugs and pictures', () => {
    expect(BUNDLED_TOP_WALLS).toHaveLength(24);
    // Slugs are compared as well as names, since two different names can reduce to the same slug.
    const fields: ((w: BundledWallEntry) => string)[] = [(w) => w.n, (w) => slugOf(w.n), (w) => w.img];
    for (const field of fields) expect(new Set(BUNDLED_TOP_WALLS.map(field)).size).toBe(24);
  });

  // The rows are built while the tests are being collected, so each wall gets its own block titled
  // with its rank, counted from 1. The const tuple keeps the type of each column.
  describe.each(BUNDLED_TOP_WALLS.map((w, i) => [i + 1, w.n, w] as const))(
    'rank %i, %s',
    (_rank, _name, w) => {
      it('carries exactly the keys of the document format, with the common values', () => {
        expect(Object.keys(w).sort()).toEqual(KEYS);
        expect([w.isNew, w.pro, w.date]).toEqual([true, false, '2026-12-10']);
      });

      it('names a plain picture and its desktop version beside it', () => {
        expect(isAllowedImagePath(w.img)).toBe(true);
        // If img did not end in .webp, replace would return it unchanged and pc would have to
        // equal img, so this line also guards the extension.
        expect(w.pc).toBe(w.img.replace(/\.webp$/, '-pc.webp'));
        expect(isAllowedImagePath(w.pc)).toBe(true);
      });

      it('belongs to a real category and carries a known colour name', () => {
        expect(categories).toContain(w.c);
        expect(PSEUDO_CATEGORIES).not.toContain(w.c);
        // 'Gold' is accepted in addition to the names in color12.
        expect([...color12.map((c) => c.name), 'Gold']).toContain(w.color);
        expect(slugOf(w.n)).not.toBe('');
      });

      it('has 12 lower-case single-word tags', () => {
        expect(w.tags).toHaveLength(12);
        for (const tag of w.tags) expect(tag).toMatch(/^[a-z0-9]+$/);
      });

      it('describes the picture in one sentence of 91 to 164 characters that opens with an emoji', () => {
        expect(w.d.length).toBeGreaterThanOrEqual(91);
        expect(w.d.length).toBeLessThanOrEqual(164);
        expect(w.d).toMatch(/^\p{Extended_Pictographic}/u);
        expect(w.d).toMatch(/^[^.!?]+[.!?]$/u);
      });

      it('carries a prompt of 513 to 663 characters', () => {
        expect(w.prompt.length).toBeGreaterThanOrEqual(513);
        expect(w.prompt.length).toBeLessThanOrEqual(663);
        expect(w.prompt.split(', ').length).toBeGreaterThan(10);
      });
    },
  );

  it('ends every prompt in the same run of format phrases', () => {
    const finish = 'vertical 9:16 phone wallpaper';
    // In a prompt without the phrase, indexOf gives -1 and slice(-1) keeps just the last
    // character, so the checks below fail rather than pass by accident.
    const tails = BUNDLED_TOP_WALLS.map((w) => w.prompt.slice(w.prompt.indexOf(finish)));
    expect(tails[0]).toMatch(/^vertical 9:16 phone wallpaper, .*no watermark, no logos/);
    expect(new Set(tails).size).toBe(1);
  });

  it('spreads over the categories as curated', () => {
    const counts: Record<string, number> = {};
    for (const w of BUNDLED_TOP_WALLS) counts[w.c] = (counts[w.c] ?? 0) + 1;
    expect(counts).toEqual({
      Anime: 9,
      Animals: 5,
      Nature: 3,
      Art: 2,
      Dark: 2,
      Cartoons: 1,
      Gaming: 1,
      Space: 1,
    });
  });
});

describe('TOP_SLUGS', () => {
  it('is the slug of each built-in wall in rank order, and cannot be changed', () => {
    expect(TOP_SLUGS).toEqual(BUNDLED_TOP_WALLS.map((w) => slugOf(w.n)));
    // The line above derives its expectation the same way as the code, so these two literals pin
    // the real first and last slugs.
    expect([TOP_SLUGS[0], TOP_SLUGS[23]]).toEqual(['cat-in-clover', 'midnight-gamer']);
    expect(Object.isFrozen(TOP_SLUGS)).toBe(true);
  });
});

describe('bundledCatalogue', () => {
  it('yields the 24 walls in rank order, each with a picture, and nothing else', () => {
    const cat = bundledCatalogue();
    expect([cat.walls.length, cat.wide, cat.depth, cat.ai]).toEqual([24, [], [], []]);
    cat.walls.forEach((w, index) => {
      // The hashtag number (index + 1) is the rank.
      expect(slugOf(w.name)).toBe(TOP_SLUGS[index]);
      expect([w.isNew, w.pro, w.date, w.desktop, w.hideHome, w.grad, w.cutout]).toEqual([
        true,
        false,
        '2026-12-10',
        false,
        false,
        null,
        null,
      ]);
      expect(w.img).toBe(BUNDLED_TOP_WALLS[index]?.img);
    });
  });

  it('parses afresh on each call', () => {
    const first = bundledCatalogue();
    // Changes both a nested tag list and the outer wall list, to show that neither is shared with
    // the next call or the source entries.
    first.walls[0]!.tags.push('changed');
    first.walls.pop();
    const second = bundledCatalogue();
    expect(second).not.toBe(first);
    expect(second.walls).toHaveLength(24);
    expect(second.walls[0]!.tags).toHaveLength(12);
    expect(BUNDLED_TOP_WALLS[0]!.tags).toHaveLength(12);
  });
});
