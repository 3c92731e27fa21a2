/*
 * Toggles `aria-modal` on a layer passed as an unknown value, after checking at run time that it
 * has the attribute methods.
 */
import type { ModalAria } from './types';

export type { ModalAria } from './types';

function isElement(
  value: unknown,
): value is { setAttribute(n: string, v: string): void; removeAttribute(n: string): void } {
  // Null needs its own test: its typeof is also "object", and reading a method from it would
  // throw.
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { setAttribute?: unknown }).setAttribute === 'function' &&
    typeof (value as { removeAttribute?: unknown }).removeAttribute === 'function'
  );
}

export const modalAria = {
  setCovered(layer, covered) {
    if (!isElement(layer)) return;
    if (covered) layer.removeAttribute('aria-modal');
    else layer.setAttribute('aria-modal', 'true');
  },
} satisfies ModalAria;
