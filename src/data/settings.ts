/** The remote settings document: ads, placements, house campaigns and the screenshot block. Pure. */
export {
  adPlacementOff,
  customAdOff,
  settingsFallback,
  settingsOff,
  swipeVideoOff,
  type AdNetwork,
  type AdPlacement,
  type CustomAd,
  type CustomAdMediaType,
  type CustomAdMode,
  type Settings,
  type SwipeVideoPlacement,
} from './settingsRecord';
export { customAdFromJson, settingsFromJson } from './settingsJson';
export { isSafeHttps, isSafeHttpsByHand } from './safeHttps';
export { customAdIsActiveAt, resolveAdUnitId } from './customAdRules';
