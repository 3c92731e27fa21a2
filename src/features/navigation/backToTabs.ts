/**
 * Stacked screens reach the tabs by going back to the tabs already under them; a plain navigate would push a
 * second tab navigator (and a second home screen) on top.
 */
export const BACK_TO_TABS = { pop: true } as const;
