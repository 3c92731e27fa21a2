import Svg, { Defs, LinearGradient, Path, Rect, Stop } from '@/platform/vector';

/**
 * The app mark, drawn rather than loaded: the splash shows in the very first frame, before any picture could
 * have been decoded.
 */
export function SplashLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id="zt-logo" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5EEAD4" />
          <Stop offset="0.55" stopColor="#2DD4BF" />
          <Stop offset="1" stopColor="#7C3AED" />
        </LinearGradient>
      </Defs>
      <Rect x="14" y="14" width="72" height="72" rx="20" fill="url(#zt-logo)" />
      <Path
        d="M34 35 H66 L38 65 H66"
        stroke="#FFFFFF"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
