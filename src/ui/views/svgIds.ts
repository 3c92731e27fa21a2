import { useId } from 'react';

/**
 * Gradient ids are global to a web page, so each drawing gets its own; React's ids carry colons, which the
 * `url(#…)` reference does not accept unescaped.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
