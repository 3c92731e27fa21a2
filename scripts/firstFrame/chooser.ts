// The page's first-frame script: same-origin, tiny, run from the head before the body is parsed. The page carries
// the app's first screen for a first visit, rendered at export for the reference viewport, in two variants (with
// and without the launch splash). This script keeps what of it the app's entry will draw first. On a first visit
// with nothing stored that is the whole frame: the script fits its window-dependent sizes to this window and
// asks the entry to hydrate it (the flag Expo's root registration reads). On any other visit with motion it is
// the launch splash alone, which the entry's first commit replaces with its own; anywhere else it hides the
// frame and removes it before the entry runs, and the entry renders as it would anyway. A return without motion
// to the tabs gets the home screen's frame (its boxes, no walls) in the visit's theme, which the entry's first
// commit replaces with the same screen. The script also starts the entry (see startEntry).
import { isDarkFor, defaultPrefs, normalizePrefs, type Prefs } from '@/data/prefs';
import { STORE_KEYS } from '@/data/store/keys';
import { firstScreenFor } from '@/app/firstScreen';
import { shouldShowSplash } from '@/app/splash';
import { colorSchemeSource } from '@/platform/colorScheme';
import { resolveAnimationStyle } from '@/ui/motion';
import {
  welcomeCardPeak,
  welcomeLoopRise,
  welcomeStrip,
  WELCOME_STRIP_TOP,
} from '@/screens/welcome/welcomeLogic';

/** How the web store names its keys in localStorage: the store's id, a backslash, the key. */
const STORAGE_PREFIX = 'zt-storage\\';

export const FRAME_ATTR = 'data-zt-frame';
/** Set on <html>: "none" hides every variant of the frame, "splash" shows the launch splash alone. */
export const CHOICE_ATTR = 'data-zt-first-frame';

interface Window {
  __EXPO_ROUTER_HYDRATE__?: boolean;
}

function stored(key: string): string | null {
  try {
    return localStorage.getItem(STORAGE_PREFIX + key);
  } catch {
    // A blocked store: the app runs on a memory store, as on a first visit.
    return null;
  }
}

function systemAsks(query: string): boolean {
  try {
    return matchMedia(query).matches;
  } catch {
    return false;
  }
}

function reducesMotion(): boolean {
  return systemAsks('(prefers-reduced-motion: reduce)');
}

/** The home frame was drawn with the look's preferences at their defaults; other looks draw other boxes. */
const HOME_LOOK_KEYS = ['uiStyle', 'liteMode', 'glassBlur'] as const satisfies readonly (keyof Prefs)[];

type Choice =
  /** A first visit: the welcome variant, which the entry hydrates. */
  | { kind: 'hydrate'; variant: string }
  /**
   * A later visit with motion: the app's first frame is its launch splash over whatever screen comes next, so
   * the splash variant is shown with the welcome under it taken out; the entry replaces it at its first commit.
   */
  | { kind: 'splash' }
  /** A return without motion to the tabs: the home frame of this theme, which the entry replaces. */
  | { kind: 'home'; variant: 'home-dark' | 'home-light' }
  | null;

const SPLASH_VARIANT = 'welcome-splash';
/** Marks the home frame's own sheet (the grid cards' rules), off until chosen. */
const SHEET_ATTR = 'data-zt-frame-sheet';

