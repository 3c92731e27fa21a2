/*
 * Draws the four vector layers of the connectivity card: socket, plug, glow and bolt. All share
 * one canvas and view box, so their coordinates line up when the layers are stacked at the same
 * size. Socket and plug go through a common cable scene, which lays the cable first, the moving
 * current over it and the scene's own shapes last. The layers hold no animation of their own:
 * accent and flow arrive as props, and movement and fading are left to the views around them.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Rect, Stop } from '@/platform/vector';

import { useSvgId } from '@/ui/views/svgIds';

import {
  CONNECTIVITY_FLOW_BLUE,
  CONNECTIVITY_GREEN,
  CONNECTIVITY_RED,
  SCENE_CANVAS,
  flowDash,
} from './connectivityLogic';

/**
 * Every coordinate below is in canvas units. With `preserveAspectRatio="none"` the canvas
 * stretches to fill its parent, so a parent of other proportions distorts the shapes instead of
 * adding margins.
 */
const VIEW_BOX = `0 0 ${SCENE_CANVAS.width} ${SCENE_CANVAS.height}`;
const CABLE_STROKE = '#7C8B87';
const CABLE_WIDTH = 5;
const FLOW_WIDTH = 2.5;
/**
 * Ends at x 88, the left edge of the socket body; move the two together.
 */
export const SOCKET_CABLE = 'M 0 55 C 35 55, 60 48, 88 55';
/**
 * Starts at x 186, the right edge of the plug body (140 + 46), and runs on to x 300.
 */
export const PLUG_CABLE = 'M 186 55 C 240 55, 262 48, 300 55';
const BOLT = 'M 176 26 L 158 58 L 169 58 L 162 84 L 186 52 L 174 52 L 188 26 Z';

interface SceneProps {
  accent: string;
  /** Flow progress from 0 to 1, or null while no current flows. */
  flow: number | null;
}

/**
 * Takes the same path as the cable, so the dashes follow its curve. At 2.5 wide on a cable of 5,
 * it leaves a rim of cable showing on both sides.
 */
function FlowStroke({ d, flow }: { d: string; flow: number }) {
  const dash = flowDash(flow);
  return (
    <Path
      d={d}
      stroke={CONNECTIVITY_FLOW_BLUE}
      strokeWidth={FLOW_WIDTH}
      strokeLinecap="round"
      strokeDasharray={dash.dashArray}
      strokeDashoffset={dash.dashOffset}
      fill="none"
    />
  );
}

/** A cable across the canvas, with the current flowing along it while it flows, under the scene's own parts. */
function CableScene({ cable, flow, children }: { cable: string; flow: number | null; children: ReactNode }) {
  // The current is tested against null and not for truthiness, because 0 is a valid progress and
  // must still draw. The children come last and so cover the cable's rounded end.
  return (
    <Svg viewBox={VIEW_BOX} style={StyleSheet.absoluteFill} preserveAspectRatio="none">
      <Path d={cable} stroke={CABLE_STROKE} strokeWidth={CABLE_WIDTH} strokeLinecap="round" fill="none" />
      {flow !== null ? <FlowStroke d={cable} flow={flow} /> : null}
      {children}
    </Svg>
  );
}

/**
 * `memo` skips a redraw while accent and flow are unchanged, so without a current a new render of
 * the card alone does not redraw it.
 */
export const SocketScene = memo(function SocketScene({ accent, flow }: SceneProps) {
  return (
    <CableScene cable={SOCKET_CABLE} flow={flow}>
      <Rect
        x={88}
        y={28}
        width={52}
        height={54}
        rx={10}
        fill="#16211F"
        stroke={accent}
        strokeOpacity={0.55}
        strokeWidth={1.5}
      />
      <Rect x={122} y={42} width={18} height={6} rx={3} fill="#04070A" />
      <Rect x={122} y={62} width={18} height={6} rx={3} fill="#04070A" />
      <Circle cx={100} cy={55} r={3.5} fill="#04070A" />
    </CableScene>
  );
});

/**
 * Drawn in the plugged-in position: with no shift, the prongs start at x 122, y 42 and 62, exactly
 * where the socket's slots do, and the body starts at x 140, the socket's right edge (88 + 52).
 * Changing either scene's numbers breaks this fit.
 */
export const PlugScene = memo(function PlugScene({ accent, flow }: SceneProps) {
  return (
    <CableScene cable={PLUG_CABLE} flow={flow}>
      <Rect x={122} y={42} width={20} height={6} rx={3} fill="#D7E3DE" stroke="#04070A" strokeWidth={0.5} />
      <Rect x={122} y={62} width={20} height={6} rx={3} fill="#D7E3DE" stroke="#04070A" strokeWidth={0.5} />
      <Rect
        x={140}
        y={30}
        width={46}
        height={50}
        rx={10}
        fill="#22332F"
        stroke={accent}
        strokeOpacity={0.65}
        strokeWidth={1.5}
      />
      <Rect x={140} y={30} width={46} height={7} rx={3.5} fill={accent} fillOpacity={0.9} />
      {[152, 160, 168].map((x) => (
        <Rect key={x} x={x} y={46} width={3} height={22} fill="rgba(255,255,255,0.18)" />
      ))}
    </CableScene>
  );
});

export const GlowScene = memo(function GlowScene() {
  // The gradient is found by name through `url(#…)`, so its definition and the fill must use this
  // same id.
  const id = useSvgId('zt-plug-glow');
  // The gradient spans the larger circle: the 0.55 stop falls 19.8 units from the centre (0.55 ×
  // 36), where opacity is down to 0.18, and it reaches 0 at the rim. The small circle adds a
  // brighter core.
  return (
    <Svg viewBox={VIEW_BOX} style={StyleSheet.absoluteFill} preserveAspectRatio="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={CONNECTIVITY_GREEN} stopOpacity={0.55} />
          <Stop offset="0.55" stopColor={CONNECTIVITY_GREEN} stopOpacity={0.18} />
          <Stop offset="1" stopColor={CONNECTIVITY_GREEN} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={146} cy={55} r={36} fill={`url(#${id})`} />
      <Circle cx={146} cy={55} r={14} fill={CONNECTIVITY_GREEN} fillOpacity={0.35} />
    </Svg>
  );
});

/**
 * Has no props, so `memo` keeps it from redrawing with its parent. Its red is fixed and does not
 * follow the phase's accent.
 */
export const BoltScene = memo(function BoltScene() {
  return (
    <Svg viewBox={VIEW_BOX} style={StyleSheet.absoluteFill} preserveAspectRatio="none">
      <Path d={BOLT} fill={CONNECTIVITY_RED} stroke="#FECACA" strokeWidth={1} strokeLinejoin="round" />
    </Svg>
  );
});
