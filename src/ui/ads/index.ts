export * from './layout';
export {
  AdSlotsProvider,
  defaultAdSlotDeps,
  useAdSlots,
  type AdSlotDeps,
  type AdSlotsProviderProps,
} from './AdSlotsContext';
export { AdTag, AD_TAG_TEXT } from './AdTag';
export { BannerSlot, type BannerSlotProps } from './BannerSlot';
export { CustomAdCard, type CustomAdCardProps } from './CustomAdCard';
export {
  NativeAdLoader,
  NativeAdPoolProvider,
  useNativeAdPool,
  type NativeAdLoaderProps,
  type NativeAdPool,
  type NativeAdPoolProviderProps,
} from './NativeAdPool';
export { NativeAdTile, type NativeAdTileProps } from './NativeAdTile';
export { NativeSlot, type NativeSlotProps } from './NativeSlot';
export { AdDialogHost, type AdDialogHostProps } from './AdDialogHost';
export { TestAdOverlay } from './TestAdOverlay';
export { AdHost } from './AdHost';