function storedPrefs(): Record<string, unknown> | null {
  const text = stored(STORE_KEYS.prefs);
  if (text === null || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * What the page's frame can be for this visit, or null when it is not what the app draws first. `homeWidth`: the
 * window width the home frame was laid out for; its sizes are not fitted to others.
 */
function choose(homeWidth: number): Choice {
  // The welcome was drawn from a visit with nothing stored: fresh preferences and the bundled catalogue. Anything
  // stored (a record of earlier preferences, a downloaded catalogue with other walls) may draw otherwise; with
  // fresh preferences the app's first screen is the welcome screen, and as no style is picked, a system asking
  // for less motion turns the splash off.
  const prefs = storedPrefs();
  if (prefs === null && stored(STORE_KEYS.catalogueCache) === null)
    return { kind: 'hydrate', variant: reducesMotion() ? 'welcome-still' : SPLASH_VARIANT };
  // Whatever screen the stored preferences lead to, the splash covers all of it in the app's first frame.
  const normal = normalizePrefs(prefs ?? {});
  if (shouldShowSplash(resolveAnimationStyle(normal, reducesMotion()))) return { kind: 'splash' };
  if (
    firstScreenFor(normal) !== 'tabs' ||
    HOME_LOOK_KEYS.some((k) => normal[k] !== defaultPrefs[k]) ||
    windowSize().width !== homeWidth
  )
    return null;
  // The system's scheme as the app's start reads it.
  const dark = isDarkFor(normal.themeMode, colorSchemeSource.current() === 'dark');
  return { kind: 'home', variant: dark ? 'home-dark' : 'home-light' };
}

/** The strip's sizes and each card's rise at the strip's start, for this window, as the screen computes them. */
/** The window's size as react-native-web reads it. */
function windowSize(): { width: number; height: number } {
  const view = window.visualViewport;
  return {
    width: view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth,
    height: view ? Math.round(view.height * view.scale) : document.documentElement.clientHeight,
  };
}

function fitWelcome(root: HTMLElement, cards: number): void {
  const { width, height } = windowSize();
  const strip = welcomeStrip(height, cards);
  const set = (name: string, px: number) => root.style.setProperty(name, `${px}px`);
  set('--zt-welcome-area', strip.stripHeight + WELCOME_STRIP_TOP);
  set('--zt-welcome-card-w', strip.cardWidth);
  set('--zt-welcome-card-h', strip.stripHeight);
  for (let a = 0; a < cards * 2; a++) {
    const peak = welcomeCardPeak(a, width, strip);
    set(`--zt-welcome-rise-${a}`, welcomeLoopRise(0, peak, strip.step, strip.loopLength));
  }
}

/** The cards' pictures in view at the strip's start, which the screen asks for at high priority. */
function inView(pictures: readonly string[]): string[] {
  const { width, height } = windowSize();
  const { step } = welcomeStrip(height, pictures.length);
  return pictures.filter((_, a) => a * step < width);
}

/**
 * Asks for a file ahead of the element that uses it, which takes the answer over: a picture of the frame in view
 * (at high priority, before the body is even parsed), or one of the entry's files.
 */
function preload(href: string, as: 'image' | 'script'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  if (as === 'image') link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/** The grid cards' own rules come on with the home frame; with any other frame they go. */
function chooseSheet(choice: Choice): void {
  for (const sheet of Array.from(document.querySelectorAll(`style[${SHEET_ATTR}]`))) {
    if (choice?.kind === 'home') sheet.removeAttribute('media');
    else sheet.remove();
  }
}

/**
 * Leaves only the chosen variant in the root right before the entry runs. A hydrated variant becomes the entry's
 * own markup, its pictures eager from here on as the screen's own are (the page has them lazy, so a variant not
 * shown fetches nothing); the splash stays as it is until the entry's first commit replaces it.
 */
function settle(choice: Choice): void {
  const root = document.getElementById('root');
  if (!root) return;
  const kept =
    choice === null
      ? null
      : choice.kind === 'hydrate' || choice.kind === 'home'
        ? choice.variant
        : SPLASH_VARIANT;
  for (const frame of Array.from(root.querySelectorAll(`:scope > [${FRAME_ATTR}]`))) {
    if (frame.getAttribute(FRAME_ATTR) !== kept) {
      frame.remove();
      continue;
    }
    if (choice?.kind !== 'hydrate') continue;
    frame.removeAttribute(FRAME_ATTR);
    for (const img of Array.from(frame.querySelectorAll('img[loading="lazy"]')))
      img.setAttribute('loading', 'eager');
  }
}

/**
 * Longest a first visit's entry waits for the frame to be painted with its pictures in view: a picture that never
 * arrives, or a tab in the background that paints nothing, must not hold the app back.
 */
const FRAME_WAIT_CAP_MS = 2000;

/** Calls `then` once the picture has loaded or failed. */
function whenSettled(img: HTMLImageElement, then: () => void): void {
  if (img.complete) return then();
  img.addEventListener('load', then, { once: true });
  img.addEventListener('error', then, { once: true });
}

/** Calls `then` once the page has painted its first content (at once where the browser cannot tell). */
function whenFirstPainted(then: () => void): void {
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      then();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    then();
  }
}

/**
 * Calls `then` once the hydrated frame is on screen with its pictures in view: its first paint, the pictures
 * loaded, and two frames more, so the pictures' own paint (decoded off the main thread) is presented before the
 * entry's evaluation takes the main thread. Capped by FRAME_WAIT_CAP_MS.
 */
function whenFrameShown(pictures: readonly string[], then: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    then();
  };
  setTimeout(go, FRAME_WAIT_CAP_MS);
  const wanted = new Set(pictures);
  const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).filter((img) =>
    wanted.has(img.getAttribute('src') ?? ''),
  );
  let waiting = imgs.length + 1;
  const one = () => {
    if (--waiting > 0) return;
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 0)));
  };
  for (const img of imgs) whenSettled(img, one);
  whenFirstPainted(one);
}

