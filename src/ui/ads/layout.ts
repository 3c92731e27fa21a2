/** Sizes that keep ad placeholders as large as what replaces them. */

/** An AdMob banner or native load that has not finished by then counts as failed. */
export const AD_LOAD_TIMEOUT_MS = 10000;
export const BANNER_SLOT_HEIGHT = 78;
export const CUSTOM_BANNER_CARD_HEIGHT = 78;
/** Width to height, the same as a wall card. */
export const NATIVE_TILE_ASPECT = 0.464;
/** The wall card's corner radius, shared by tiles that sit in its grid. */
export const NATIVE_TILE_RADIUS = 22;
/** The text part of an AI prompt placeholder card. */
export const AI_SKELETON_BODY_HEIGHT = 278;
/** Side margin of the house card in the banner slot. */
export const CUSTOM_BANNER_SIDE_MARGIN = 16;
