import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { WallMediaLayer, WallMediaSnapshot } from '@/feed/wallMediaStages';
import { Picture } from '@/platform/picture';
import { USE_NATIVE_DRIVER } from '@/ui/animatedDriver';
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

/** The failure placeholder's picture icon. */
export const WALL_MEDIA_PLACEHOLDER_ICON = { size: 28, color: 'rgba(255,255,255,0.35)' } as const;

export interface PlannedLayer {
  layer: WallMediaLayer;
  testID: 'wall-media-first' | 'wall-media-second' | 'wall-media-full';
  /**
   * Each layer is keyed by its address as well as its attempt: a grid cell re-used for another wall gets a
   * fresh picture element, so the previous wall's picture can never show in it for a frame.
   */
  key: string;
  /** Shown now; the sharper thumbnail is drawn shown inside a layer that fades in over `fadeMs`. */
  visible: boolean;
  /** The thumbnails take the caller's blur, the full image never does. */
  blurred: boolean;
  fadeMs?: number;
}

/**
 * The layers of a loading picture, bottom to top, for every drawing of one: whether the shimmer shows under
 * them, then each picture layer. A loaded, cover-cropped picture hides the whole box: the shimmer under it
 * would only spend frames.
 */
export function wallMediaLayers(snap: WallMediaSnapshot): { shimmer: boolean; layers: PlannedLayer[] } {
  const covered = snap.first?.loaded === true || snap.full?.loaded === true;
  const layers: PlannedLayer[] = [];
  const { first, second, full } = snap;
  if (first) {
    const key = `first-${first.uri}-${first.reloadKey}`;
    layers.push({ layer: first, testID: 'wall-media-first', key, visible: first.loaded, blurred: true });
  }
  if (second) {
    const key = `second-${second.uri}-${second.reloadKey}`;
    layers.push({
      layer: second,
      testID: 'wall-media-second',
      key,
      visible: true,
      blurred: true,
      fadeMs: second.fadeMs,
    });
  }
  if (full) {
    const key = `full-${full.uri}-${full.reloadKey}`;
    layers.push({ layer: full, testID: 'wall-media-full', key, visible: full.loaded, blurred: false });
  }
  return { shimmer: snap.shimmer && !covered, layers };
}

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
      useNativeDriver: USE_NATIVE_DRIVER,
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
          <SvgIcon
            name="image"
            size={WALL_MEDIA_PLACEHOLDER_ICON.size}
            color={WALL_MEDIA_PLACEHOLDER_ICON.color}
          />
        </View>
      </View>
    );
  }

  const { shimmer, layers } = wallMediaLayers(snap);
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents="none"
      testID={testID}
      aria-hidden={HIDDEN_FROM_ASSISTIVE_TECH}
    >
      {shimmer ? <Shimmer /> : null}
      {layers.map((planned) =>
        planned.testID === 'wall-media-second' && snap.second ? (
          <SharpenLayer key={planned.key} layer={snap.second} blurRadius={blurRadius} />
        ) : (
          layerImage(
            planned.layer,
            planned.testID,
            planned.visible,
            planned.blurred ? blurRadius : undefined,
            planned.key,
          )
        ),
      )}
    </View>
  );
}

export const WallMedia = memo(WallMediaView);

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER_DARK, alignItems: 'center', justifyContent: 'center' },
});