/**
 * Starts the app's entry scripts, in order: at once (the page script asked for them from the head), or on a
 * first visit once the frame is on screen, whose pictures then never share the network or the main thread with
 * the entry.
 */
function startEntry(urls: readonly string[]): void {
  for (const url of urls) {
    const script = document.createElement('script');
    script.src = url;
    // An inserted script runs as soon as it arrives unless told otherwise; the entry's files run in order.
    script.async = false;
    document.body.appendChild(script);
  }
}

function words(value: string | null | undefined): string[] {
  return (value ?? '').split(' ').filter(Boolean);
}

function run(): void {
  const html = document.documentElement;
  const script = document.currentScript;
  const entry = words(script?.getAttribute('data-entry'));
  const pictures = words(script?.getAttribute('data-pictures'));
  let shown: string[] = [];
  let choice: Choice = null;
  try {
    const cards = Number(script?.getAttribute('data-cards') ?? 0);
    choice = cards > 0 ? choose(Number(script?.getAttribute('data-home-width') ?? 0)) : null;
    if (choice === null) html.setAttribute(CHOICE_ATTR, 'none');
    else if (choice.kind === 'splash') html.setAttribute(CHOICE_ATTR, 'splash');
    else if (choice.kind === 'home') html.setAttribute(CHOICE_ATTR, choice.variant);
    else {
      fitWelcome(html, cards);
      shown = inView(pictures);
      for (const picture of shown) preload(picture, 'image');
      (window as Window).__EXPO_ROUTER_HYDRATE__ = true;
    }
    chooseSheet(choice);
  } catch {
    // Whatever went wrong here, the app still starts; with no frame kept it renders as it would anyway.
    choice = null;
    shown = [];
    (window as Window).__EXPO_ROUTER_HYDRATE__ = false;
    html.setAttribute(CHOICE_ATTR, 'none');
  }
  // Every visit but a first one starts the entry as soon as the page is parsed: its files are asked for now.
  if (choice?.kind !== 'hydrate') for (const url of entry) preload(url, 'script');
  // Parsing has ended and the entry has not run yet: the moment to hand the root over and start the entry.
  const onReady = () => {
    if (document.readyState === 'loading') return;
    document.removeEventListener('readystatechange', onReady);
    try {
      settle(choice);
    } finally {
      if (choice?.kind === 'hydrate') whenFrameShown(shown, () => startEntry(entry));
      else startEntry(entry);
    }
  };
  if (document.readyState === 'loading') document.addEventListener('readystatechange', onReady);
  else onReady();
}

run();
