import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from '@/platform/vector';

import { useSvgId } from '@/ui/views/svgIds';

import { HERO_WASH_BLOBS, HERO_WASH_BLOBS_BRIGHT, glowStops } from './heroLogic';

export interface HeroGlowWashProps {
  color: string;
  /** The light theme's stronger wash. */
  bright?: boolean;
  testID?: string;
}

/**
 * Three soft blobs of the wall's colour filling the box behind the carousel. The drawing is stretched to the box,
 * so centres and radii stay the fractions of its width and height they are given as.
 */
function HeroGlowWashView({ color, bright = false, testID }: HeroGlowWashProps) {
  const idBase = useSvgId('zt-glow');
  const blobs = bright ? HERO_WASH_BLOBS_BRIGHT : HERO_WASH_BLOBS;
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      pointerEvents="none"
      testID={testID}
    >
      <Defs>
        {blobs.map((blob, i) => (
          <RadialGradient key={i} id={`${idBase}-${i}`} cx="50%" cy="50%" r="50%">
            {glowStops(blob.peak).map((s) => (
              <Stop key={s.offset} offset={s.offset} stopColor={color} stopOpacity={s.opacity} />
            ))}
          </RadialGradient>
        ))}
      </Defs>
      {blobs.map((blob, i) => (
        <Ellipse
          key={i}
          cx={blob.cx * 100}
          cy={blob.cy * 100}
          rx={blob.rx * 100}
          ry={blob.ry * 100}
          fill={`url(#${idBase}-${i})`}
        />
      ))}
    </Svg>
  );
}

export const HeroGlowWash = memo(HeroGlowWashView);
