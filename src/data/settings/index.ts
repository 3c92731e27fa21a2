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
} from './record';
export { customAdFromJson, settingsFromJson } from './json';
export { customAdIsActiveAt, resolveAdUnitId } from './customAdRules';
