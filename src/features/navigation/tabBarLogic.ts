import type { IconName } from '@/ui/icons/drawings';

/** The tabs, in bar order; "DepthTab" is reached from the profile screen and has no button. */
export const TAB_ROUTES = ['Home', 'Categories', 'Desktop', 'AI', 'Profile', 'DepthTab'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

export const VISIBLE_TABS: readonly TabRouteName[] = ['Home', 'Categories', 'Desktop', 'AI', 'Profile'];

export const TAB_ROW_GAP = 4;
export const TAB_BUTTON_HEIGHT = 52;
export const TAB_ICON_SIZE = 24;
export const HIGHLIGHT_STRETCH = 1.22;
export const HIGHLIGHT_NAME_DELAY_MS = 170;
export const HIGHLIGHT_MOVE_SPRING = { tension: 170, friction: 16 } as const;
export const HIGHLIGHT_STRETCH_SPRING = { tension: 170, friction: 13 } as const;

const TAB_ICONS: Readonly<Record<string, IconName>> = {
  Home: 'home',
  Categories: 'folder',
  Desktop: 'monitor',
  AI: 'sparkle',
  Profile: 'person',
};

export function tabIcon(routeName: string): IconName {
  return Object.hasOwn(TAB_ICONS, routeName) ? (TAB_ICONS[routeName] as IconName) : 'home';
}

export type TabTapAction = 'noop' | 'navigate';

/**
 * A tap on the open tab does nothing, not even scroll to top; while another tab is still pending, the same tap
 * must navigate back, or the bar would end up on the pending tab.
 */
export function tabTapAction(focused: string, pending: string | null, tapped: string): TabTapAction {
  return pending === null && tapped === focused ? 'noop' : 'navigate';
}

export function pendingAfterStateChange(pending: string | null, focused: string): string | null {
  return pending === focused ? null : pending;
}

/** The tab to highlight; the hidden depth tab lights up "Profile", the screen it is opened from. */
export function pillRouteName(focused: string, pending: string | null, visible: readonly string[]): string {
  if (pending !== null && visible.includes(pending)) return pending;
  if (visible.includes(focused)) return focused;
  if (visible.includes('Profile')) return 'Profile';
  return visible[0] ?? focused;
}

export interface HighlightTarget {
  slotWidth: number;
  x: number;
}

/** Null until the row has a width: the highlight is not drawn before the first measurement. */
export function highlightTarget(
  rowWidth: number,
  visible: readonly string[],
  highlighted: string,
  gap: number = TAB_ROW_GAP,
): HighlightTarget | null {
  const count = visible.length;
  if (!(rowWidth > 0) || count === 0) return null;
  const slotWidth = Math.max(0, (rowWidth - gap * (count - 1)) / count);
  const index = Math.max(0, visible.indexOf(highlighted));
  return { slotWidth, x: index * (slotWidth + gap) };
}

export type HighlightMove = 'jump' | 'rename' | 'spring';

/**
 * What the highlight does for a new target: the first measured layout and the "off" motion style jump,
 * an unchanged position only renames the active icon, anything else springs.
 */
export function highlightMove(
  previousX: number | null,
  nextX: number,
  animationStyle: string,
): HighlightMove {
  if (previousX === null || animationStyle === 'off') return 'jump';
  if (previousX === nextX) return 'rename';
  return 'spring';
}
