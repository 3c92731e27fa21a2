/**
 * The development-only control surface through which browser tests steer the web layers of services that exist
 * only on the phone (the test ad network, consent, messaging, …). Each service registers its controller under its
 * own name; tests reach them as `window.__ztTest.<name>`. Builds without EXPO_PUBLIC_ZT_TEST_CONTROLS=1 never
 * expose anything: registration is a no-op there.
 */

export const TEST_CONTROLS_ENABLED: boolean = process.env.EXPO_PUBLIC_ZT_TEST_CONTROLS === '1';

type Controls = Record<string, unknown>;

function surface(): Controls | null {
  if (!TEST_CONTROLS_ENABLED) return null;
  const g = globalThis as { __ztTest?: Controls };
  g.__ztTest ??= Object.create(null) as Controls;
  return g.__ztTest;
}

/** Exposes `controller` as `window.__ztTest[name]` in test builds; returns a function that removes it. */
export function registerTestControl(name: string, controller: object): () => void {
  const s = surface();
  if (s === null) return () => {};
  s[name] = controller;
  return () => {
    if (s[name] === controller) delete s[name];
  };
}

/**
 * What a browser test left as `window.__ztTest[name]` before the page loaded; undefined in other builds. Every
 * read of the surface stays in this module, so a build without the controls folds it away entirely.
 */
export function testControlSeed(name: string): unknown {
  return surface()?.[name];
}
