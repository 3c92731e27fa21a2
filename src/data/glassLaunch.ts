/**
 * The glass style is the heaviest surface style; on weak phones a launch in it can die before the first screen
 * settles. A launch in glass is marked pending until it proves healthy, and a launch that finds the mark still
 * set falls back to solid. The store side (flag key, run-wide memory) is `applyGlassLaunchGuard` in ./store.
 */

export type GlassLaunchDecision = 'none' | 'mark-pending' | 'revert-solid';

export function glassLaunchDecision(pending: boolean, uiStyle: string): GlassLaunchDecision {
  if (uiStyle !== 'glass') return 'none';
  return pending ? 'revert-solid' : 'mark-pending';
}
