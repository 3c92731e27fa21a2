import type { FlagTransition, ScreenshotProtection, SecureFlagSetter } from './types';

export function effectiveSecureFlag(value: unknown): boolean {
  return value === true;
}

/**
 * The count never drops below 0; a change of the count applies the flag again (its value follows the settings
 * alone), an unchanged count applies nothing.
 */
export function secureFlagTransition(count: number, delta: number, flag: unknown): FlagTransition {
  const from = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  const step = Number.isFinite(delta) ? Math.trunc(delta) : 0;
  const next = Math.max(0, from + step);
  return { count: next, apply: next === from ? null : effectiveSecureFlag(flag) };
}

export interface OverlayEntry<C> {
  id: string;
  content: C;
}

/**
 * The preview layer's ordered map: an id keeps the place of its first registration; registering the same
 * content again, or removing an absent id, gives the very same list so the host need not redraw.
 */
export function registerOverlay<C>(
  entries: readonly OverlayEntry<C>[],
  id: string,
  content: C | null | undefined,
): readonly OverlayEntry<C>[] {
  const at = entries.findIndex((e) => e.id === id);
  if (content === null || content === undefined) {
    return at < 0 ? entries : entries.filter((_, i) => i !== at);
  }
  if (at < 0) return [...entries, { id, content }];
  if (entries[at]?.content === content) return entries;
  return entries.map((e, i) => (i === at ? { id, content } : e));
}

/** One protection state over the given flag setter; a missing setter counts as a failed application. */
export function createScreenshotProtection(
  setSecureFlag: SecureFlagSetter | null | undefined,
): ScreenshotProtection {
  let block = true;
  let count = 0;

  async function apply(value: boolean): Promise<boolean> {
    try {
      if (typeof setSecureFlag !== 'function') return false;
      return (await setSecureFlag(value)) === true;
    } catch {
      return false;
    }
  }

  function transition(c: number, delta: number, flag: unknown = block): FlagTransition {
    return secureFlagTransition(c, delta, flag);
  }

  async function move(delta: number): Promise<boolean> {
    const t = transition(count, delta);
    count = t.count;
    return t.apply === null ? true : apply(t.apply);
  }

  return {
    setScreenshotBlock: (value) => {
      block = value !== false;
      return apply(block);
    },
    reapplySecureFlag: () => apply(block),
    screenshotBlockEnabled: () => block,
    securePreviewCount: () => count,
    secureFlagTransition: transition,
    acquireSecurePreview: () => move(1),
    releaseSecurePreview: () => move(-1),
  };
}
