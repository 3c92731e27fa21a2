// Outside text that looks like markup or script is only ever text on the web build, and the page's own
// security policy refuses inline script.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { catalogueFromJson } from '../src/data/catalogue';
import { startServer } from '../server/app';

import { asReturningUser, WEB_ROOT } from './support';

// Each one, run as markup, would set the flag and open a dialog.
const MARKUP = `<img src=x onerror="window.__ztInjected='img';alert('img')"><b id="zt-bold">bold</b>`;
const SCRIPT = `<script>window.__ztInjected='script';alert('script')</script>`;
const HANDLER = `"><svg onload="window.__ztInjected='svg';alert('svg')">`;
const CONTROL = 'a\u0000b\u0007c\u202ed\u2028e\u0085f';

type Doc = Record<string, unknown>;
const HOSTILE = [MARKUP, SCRIPT, HANDLER, CONTROL];
const hostileAt = (i: number) => HOSTILE[i % HOSTILE.length] ?? '';

/** The sample catalogue with hostile texts in names, descriptions, tags and prompts (pictures kept). */
function hostileCatalogue(sample: object): Doc {
  const doc = sample as { walls: Doc[]; ai?: Doc[] };
  return {
    ...doc,
    // Every entry, so whichever the screens show first is hostile; the number keeps the names apart.
    walls: doc.walls.map((w, i) => ({
      ...w,
      n: `Wall ${i} ${hostileAt(i)}`,
      d: `About ${hostileAt(i + 1)}`,
      tags: [hostileAt(i + 2), 'calm'],
      prompt: `Prompt ${hostileAt(i + 3)}`,
    })),
    ai: (doc.ai ?? []).map((a, i) => ({
      ...a,
      t: `Title ${hostileAt(i)}`,
      tag: hostileAt(i + 1),
      prompt: `Make ${hostileAt(i)}`,
    })),
  };
}

/** The sample settings with a running house campaign whose texts are hostile. */
function hostileSettings(sample: object): Doc {
  const doc = sample as { ads: { custom: { banner: Doc } } };
  return {
    ...doc,
    ads: {
      ...doc.ads,
      custom: {
        ...doc.ads.custom,
        banner: {
          ...doc.ads.custom.banner,
          mode: 'custom',
          title: `Sale ${MARKUP}`,
          text: `Now ${SCRIPT} ${CONTROL}`,
          advertiser: HANDLER,
        },
      },
    },
  };
}

let srv: { baseUrl: string; close(): Promise<void> };
let dataDir: string;
test.beforeEach(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'zt-injection-'));
  const started = await startServer(0, {
    dataDir,
    webRoot: WEB_ROOT,
    documents: { catalogue: hostileCatalogue, settings: hostileSettings },
  });
  srv = { baseUrl: started.baseUrl, close: () => started.app.close() };
});
test.afterEach(async () => {
  await srv.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function watchForScript(page: Page): Promise<string[]> {
  const ran: string[] = [];
  page.on('dialog', (d) => {
    ran.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.on('pageerror', (e) => ran.push(`error: ${e.message}`));
  return ran;
}

const injected = (page: Page) =>
  page.evaluate(() => ({
    flag: (window as { __ztInjected?: string }).__ztInjected ?? null,
    nodes: document.querySelectorAll('#zt-bold, img[src="x"], svg[onload], script:not([src])').length,
  }));

test('hostile catalogue and campaign texts show as plain text and run nothing', async ({ page }) => {
  const ran = await watchForScript(page);
  const catalogue = catalogueFromJson(await (await page.request.get(`${srv.baseUrl}/data.json`)).json());
  expect(catalogue.walls[0]?.name).toContain('<img');
  await asReturningUser(page);
  await page.goto(`${srv.baseUrl}/`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);

  // The grid's cards are named by the hostile names, literally (after the catalogue's own clean-up of the text).
  const names = catalogue.walls.map((w) => w.name);
  expect(names.join('\n')).toContain(MARKUP);
  expect(names.join('\n')).toContain(SCRIPT);
  const cardNames = () =>
    page
      .locator('[data-testid="home-grid"] [data-testid="card-open"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  await expect.poll(async () => (await cardNames()).length).toBeGreaterThan(3);
  for (const label of await cardNames())
    expect(
      names.some((n) => label.includes(n)),
      label,
    ).toBe(true);
  // The hero shows them as visible text, markup and all.
  await expect(page.locator('body')).toContainText(MARKUP);
  await expect(page.locator('body')).toContainText(HANDLER);

  // The AI prompts screen shows the hostile titles and prompts as text.
  await page.getByTestId('tab-AI').click();
  const prompts = catalogue.ai.map((a) => a.prompt);
  await expect
    .poll(async () => (await page.locator('[data-testid^="ai-prompt-"]').allTextContents()).length)
    .toBeGreaterThan(0);
  for (const shown of await page.locator('[data-testid^="ai-prompt-"]').allTextContents())
    expect(prompts, shown).toContain(shown);
  expect((await page.locator('[data-testid^="ai-prompt-"]').allTextContents()).join('\n')).toMatch(
    /<img src=x|<script>|<svg/,
  );

  // A house banner, where the build shows one, carries its hostile title as text.
  const banner = page.locator('[data-testid^="custom-ad-"]');
  if ((await banner.count()) > 0) await expect(banner.first()).toContainText('Sale <img');

  await page.getByTestId('tab-Home').click();
  await page.waitForTimeout(1000);
  expect(await injected(page)).toEqual({ flag: null, nodes: 0 });
  expect(ran).toEqual([]);
});

test('the served page sends a security policy that refuses inline script', async ({ page }) => {
  const res = await page.request.get(`${srv.baseUrl}/`);
  expect(res.status()).toBe(200);
  const csp = res.headers()['content-security-policy'] ?? '';
  const directives = new Map(
    csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map((parts) => [parts[0]!.toLowerCase(), parts.slice(1)] as const),
  );
  const scripts = directives.get('script-src') ?? directives.get('default-src');
  expect(scripts, csp).toBeDefined();
  expect(scripts).not.toContain("'unsafe-inline'");
  expect(scripts).not.toContain("'unsafe-eval'");
  // Only the page's own origin (or a named https origin) may serve script: no wildcard, no data: or blob:.
  for (const source of scripts ?? []) expect(source, csp).toMatch(/^'self'$|^https:\/\/[^*\s]+$/);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('default-src')).toEqual(expect.arrayContaining(["'self'"]));

  // And the browser enforces it: an inline script put into the page does not run.
  const ran = await watchForScript(page);
  await page.goto(`${srv.baseUrl}/`);
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = "window.__ztInjected = 'inline'";
    document.body.appendChild(s);
  });
  expect(await page.evaluate(() => (window as { __ztInjected?: string }).__ztInjected ?? null)).toBeNull();
  expect(ran.filter((r) => r.startsWith('dialog'))).toEqual([]);
});
