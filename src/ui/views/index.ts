export { CardCorners, DOWNLOAD_LABEL, SAVE_TO_FAVOURITES_LABEL, type CardCornersProps } from './CardCorners';
export { GlassView, glassFill, glassLayers, type GlassViewProps } from './GlassView';
export { GradientView, type GradientViewProps } from './GradientView';
export { LiquidGlassOverlay, LIQUID_GLASS_SHEEN_STOPS } from './LiquidGlassOverlay';
export { Shimmer, type ShimmerProps } from './Shimmer';
export { TopBar, TOP_BAR_SAVED_LABEL, TOP_BAR_SEARCH_LABEL, type TopBarProps } from './TopBar';
export {
  NEW_BADGE_TEXT,
  preloadFullImage,
  WALL_CARD_ASPECT,
  WALL_CARD_MEDIA_WIDTH,
  WallCard,
  type WallAction,
  type WallCardProps,
} from './WallCard';
export { WallMedia, type WallMediaProps, type WallPicture } from './WallMedia';
export { SvgIcon, type IconName, type SvgIconProps } from '@/ui/icons/SvgIcon';
