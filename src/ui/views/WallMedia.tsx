import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { WallMediaLayer } from '@/feed/wallMediaStages';
import { Picture } from '@/platform/picture';
import { useWallMediaStages } from '@/ui/hooks/useWallMediaStages';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { PLACEHOLDER_DARK } from '@/ui/colors';
import { useLook } from '@/ui/theme';
import { GradientView } from './GradientView';
import { Shimmer } from './Shimmer';

// A wall's picture is decoration for assistive technology: whatever holds it (a card, the hero, a preview) names
// the wall. The browser would otherwise report every <img> as lacking a text alternative; Android announces no
// image view that has no label in the first place.
const HIDDEN_FROM_ASSISTIVE_TECH = Platform.OS === 'web';

const PLACEHOLDER_ICON_SIZE = 28;
const PLACEHOLDER_ICON_COLOR = 'rgba(255,255,255,0.35)';

/** Any record with a picture path and a gradient key: a wall, or a wall-shaped view of another record. */
export interface WallPicture {
  img: string | null;
  grad: string | null;
}

export interface WallMediaProps {
  wall: WallPicture;
  /** Display width in pixels; picks the thumbnail size. */
  width: number;
  style?: StyleProp<ViewStyle>;
  /** Load the full image at once (full-screen views). */
  full?: boolean;
  /** Applied to the thumbnails only. */
  blurRadius?: number;
  testID?: string;
}

/** One layer's picture: a plain element, not a component of its own, so a grid cell renders one part less. */
function layerImage(
  layer: WallMediaLayer,
  testID: string,
  visible: boolean,
  blurRadius?: number,
  key?: string,
) {
  return (
    <Picture
      key={key}
      testID={testID}
      uri={layer.uri}
      priority={layer.priority}
      visible={visible}
      blurRadius={blurRadius}
      onLoad={layer.onLoad}
      onError={layer.onError}
    />
  );
}

interface SharpenLayerProps {
  layer: WallMediaLayer & { fadeMs: number };
  blurRadius?: number;
}

/** The sharper thumbnail: drawn invisible while it loads, then faded in over the first one. */
function SharpenLayer({ layer, blurRadius }: SharpenLayerProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const { loaded, fadeMs } = layer;
  useEffect(() => {
    if (!loaded) return undefined;
    if (fadeMs <= 0) {
      opacity.setValue(1);
      return undefined;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [loaded, fadeMs, opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      {layerImage(layer, 'wall-media-second', true, blurRadius)}
    </Animated.View>
  );
}

function WallMediaView({
  wall,
  width,
  style,
  full = false,
  blurRadius,
  testID = 'wall-media',
}: WallMediaProps) {
  const { liteMode } = useLook();
  const snap = useWallMediaStages(wall.img, width, { full, liteMode });

  if (!wall.img || !snap) {
    return (
      <View
        style={[StyleSheet.absoluteFill, style]}
        pointerEvents="none"
        testID={testID}
        aria-hidden={HIDDEN_FROM_ASSISTIVE_TECH}
      >
        <GradientView grad={wall.grad} />
      </View>
    );
  }

  if (snap.placeholder) {
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.placeholder, style]}
        pointerEvents="none"
        testID={testID}
        aria-hidden={HIDDEN_FROM_ASSISTIVE_TECH}
      >
        <View testID="wall-media-placeholder">
          <SvgIcon name="image" size={PLACEHOLDER_ICON_SIZE} color={PLACEHOLDER_ICON_COLOR} />
        </View>
      </View>
    );
  }

  // A loaded, cover-cropped picture hides the whole box: the shimmer under it would only spend frames.
  // Each layer is keyed by its address as well as its attempt: a grid cell re-used for another wall gets a
  // fresh picture element, so the previous wall's picture can never show in it for a frame.
  const covered = snap.first?.loaded === true || snap.full?.loaded === true;
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents="none"
      testID={testID}
      aria-hidden={HIDDEN_FROM_ASSISTIVE_TECH}
    >
      {snap.shimmer && !covered ? <Shimmer /> : null}
      {snap.first
        ? layerImage(
            snap.first,
            'wall-media-first',
            snap.first.loaded,
            blurRadius,
            `first-${snap.first.uri}-${snap.first.reloadKey}`,
          )
        : null}
      {snap.second ? (
        <SharpenLayer
          key={`second-${snap.second.uri}-${snap.second.reloadKey}`}
          layer={snap.second}
          blurRadius={blurRadius}
        />
      ) : null}
      {snap.full
        ? layerImage(
            snap.full,
            'wall-media-full',
            snap.full.loaded,
            undefined,
            `full-${snap.full.uri}-${snap.full.reloadKey}`,
          )
        : null}
    </View>
  );
}

export const WallMedia = memo(WallMediaView);

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER_DARK, alignItems: 'center', justifyContent: 'center' },
});
