// Export step: the page's first frame without script. The app's own first screen is rendered in Node (see
// render.tsx) and written into index.html, with a small same-origin script (chooser.ts) that, before the entry
// arrives, keeps the frame only where it is what the app itself would draw first, and lets the entry hydrate it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const HERE = path.join(ROOT, 'scripts', 'firstFrame');

/** The viewport the frame is laid out for when no script runs: the phone the app is built and tested for. */
export const REFERENCE_VIEWPORT = Object.freeze({ width: 412, height: 915, scale: 2.625 });
/** Stands for the page's own origin while rendering; its addresses become root-relative in the page. */
const ORIGIN_STAND_IN = 'http://first-frame.invalid';

/** What the bundled modules read from the build settings, as Metro inlines them for the web bundle. */
function buildDefines(testControls) {
  const defines = {
    __DEV__: 'false',
    'process.env.NODE_ENV': '"production"',
    'process.env.EXPO_OS': '"web"',
    'process.env.EXPO_PUBLIC_ZT_TEST_CONTROLS': JSON.stringify(testControls ? '1' : '0'),
  };
  // Expo's export reads the project's .env files under the shell's own variables; the frame must see the same.
  const { parseProjectEnv } = createRequire(import.meta.url)('@expo/env');
  const settings = { ...parseProjectEnv(ROOT, { mode: 'production', silent: true }).env, ...process.env };
  for (const [k, v] of Object.entries(settings)) {
    if (k.startsWith('EXPO_PUBLIC_') && k !== 'EXPO_PUBLIC_ZT_TEST_CONTROLS')
      defines[`process.env.${k}`] = JSON.stringify(v);
  }
  return defines;
}

async function bundle(esbuild, entry, outfile, { platform, testControls }) {
  await esbuild.build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform,
    format: platform === 'node' ? 'cjs' : 'iife',
    target: platform === 'node' ? 'node20' : 'es2020',
    minify: platform !== 'node',
    legalComments: 'none',
    absWorkingDir: ROOT,
    alias: {
      'react-native': 'react-native-web',
      '@': path.join(ROOT, 'src'),
    },
    nodePaths: [path.join(ROOT, 'node_modules')],
    // The web bundle's resolution: a file's .web variant first, packages by their browser and module entries.
    resolveExtensions: [
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.jsx',
      '.js',
      '.mjs',
      '.cjs',
      '.json',
    ],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser', 'import'],
    loader: { '.js': 'jsx', '.png': 'file', '.jpg': 'file', '.ttf': 'file' },
    assetNames: '[name]',
    jsx: 'automatic',
    define: buildDefines(testControls),
    logLevel: 'error',
  });
}

// Runs in a child process, so the stand-ins it installs (storage, media queries) never reach the exporter.
const RUNNER = `
const [bundlePath, viewportJson, stateJson] = process.argv.slice(1);
const state = JSON.parse(stateJson);
const mem = new Map(Object.entries(state.storage));
globalThis.localStorage = {
  getItem: (k) => (mem.has(k) ? mem.get(k) : null),
  setItem: (k, v) => void mem.set(k, String(v)),
  removeItem: (k) => void mem.delete(k),
  key: (i) => [...mem.keys()][i] ?? null,
  clear: () => mem.clear(),
  get length() { return mem.size; },
};
globalThis.matchMedia = (q) => ({
  matches: q.includes('prefers-color-scheme: dark') ? state.dark
    : q.includes('prefers-color-scheme: light') ? !state.dark
    : q.includes('prefers-reduced-motion: reduce') ? state.reduceMotion : false,
  addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {},
});
globalThis.location = { origin: ${JSON.stringify(ORIGIN_STAND_IN)} };
const { renderFirstFrame } = require(bundlePath);
process.stdout.write(JSON.stringify(renderFirstFrame(JSON.parse(viewportJson), state.stored ?? {})));
`;

