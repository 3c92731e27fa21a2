import { slugOf } from '@/data/catalogue';

/**
 * The process-wide hand-off through which notification taps and push messages ask the home screen to open a
 * wall. A request replaces an earlier one; only taking it empties the slot.
 */

export type DeepLinkListener = (slug: string | null) => void;

let pending: string | null = null;
const listeners = new Set<DeepLinkListener>();

export function normaliseWallSlug(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const slug = slugOf(value.trim());
  return slug ? slug : null;
}

export function requestOpenWall(value: unknown): void {
  const slug = normaliseWallSlug(value);
  if (slug === null) return;
  pending = slug;
  for (const listener of [...listeners]) {
    try {
      listener(slug);
    } catch {
      // one failing screen must not keep the others from hearing the request
    }
  }
}

export function subscribeDeepLink(listener: DeepLinkListener): () => void {
  listeners.add(listener);
  listener(pending);
  return () => {
    listeners.delete(listener);
  };
}

export function takePendingWallSlug(): string | null {
  const slug = pending;
  pending = null;
  return slug;
}

export function peekPendingWallSlug(): string | null {
  return pending;
}
