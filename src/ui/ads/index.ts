import { deferredPart } from '@/ui/deferred';

export * from './layout';
export { AdSlotsProvider, useAdSlots, type AdSlotDeps, type AdSlotsProviderProps } from './AdSlotsContext';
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
export type { AdDialogHostProps } from './AdDialogHost';

// The dialogs and full-screen ads come with the ad service, after the first frame; a dialog asked for before
// they are here fails open (the action goes ahead without the ad).
export const AdHost = deferredPart('AdHost', async () => (await import('./AdHost')).AdHost);
