import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';
import { iconDrawing } from './drawings';
import { iconStrokeWidth, partPaint, type SvgIconProps } from './iconPaint';

export type { IconName } from './drawings';
export type { SvgIconProps } from './iconPaint';

function SvgIconView({
  name,
  size = 24,
  color = '#fff',
  strokeWidth = 2.2,
  filled = false,
  testID,
}: SvgIconProps) {
  const width = iconStrokeWidth(name, strokeWidth);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} pointerEvents="none">
      {iconDrawing(name).map((part, i) => (
        <Path key={i} d={part.d} {...partPaint(part, filled, color, width)} />
      ))}
    </Svg>
  );
}

export const SvgIcon = memo(SvgIconView);
