// What both start-up figures open the app in: the phone's viewport and touch screen, no service worker (each
// run must load the app's files as a first start after installing would).
export const PHONE_CONTEXT = {
  serviceWorkers: 'block',
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

/** The CSS selector of a wall's picture layer inside a grid or hero card, not the grey placeholder before it. */
export const FIRST_WALL_SELECTOR = ['wall-media-first', 'wall-media-second', 'wall-media-full']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');
