import { expect, test, type Page } from '@playwright/test';

import { openHome } from './support';

/*
 * Large text. On the phone the system's font scale (up to 2 at 200 %) grows every text and nothing else, so a box
 * of set height around a text would cut it. A browser has no such setting that reaches this app: it enlarges a
 * page by zooming all of it (Chrome's zoom, and Chrome for Android's text scaling, which follows the phone's font
 * size), and the app sizes its text in CSS pixels, which the browser's default font size leaves alone. Zooming the
 * page is what a narrow viewport stands for (a 640 px wide phone at 200 % lays out in 320 CSS px), so the sheets
 * and previews are checked at 320 × 640; the phone's own behaviour is reproduced by zooming the texts alone
 * (CSS zoom grows a text's box in the layout, as a larger font does), and every text must then still lie inside
 * the box drawn around it.
 */

test.use({ bypassCSP: true });

const GROWN = 2;

/**
 * Zooms every text of the page that grows on the phone: not one the app keeps at its size (`data-fixed-size`: a
 * glyph drawn as an icon, a lock-screen mock-up's lettering), nor one of glyphs only (✕, ←), an icon too.
 */
async function growTexts(page: Page) {
  await page.addStyleTag({ content: '[data-zt-grown] { zoom: 2 }' });
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (el.matches('input, textarea') || el.parentElement?.closest('[dir="auto"]')) continue;
      if (el.closest('[data-fixed-size]') || !/[\p{L}\p{N}]/u.test(el.textContent ?? '')) continue;
      el.setAttribute('data-zt-grown', '');
    }
  });
  // Two frames: the zoomed layout is drawn and measured.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Texts that spill out of the box drawn around them: the nearest ancestor with a fill, a border or a control's
 * role. A text that ends in an ellipsis by design is measured by its box, which still holds it.
 */
async function spilledTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const root = document.querySelector(rootSelector) ?? document.body;
    const out: string[] = [];
    const boxes: {
      el: Element;
      id: string;
      r: { left: number; top: number; right: number; bottom: number };
    }[] = [];
    // What of an element shows: its box cut by every ancestor that clips (a scrolling list, a rounded card).
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      return { left, top, right, bottom };
    };
    const drawn = (el: Element) => {
      const s = getComputedStyle(el);
      const filled = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
      const bordered = parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none';
      return (
        filled ||
        bordered ||
        /^(button|switch|tab)$/.test(el.getAttribute('role') ?? el.tagName.toLowerCase())
      );
    };
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (el.matches('input, textarea') || el.parentElement?.closest('[dir="auto"]')) continue;
      if (el.closest('[data-fixed-size]')) continue;
      const text = (el.textContent ?? '').trim();
      if (!/[\p{L}\p{N}]/u.test(text)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let box: Element | null = el.parentElement;
      while (box && box !== root && !drawn(box)) box = box.parentElement;
      if (!box || box === root || box === document.body) continue;
      const b = box.getBoundingClientRect();
      // A screen-wide ground is no box around a text; a carousel's neighbour cards lie partly off screen.
      if (b.width >= innerWidth - 1 && b.height >= innerHeight - 1) continue;
      if (b.left < -1 || b.right > innerWidth + 1) continue;
      const t = 1;
      const id = box.closest('[data-testid]')?.getAttribute('data-testid') ?? box.tagName;
      if (r.left < b.left - t || r.right > b.right + t || r.top < b.top - t || r.bottom > b.bottom + t) {
        out.push(
          `"${text.slice(0, 40)}" spills out of ${id} (${Math.round(r.height)} in ${Math.round(b.height)})`,
        );
      }
      boxes.push({ el: box, id, r: shown(box) });
    }
    // A box that grew out of the room laid out for it lies over its neighbour: the browser lets it grow where
    // the phone would cut it.
    const unique = boxes.filter((x, i) => boxes.findIndex((y) => y.el === x.el) === i);
    for (let i = 0; i < unique.length; i++) {
      for (let j = i + 1; j < unique.length; j++) {
        const p = unique[i]!;
        const q = unique[j]!;
        if (p.el.contains(q.el) || q.el.contains(p.el)) continue;
        const w = Math.min(p.r.right, q.r.right) - Math.max(p.r.left, q.r.left);
        const h = Math.min(p.r.bottom, q.r.bottom) - Math.max(p.r.top, q.r.top);
        if (w > 2 && h > 2) out.push(`${p.id} lies over ${q.id}`);
      }
    }
    return out;
  }, within);
}

