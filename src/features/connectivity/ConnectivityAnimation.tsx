/*
 * Draws the connectivity card by stacking four full-size scenes and a line of text on a frosted
 * glass view. The `motion` object drives it all: its phase picks the text, accent and outline, and
 * its animated values move the plug and fade the card, glow and spark. The socket is layered after
 * the plug, so the prongs slide beneath it. Glow and spark lie on top and stay mounted, with
 * opacity alone showing or hiding them.
 */
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DESIGN_CARD_PADDING, fontWeight, radius, space } from '@/ui/tokens';
import { GlassView } from '@/ui/views/GlassView';

import { BoltScene, GlowScene, PlugScene, SocketScene } from './ConnectivityScenes';
import {
  PLUG_TRAVEL_PX,
  SCENE_CANVAS,
  connectivityAccent,
  connectivityOutline,
  connectivityPhaseText,
  connectivitySceneSize,
} from './connectivityLogic';
import type { ConnectivityMotion } from './useConnectivityMotion';

const TEXT_SIZE = 15;

/** The plug, socket, glow and spark card; nothing while the phase is hidden. */
export function ConnectivityAnimation({ motion }: { motion: ConnectivityMotion }) {
  // Called before the early return, because React needs the same hooks in the same order on every
  // render, hidden phase included.
  const { width: windowWidth } = useWindowDimensions();
  const text = connectivityPhaseText(motion.phase);
  if (text === null) return null;
  const connected = motion.phase === 'connected';
  const accent = connectivityAccent(motion.phase);
  const scene = connectivitySceneSize(windowWidth);
  // Points per canvas unit. A scene drawn at half the canvas width gives 0.5, which halves the
  // plug's travel too and keeps it in step with the drawing.
  const scale = scene.width / SCENE_CANVAS.width;
  // The travel is clamped to 0…1 like plugOffset, in the area's points.
  const plugShift = motion.travel.interpolate({
    inputRange: [0, 1],
    outputRange: [0, PLUG_TRAVEL_PX * scale],
    extrapolate: 'clamp',
  });
  // Null removes the current from both cables outside the connected phase, whatever value
  // `motion.flow` holds then.
  const flow = connected ? motion.flow : null;
  return (
    <Animated.View
      style={[styles.wrap, { opacity: motion.card }]}
      testID={`connectivity-card-${motion.phase}`}
    >
      <GlassView
        forceFrost
        radius={radius.card}
        style={[styles.card, { borderColor: connectivityOutline(motion.phase) }]}
      >
        <View style={{ width: scene.width, height: scene.height, alignSelf: 'center' }} aria-hidden>
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: plugShift }] }]}>
            <PlugScene accent={accent} flow={flow} />
          </Animated.View>
          <View style={StyleSheet.absoluteFill}>
            <SocketScene accent={accent} flow={flow} />
          </View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.glow }]}>
            <GlowScene />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.spark }]}>
            <BoltScene />
          </Animated.View>
        </View>
        {/* Read out by the banner's live region around the card. */}
        <Text style={[styles.text, { color: accent }]} testID="connectivity-text">
          {text}
        </Text>
      </GlassView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: space.lg, marginTop: space.md },
  card: { padding: DESIGN_CARD_PADDING },
  text: { marginTop: space.xs, fontSize: TEXT_SIZE, fontWeight: fontWeight.heavy, textAlign: 'center' },
});