function render(bundlePath, state) {
  const r = spawnSync(
    process.execPath,
    ['-e', RUNNER, bundlePath, JSON.stringify(REFERENCE_VIEWPORT), JSON.stringify(state)],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (r.status !== 0)
    throw new Error(
      `first frame: the render failed: ${(r.stderr || r.error?.message || '').trim().slice(-2000)}`,
    );
  const frame = JSON.parse(r.stdout);
  return { html: frame.html.split(ORIGIN_STAND_IN).join(''), css: frame.css, pageRules: frame.pageRules };
}

/**
 * A first visit's frame with and without the launch splash. Fresh preferences take the dark theme whatever the
 * system's scheme, so the scheme is not a variant (writeFirstFrame checks the variants differ in the splash only).
 */
export const FIRST_FRAME_VARIANTS = Object.freeze([
  { key: 'welcome-splash', reduceMotion: false },
  { key: 'welcome-still', reduceMotion: true },
]);

/**
 * A return's frame: the home screen as the tabs open on it, in each theme. Rendered with the look's preferences
 * at their defaults and motion off (the splash, where it plays, is the welcome variant's); the page's script keeps
 * it only for a visit whose stored preferences draw the same (see chooser.ts). Its walls come from the built-in
 * catalogue and so are not the visit's: outlineHomeMarkup keeps the frame's boxes and drops every picture.
 */
export const HOME_FRAME_VARIANTS = Object.freeze([
  { key: 'home-dark', themeMode: 'dark' },
  { key: 'home-light', themeMode: 'light' },
]);
const HOME_FRAME_PREFS = Object.freeze({
  welcomeSeen: true,
  permissionsFlowDone: true,
  animationStyle: 'off',
  animationStylePicked: true,
});

export async function renderVariants({ testControls = false } = {}) {
  const esbuild = await import('esbuild');
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'zt-first-frame-'));
  try {
    const bundlePath = path.join(tmp, 'render.cjs');
    await bundle(esbuild, path.join(HERE, 'render.tsx'), bundlePath, { platform: 'node', testControls });
    const welcome = FIRST_FRAME_VARIANTS.map((v) => ({
      ...v,
      ...render(bundlePath, { storage: {}, dark: false, reduceMotion: v.reduceMotion }),
    }));
    const home = HOME_FRAME_VARIANTS.map((v) => ({
      ...v,
      ...render(bundlePath, {
        storage: {},
        stored: { zt_prefs: JSON.stringify({ ...HOME_FRAME_PREFS, themeMode: v.themeMode }) },
        dark: v.themeMode === 'dark',
        reduceMotion: false,
      }),
    }));
    return { welcome, home };
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

const PRELOAD = /<link rel="preload" as="image"[^>]*\/>/g;
const CARD_STYLE =
  /style="width:(\d+(?:\.\d+)?)px;height:(\d+(?:\.\d+)?)px;transform:translateY\((-?\d+(?:\.\d+)?)px\)"/g;
const AREA_STYLE = /style="height:(\d+(?:\.\d+)?)px" data-testid="welcome-strip"/;
const STRIP_PICTURE = /(<img src="[^"]*\/walls\/[^"]*"[^>]*style="[^"]*)opacity:0"/g;
const PICTURE_TAG = /<img src="[^"]*\/walls\/[^"]*"[^>]*>/g;

/**
 * The welcome frame's window-dependent sizes become CSS variables the page's script sets for the window (their
 * fallbacks are the reference window's values), and the strip's pictures show once loaded without waiting for
 * the entry, as the screen shows each once it has loaded. Throws when the markup is not the strip it expects:
 * a frame that would not fit other windows must not reach the page.
 */
export function fitWelcomeMarkup(html) {
  const stripped = html.replace(PRELOAD, '');
  if (!AREA_STYLE.test(stripped)) throw new Error('first frame: the welcome strip is not in the markup');
  let cards = 0;
  const fitted = stripped
    .replace(
      AREA_STYLE,
      (_m, h) => `style="height:var(--zt-welcome-area,${h}px)" data-testid="welcome-strip"`,
    )
    .replace(CARD_STYLE, (_m, w, h, y) => {
      const a = cards++;
      return `style="width:var(--zt-welcome-card-w,${w}px);height:var(--zt-welcome-card-h,${h}px);transform:translateY(var(--zt-welcome-rise-${a},${y}px))"`;
    });
  if (cards === 0 || cards % 2 !== 0)
    throw new Error(`first frame: ${cards} strip cards, not a doubled strip`);
  const pictures = [...fitted.matchAll(/<img src="([^"]*\/walls\/[^"]*)"/g)].map((m) => m[1]);
  if (pictures.length !== cards)
    throw new Error(`first frame: ${pictures.length} pictures for ${cards} cards`);
  // Lazy in the page: a variant that is not shown (display: none) then fetches nothing, so a returning user never
  // downloads the welcome's pictures; the page's script makes the shown variant's pictures eager again.
  let lazy = 0;
  const shown = fitted.replace(STRIP_PICTURE, '$1opacity:1"').replace(PICTURE_TAG, (tag) => {
    if (!tag.includes(' loading="eager"')) return tag;
    lazy++;
    return tag.replace(' loading="eager"', ' loading="lazy"');
  });
  if (lazy !== cards) throw new Error(`first frame: ${lazy} of ${cards} strip pictures load eagerly`);
  return { html: shown, cards: cards / 2, pictures: pictures.slice(0, cards / 2) };
}

const HOME_PARTS = ['home-screen', 'top-bar', 'hero-carousel', 'home-grid', 'tab-bar'];
const ANY_PICTURE = /<img [^>]*\/>/g;
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"]|"[^"]*")*?)(\/?)>/g;
const VOID_TAGS = new Set(['img', 'br', 'hr', 'input', 'link', 'meta']);

