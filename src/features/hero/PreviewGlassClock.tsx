/*
 * Draws a time string as SVG text with a white outline and a gradient fill, scaling its height,
 * baseline, spacing and stroke from the font size. The gradient is defined under an id which the
 * text's fill then refers to, so both must use the same one.
 */
import { memo } from 'react';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from '@/platform/vector';

import { useSvgId } from '@/ui/views/svgIds';

import { CLOCK_DEFAULT_FONT_SIZE, clockMetrics } from './heroLogic';

const CLOCK_OUTLINE = 'rgba(255,255,255,0.85)';
const CLOCK_FILL_STOPS = [
  { offset: 0, opacity: 0.45 },
  { offset: 0.45, opacity: 0.2 },
  { offset: 1, opacity: 0.07 },
] as const;

export interface PreviewGlassClockProps {
  time: string;
  width: number;
  fontSize?: number;
  testID?: string;
}

/** The time drawn as thin outlined glass: a white rim over a fill that fades towards the bottom. */
function PreviewGlassClockView({
  time,
  width,
  fontSize = CLOCK_DEFAULT_FONT_SIZE,
  testID,
}: PreviewGlassClockProps) {
  const gradientId = useSvgId('zt-clock');
  const m = clockMetrics(fontSize);
  // Repeats the fallback inside clockMetrics, so glyphs and metrics stay in scale: 44 gives a
  // height of 52, while 0 or NaN gives 110 and 130.
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : CLOCK_DEFAULT_FONT_SIZE;
  // An unusable width becomes 0, keeping NaN out of the centring sum.
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  return (
    <Svg width={w} height={m.height} pointerEvents="none" testID={testID}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          {CLOCK_FILL_STOPS.map((s) => (
            <Stop key={s.offset} offset={s.offset} stopColor="#FFFFFF" stopOpacity={s.opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <SvgText
        x={w / 2}
        y={m.baseline}
        textAnchor="middle"
        fontSize={size}
        fontWeight="200"
        letterSpacing={m.letterSpacing}
        stroke={CLOCK_OUTLINE}
        strokeWidth={m.strokeWidth}
        fill={`url(#${gradientId})`}
      >
        {time}
      </SvgText>
    </Svg>
  );
}

export const PreviewGlassClock = memo(PreviewGlassClockView);
