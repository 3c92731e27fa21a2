/*
 * Holds the fixed wording, the backdrop colour and the choices of the sheet that asks where a
 * wallpaper goes. Each choice pairs a target value with its icon and text; list and entries are
 * frozen, so no user can alter them.
 */
import type { SetTarget } from '@/platform/wallpaper';

export const TARGET_SHEET_TITLE = 'Set as Wallpaper';
export const TARGET_SHEET_LINE = 'Where should this wallpaper go?';
export const TARGET_SHEET_CANCEL = 'Cancel';
export const TARGET_SHEET_BACKDROP = 'rgba(0,0,0,0.6)';

export interface TargetOption {
  target: SetTarget;
  icon: string;
  title: string;
  line: string;
}

/** The choices in the order the sheet lists them. */
export const SET_TARGET_OPTIONS: readonly TargetOption[] = Object.freeze([
  Object.freeze({
    target: 'lock',
    icon: 'lock',
    title: 'Lock screen',
    line: 'Shows when your phone is locked',
  }),
  Object.freeze({ target: 'home', icon: 'home', title: 'Home screen', line: 'Your main screen background' }),
  Object.freeze({ target: 'both', icon: 'phone', title: 'Both', line: 'Same wallpaper on Home + Lock' }),
] as const);