/**
 * The markup with what the frame never shows taken out: the elements whose test id `drop` accepts go whole, and
 * those `empty` accepts keep their own tag (and so their box, which their own style sizes) without their content.
 * React's markup escapes < and > inside attributes and text, so its tags can be walked by pattern.
 */
export function pruneMarkup(html, { drop, empty }) {
  const cuts = [];
  const open = [];
  for (const m of html.matchAll(TAG)) {
    const [, closing, tag, attrs, selfClosing] = m;
    if (closing) {
      const start = open.pop();
      if (!start || start.tag !== tag) throw new Error(`first frame: unbalanced </${tag}> in the markup`);
      if (start.cut === 'drop') cuts.push([start.at, m.index + m[0].length]);
      else if (start.cut === 'empty') cuts.push([start.inner, m.index]);
      continue;
    }
    if (selfClosing || VOID_TAGS.has(tag.toLowerCase())) continue;
    const id = /data-testid="([^"]*)"/.exec(attrs)?.[1];
    const cut = id === undefined ? null : drop(id) ? 'drop' : empty(id) ? 'empty' : null;
    // Inside a cut nothing more is cut: the outer cut takes all of it.
    const inCut = open.some((o) => o.cut !== null);
    open.push({ tag, at: m.index, inner: m.index + m[0].length, cut: inCut ? null : cut });
  }
  if (open.length > 0) throw new Error('first frame: unclosed elements in the markup');
  let out = '';
  let from = 0;
  for (const [a, b] of cuts.sort((x, y) => x[0] - y[0])) {
    out += html.slice(from, a);
    from = b;
  }
  return out + html.slice(from);
}

// The frame's hidden parts that hold no box of their own: the category pills (their labels count the catalogue),
// the hero's pictures, clock and name inside each card, the glow, the grid cards' layers and corner buttons.
const HOME_PRUNE = {
  drop: (id) => id.startsWith('pill-') && id !== 'pill-row',
  empty: (id) => /^hero-card-\d+$/.test(id) || id === 'hero-glow' || /^wall-card-(?!new$)/.test(id),
};

/**
 * The home frame's markup without its walls: the pictures go (a frame must fetch nothing it does not show), and
 * the page's style shows only the boxes whose place and look do not depend on the catalogue (the bars, the hero's
 * cards, buttons and dots, the grid's cards). Throws when a part of the home screen is missing: a frame that
 * would not be the screen the entry draws must not reach the page.
 */
