// The page's first-frame script: same-origin, tiny, run from the head before the body is parsed. The page carries
// the app's first screen for a first visit, rendered at export for the reference viewport, in two variants (with
// and without the launch splash). This script keeps that frame only where it is what the app's entry will draw
// first: then it fits the frame's window-dependent sizes to this window and asks the entry to hydrate it (the
// flag Expo's root registration reads). Anywhere else (a returning user, a cached catalogue, preferences of an
// earlier visit) it hides the frame, removes it before the entry runs, and the entry renders as it would anyway.
import { STORE_KEYS } from '@/data/store/keys';
import {
  welcomeCardPeak,
  welcomeLoopRise,
  welcomeStrip,
  WELCOME_STRIP_TOP,
} from '@/screens/welcome/welcomeLogic';

/** How the web store names its keys in localStorage: the store's id, a backslash, the key. */
const STORAGE_PREFIX = 'zt-storage\\';

export const FRAME_ATTR = 'data-zt-frame';
/** Set on <html>: "none" hides every variant of the frame. */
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

function reducesMotion(): boolean {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** The variant the app draws first, or null when the page's frame is not it. */
function chooseVariant(): string | null {
  // The frame was drawn from a visit with nothing stored: fresh preferences and the bundled catalogue. Anything
  // stored (a record of earlier preferences, a downloaded catalogue with other walls) may draw otherwise; with
  // fresh preferences the app's first screen is the welcome screen.
  if (stored(STORE_KEYS.prefs) !== null || stored(STORE_KEYS.catalogueCache) !== null) return null;
  // Fresh preferences have no style picked, so a system asking for less motion turns the splash off.
  return reducesMotion() ? 'welcome-still' : 'welcome-splash';
}

/** The strip's sizes and each card's rise at the strip's start, for this window, as the screen computes them. */
function fitWelcome(root: HTMLElement, cards: number): void {
  const view = window.visualViewport;
  const width = view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth;
  const height = view ? Math.round(view.height * view.scale) : document.documentElement.clientHeight;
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

/** The largest picture of the frame, asked for at high priority before the body is even parsed. */
function preload(href: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/**
 * Leaves only the chosen variant in the root, as the entry's own markup, right before the entry runs. Its
 * pictures load eagerly from here on, as the screen's own do (the page has them lazy, so a variant not shown
 * fetches nothing).
 */
function settle(choice: string | null): void {
  const root = document.getElementById('root');
  if (!root) return;
  for (const frame of Array.from(root.querySelectorAll(`:scope > [${FRAME_ATTR}]`))) {
    if (frame.getAttribute(FRAME_ATTR) !== choice) {
      frame.remove();
      continue;
    }
    frame.removeAttribute(FRAME_ATTR);
    for (const img of Array.from(frame.querySelectorAll('img[loading="lazy"]')))
      img.setAttribute('loading', 'eager');
  }
}

function run(): void {
  const html = document.documentElement;
  const script = document.currentScript;
  const cards = Number(script?.getAttribute('data-cards') ?? 0);
  const choice = cards > 0 ? chooseVariant() : null;
  if (choice === null) html.setAttribute(CHOICE_ATTR, 'none');
  else {
    fitWelcome(html, cards);
    const picture = script?.getAttribute('data-picture');
    if (picture) preload(picture);
    (window as Window).__EXPO_ROUTER_HYDRATE__ = true;
  }
  // Parsing has ended and the deferred entry scripts have not run yet: the moment to hand the root over.
  const onReady = () => {
    if (document.readyState === 'loading') return;
    document.removeEventListener('readystatechange', onReady);
    settle(choice);
  };
  document.addEventListener('readystatechange', onReady);
}

run();