/** What reaches past the right edge: the page itself or any dialog. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1)
      out.push(`page ${document.documentElement.scrollWidth}`);
    for (const d of Array.from(document.querySelectorAll('[role="dialog"] [data-testid]'))) {
      const r = d.getBoundingClientRect();
      if (r.width > 0 && (r.right > innerWidth + 1 || r.left < -1))
        out.push(`${d.getAttribute('data-testid')} ${Math.round(r.left)}…${Math.round(r.right)}`);
    }
    return out;
  });
}

interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The part checked; the whole page when absent. */
  within?: string;
}

const openFilter = async (page: Page) => {
  await openHome(page);
  await page.getByTestId('filter-button').click();
  await expect(page.getByRole('dialog', { name: 'FILTER' })).toBeVisible();
};
const openDetail = async (page: Page) => {
  await openHome(page);
  await page.getByTestId('home-grid').getByTestId('card-download').first().click();
  await expect(page.getByTestId('detail-sheet')).toBeVisible();
};
const openTab = (tab: string, screen: string) => async (page: Page) => {
  await openHome(page);
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
};

const cases: Case[] = [
  { name: 'home', open: (page) => openHome(page) },
  { name: 'the filter sheet', open: openFilter, within: '[role="dialog"]' },
  { name: 'the detail sheet', open: openDetail, within: '[role="dialog"]' },
  {
    name: 'the target sheet',
    open: async (page) => {
      await openDetail(page);
      await page.getByTestId('detail-set').click();
      await expect(page.getByTestId('target-sheet')).toBeVisible();
    },
    within: '[data-testid="target-sheet"]',
  },
  {
    name: 'the report sheet',
    open: async (page) => {
      await openDetail(page);
      await page.getByTestId('detail-report').click();
      await expect(page.getByTestId('report-sheet')).toBeVisible();
    },
    within: '[data-testid="report-sheet"]',
  },
  {
    name: 'the preview',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-grid').getByTestId('card-open').first().click();
      await expect(page.getByTestId('wall-preview')).toBeVisible();
    },
    within: '[role="dialog"]',
  },
  {
    name: 'the profile',
    open: openTab('Profile', 'profile-screen'),
    within: '[data-testid="profile-screen"]',
  },
  {
    name: 'the request sheet',
    open: async (page) => {
      await openTab('Profile', 'profile-screen')(page);
      await page.getByTestId('help-request').click();
      await expect(page.getByTestId('request-sheet')).toBeVisible();
    },
    within: '[role="dialog"]',
  },
  {
    name: 'categories',
    open: openTab('Categories', 'categories-screen'),
    within: '[data-testid="categories-screen"]',
  },
  { name: 'AI prompts', open: openTab('AI', 'ai-screen'), within: '[data-testid="ai-screen"]' },
  {
    name: 'search',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('top-bar-search').click();
      await expect(page.getByTestId('search-screen')).toBeVisible();
    },
  },
  {
    name: 'the welcome and permissions steps',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: "Let's Go" }).click();
      await expect(page.getByTestId('permissions-screen')).toBeVisible();
    },
  },
];

test.describe('at 320 × 640 CSS pixels', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  for (const { name, open, within } of cases) {
    test(`${name} reflows: nothing past the edge, every text inside its box`, async ({ page }) => {
      await open(page);
      await page.waitForTimeout(400);
      expect(await overflowing(page)).toEqual([]);
      expect(await spilledTexts(page, within)).toEqual([]);
    });
  }
});

test.describe(`with every text grown ${GROWN} times, as the phone's largest font scale does`, () => {
  for (const { name, open, within } of cases) {
    test(`${name}: every text stays inside its box`, async ({ page }) => {
      await open(page);
      await page.waitForTimeout(400);
      await growTexts(page);
      expect(await spilledTexts(page, within)).toEqual([]);
    });
  }
});