export function outlineHomeMarkup(html) {
  for (const part of HOME_PARTS)
    if (!html.includes(`data-testid="${part}"`))
      throw new Error(`first frame: the home screen's ${part} is not in the markup`);
  const outlined = pruneMarkup(html.replace(PRELOAD, '').replace(ANY_PICTURE, ''), HOME_PRUNE);
  if (/\/walls\//.test(outlined)) throw new Error('first frame: a wall picture is left in the home frame');
  const cards = (outlined.match(/data-testid="wall-card-(?!new")[^"]+"/g) ?? []).length;
  if (cards === 0) throw new Error('first frame: the home frame has no grid cards');
  return { html: outlined, cards };
}

/** The variant's root element marked with its key, for the page's style and script to choose by. */
function marked(key, html, extra = '') {
  if (!html.startsWith('<div ')) throw new Error('first frame: the app root is not a view');
  return `<div data-zt-frame="${key}"${extra} ${html.slice('<div '.length)}`;
}

const HOME = '#root>[data-zt-frame^="home-"]';
// What of the home frame shows: the boxes the entry's first commit draws in the same place whatever the
// catalogue holds. Pills and counts (their widths follow the catalogue's numbers), names, the clock and the glow
// stay hidden until the entry draws them.
const HOME_OUTLINE_STYLE = [
  `${HOME} [data-testid="home-screen"] *{visibility:hidden}`,
  ...[
    '[data-testid="top-bar"]',
    '[data-testid="top-bar"] *',
    '[data-testid="filter-button"]',
    '[data-testid="filter-button"] *',
    '[data-testid^="wall-card-"]:not([data-testid="wall-card-new"])',
    ':has(>[data-testid^="hero-card-"])',
    '[data-testid="hero-prev-wrap"]',
    '[data-testid="hero-prev-wrap"] *',
    '[data-testid="hero-next-wrap"]',
    '[data-testid="hero-next-wrap"] *',
    '[data-testid^="hero-dot-"]',
  ].map((sel) => `${HOME} ${sel}{visibility:visible}`),
].join('');

// Without script the splash variant shows, or the still one where the system asks for less motion; the script
// hides both where neither is what the app draws first, or keeps the splash alone.
const CHOICE_STYLE = [
  '#root>[data-zt-frame]{display:none}',
  '#root>[data-zt-frame="welcome-splash"]{display:flex}',
  '@media (prefers-reduced-motion:reduce){#root>[data-zt-frame="welcome-splash"]{display:none}#root>[data-zt-frame="welcome-still"]{display:flex}}',
  'html[data-zt-first-frame="none"] #root>[data-zt-frame]{display:none}',
  // A later visit with motion: the splash alone, whatever the system's motion setting (a picked style wins).
  'html[data-zt-first-frame="splash"] #root>[data-zt-frame="welcome-splash"]{display:flex}',
  'html[data-zt-first-frame="splash"] #root>[data-zt-frame="welcome-still"]{display:none}',
  'html[data-zt-first-frame="splash"] #root>[data-zt-frame] [data-testid="welcome-placeholder"]{display:none}',
  // A return without motion: the home frame in the stored theme.
  'html[data-zt-first-frame="home-dark"] #root>[data-zt-frame="home-dark"]{display:flex}',
  'html[data-zt-first-frame="home-light"] #root>[data-zt-frame="home-light"]{display:flex}',
  'html[data-zt-first-frame^="home-"] #root>[data-zt-frame^="welcome-"]{display:none}',
  HOME_OUTLINE_STYLE,
].join('');

const ENTRY_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g;

/**
 * The page without the entry's script elements, and their addresses in page order. The page's own script starts
 * them (see chooser.ts startEntry), so a first visit's frame is painted before the entry runs. Throws when the
 * page has none: an entry the page script does not know of would never start.
 */
export function takeEntryScripts(html) {
  const entry = [...html.matchAll(ENTRY_SCRIPT)].map((m) => m[1]);
  const rest = html.replace(ENTRY_SCRIPT, '');
  if (entry.length === 0) throw new Error('first frame: index.html has no entry script');
  if (/<script\b/.test(rest))
    throw new Error('first frame: index.html has a script the page script would not start');
  return { html: rest, entry };
}

/**
 * Writes the first frame into the export's index.html and its script beside the entry's. Runs before the
 * service worker lists the files and before the compressed copies. `prepareEntry` gets the entry's files in page
 * order and answers the files the page is to load in their place.
 */
export async function writeFirstFrame(
  outDir,
  { testControls = false, prepareEntry = (entry) => entry } = {},
) {
  const page = path.join(outDir, 'index.html');
  const exported = readFileSync(page, 'utf8');
  // A page that has its frame already (the step run again over the same export) keeps it: its entry scripts are
  // the page script's to start now, and a second frame would double the markup.
  const written =
    /<script src="([^"]+\/first-frame-[0-9a-f]{32}\.js)"[^>]* data-pictures="([^"]*)"[^>]* data-entry="([^"]*)"/.exec(
      exported,
    );
  if (written) {
    const [, script, pictures, entry] = written;
    return { script, bytes: 0, pictures: pictures.split(' ').filter(Boolean), entry: entry.split(' ') };
  }
  if (!exported.includes('<div id="root"></div>'))
    throw new Error('first frame: index.html has no empty root');
  const taken = takeEntryScripts(exported);
  const { html } = taken;
  // The entry's files as the page will load them (see postExport: marked for compiling, large ones cut).
  const entry = prepareEntry(taken.entry);
  const { welcome: variants, home } = await renderVariants({ testControls });
  const fitted = variants.map((v) => ({ ...v, ...fitWelcomeMarkup(v.html) }));
  const homeFrames = home.map((v) => ({ ...v, ...outlineHomeMarkup(v.html) }));
  const [first] = fitted;
  if (
    fitted.some(
      (v) =>
        v.css !== first.css || v.cards !== first.cards || v.pictures.join(' ') !== first.pictures.join(' '),
    )
  )
    throw new Error('first frame: the variants differ in more than the splash');

  const esbuild = await import('esbuild');
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'zt-first-frame-'));
  let script;
  try {
    const out = path.join(tmp, 'chooser.js');
    await bundle(esbuild, path.join(HERE, 'chooser.ts'), out, { platform: 'browser', testControls });
    script = readFileSync(out);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  const scriptName = `first-frame-${createHash('md5').update(script).digest('hex')}.js`;
  const scriptUrl = `/_expo/static/js/web/${scriptName}`;
  writeFileSync(path.join(outDir, '_expo', 'static', 'js', 'web', scriptName), script);

  // react-native-web's sheet holds every rule the app's style objects make, whatever the screen: one sheet serves
  // all the frames. It keeps react-native-web's id, so the entry takes it over instead of writing its own.
  if (homeFrames.some((v) => v.css !== first.css))
    throw new Error('first frame: the home frame needs another style sheet than the welcome');
  const [{ pageRules }] = homeFrames;
  if (pageRules.includes('</'))
    throw new Error("first frame: the cards' rules cannot be written into the page");
  // The grid cards' own sheet, which the entry adds again with the same rules; off unless the home frame is kept.
  const head = [
    first.css,
    `<style media="not all" data-zt-frame-sheet="home-cards">${pageRules}</style>`,
    `<style id="zt-first-frame">${CHOICE_STYLE}</style>`,
    // After the sheets it turns on or off. The cards' pictures in strip order: the script preloads those in view
    // only when it keeps the frame; the entry's files it asks for as the visit needs them.
    `<script src="${scriptUrl}" data-cards="${first.cards}" data-pictures="${first.pictures.join(' ')}" data-home-width="${REFERENCE_VIEWPORT.width}" data-entry="${entry.join(' ')}"></script>`,
  ].join('');
  const body = fitted.map((v) => marked(v.key, v.html)).join('');
  // Inert: its controls do nothing until the entry draws its own in their place.
  const homeBody = homeFrames.map((v) => marked(v.key, v.html, ' inert aria-hidden="true"')).join('');
  const out = html
    .replace('</head>', `${head}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${body}${homeBody}</div>`);
  writeFileSync(page, out);
  return {
    script: scriptUrl,
    bytes: Buffer.byteLength(out) - Buffer.byteLength(html),
    pictures: first.pictures,
    entry,
  };
}
