/**
 * Test-only answers that routes consult. They change only through the loopback test controls of a server
 * started with the test flag; every other server keeps the defaults.
 */

/** Posts whose answer a test may turn into {"ok": false}. */
export const REFUSABLE_PATHS = ['/report.php', '/wallpaper-request.php', '/newsletter.php'] as const;
export type RefusablePath = (typeof REFUSABLE_PATHS)[number];

/**
 * What the update manifest says: nothing (404), the running build, a newer build, a newer build whose manifest
 * breaks a rule, a newer build whose digest does not match its package, or one whose size does not.
 */
export const UPDATE_VARIANTS = ['none', 'same', 'newer', 'broken', 'bad-digest', 'bad-size'] as const;
export type UpdateVariant = (typeof UPDATE_VARIANTS)[number];

export interface TestSwitches {
  refused: string[];
  update: UpdateVariant;
}

export function defaultSwitches(): TestSwitches {
  // The running build by default, so a demo or a browser test is not blocked by an update it did not ask for.
  return { refused: [], update: 'same' };
}

export function isUpdateVariant(value: unknown): value is UpdateVariant {
  return typeof value === 'string' && (UPDATE_VARIANTS as readonly string[]).includes(value);
}
