/*
 * Shows one wall full screen with a clock over it and lets the user swipe to other walls, toggle
 * the clock's layer, hide the controls, download or start setting the wallpaper. The wall comes
 * from the parent, while this component holds only the display state: the time, the clock's layer
 * and height, and whether the controls are hidden. Whether the wall has a cut-out decides the
 * layout, including which buttons appear. Opening starts the clock's timer, and closing stops it
 * and puts the display state back for the next opening.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { depthPreviewClock, type Wall } from '@/data/catalogue';
import { PreviewGlassClock } from '@/features/hero/PreviewGlassClock';
import { SecurePreviewOverlay } from '@/features/wallActions/SecurePreview';
import { TargetSheet } from '@/features/wallActions/TargetSheet';
import { useWallActionDeps } from '@/features/wallActions/wallActionDeps';
import { useCatalogue } from '@/state/catalogue';
import { useSwipeController } from '@/ui/hooks/useSwipeController';
import { chromeBg, chromeBorder } from '@/ui/colors';
import { useTheme } from '@/ui/theme';
import { safeTopPad, radius } from '@/ui/tokens';

import { DepthPreviewBottomRow, DepthPreviewClose, DepthPreviewTopRow } from './DepthPreviewControls';
import { FullMedia } from './FullMedia';
import {
  DEPTH_LAYER_BUTTON_GAP,
  PREVIEW_CLOCK_START_HEIGHT,
  PREVIEW_CLOCK_TICK_MS,
  PREVIEW_LAYER_BLUE,
  depthClockTopExtra,
  depthCutoutUrl,
  depthLayerLabel,
  depthPreviewSwipeList,
  previewSwipeEnabled,
  previewTapAction,
} from './previewLogic';
import { useHiddenUiFocus } from './useHiddenUiFocus';
import { usePreviewSet } from './usePreviewSet';

// The browser would take a sideways drag as its own back gesture or a pan: the preview's swipe takes them all.
const WEB_SWIPE_SURFACE =
  Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as ViewStyle) : null;

/**
 * The first half of the layer button's accessible name. The button's visible text is the layer's
 * state alone, which would not say what is being moved.
 */
export const CLOCK_LAYER_LABEL = 'Clock';
const WEB = Platform.OS === 'web';

export interface DepthPreviewProps {
  wall: Wall;
  /**
   * Turning this false does not unmount the component, so its state outlives a closing and has to
   * be reset by hand.
   */
  visible: boolean;
  onClose: () => void;
  onDownload: (wall: Wall) => void;
  /** Read at every swipe, with the wall on screen. */
  swipeWalls?: (shown: Wall) => readonly Wall[];
  /**
   * Handed to the swipe controller. The preview draws the `wall` prop and keeps no copy, so a new
   * picture appears only once the parent passes the new wall.
   */
  onWallChange?: (wall: Wall, position: number) => void;
}

/**
 * Two 10-point squares in a 16-point box: the back one covers 0 to 10 and the front one 6 to 16 on
 * both axes, so they overlap by 4. The front square is filled and comes second, which puts it on
 * top.
 */
function LayersGlyph() {
  return (
    <View style={styles.glyph} pointerEvents="none">
      <View style={styles.glyphBack} />
      <View style={styles.glyphFront} />
    </View>
  );
}

/** A phone wall full screen under a lock-screen clock, the clock between picture and cut-out when it has one. */
export function DepthPreview({
  wall,
  visible,
  onClose,
  onDownload,
  swipeWalls,
  onWallChange,
}: DepthPreviewProps) {
  const theme = useTheme();
  const deps = useWallActionDeps();
  const catalogue = useCatalogue();
  const { width } = useWindowDimensions();
  const { top: topInset } = useSafeAreaInsets();
  const [now, setNow] = useState(() => Date.now());
  // Matters only with a cut-out; without one there is nothing for the clock to stand behind.
  const [clockBehind, setClockBehind] = useState(true);
  const [hidden, setHidden] = useState(false);
  // A provisional height that places the layer button until the clock's first layout reports the
  // real one.
  const [clockHeight, setClockHeight] = useState(PREVIEW_CLOCK_START_HEIGHT);
  const set = usePreviewSet('depth-preview');
  const hiddenFocus = useHiddenUiFocus(hidden);

  // Follows `visible`, not mounting. The cleanup runs when `visible` changes or the component
  // unmounts, so no two timers run together and none ticks behind a closed preview.
  useEffect(() => {
    if (!visible) {
      setHidden(false);
      setClockBehind(true);
      return;
    }
    // The stored time dates from mounting or from the last tick of an earlier opening. Without
    // this line the clock would show that old time until the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), PREVIEW_CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [visible]);

  // The list is a function, so it is built from the wall then on screen and the current catalogue.
  // `swipeWalls` is optional, and the list helper receives undefined when it is missing. Whether
  // the target sheet is open feeds into `enabled`, so that closing the sheet is part of what
  // governs swiping.
  const swipe = useSwipeController({
    walls: () => depthPreviewSwipeList(swipeWalls?.(wall), catalogue.walls),
    wall,
    onWallChange,
    enabled: previewSwipeEnabled(visible, set.targetShown),
    onSwiped: deps.maybeShowSwipeVideoAd,
  });

  const cutout = depthCutoutUrl(wall);
  // An empty string from the helper means that the wall has no cut-out. This flag then picks the
  // clock's offset, the layer button and one of the two sets of top buttons.
  const hasCutout = cutout !== '';
  const clockTop = safeTopPad(topInset, depthClockTopExtra(hasCutout));
  const chrome = { backgroundColor: chromeBg(theme.dark), borderColor: chromeBorder(theme.dark) };
  // The same tap has two meanings: with the controls hidden it brings them back, otherwise it
  // closes the preview. Leaving from the hidden state by tapping therefore takes two taps.
  const onTap = () => {
    if (previewTapAction(hidden) === 'restore-ui') setHidden(false);
    else onClose();
  };
  const time = depthPreviewClock(now);
  // Builds the clock for one of three places in the tree, whose conditions exclude each other, so
  // at most one clock is drawn. A wall without a cut-out also uses `clock(false)` and so carries
  // the "behind" test ID. Each layout updates the height that the layer button is placed by.
  const clock = (front: boolean) => (
    <View
      style={[styles.clock, { top: clockTop }]}
      pointerEvents="none"
      onLayout={(e) => setClockHeight(e.nativeEvent.layout.height)}
      testID={front ? 'preview-clock-front' : 'preview-clock-behind'}
      aria-label={WEB ? time : undefined}
      role={WEB ? 'img' : undefined}
    >
      <PreviewGlassClock time={time} width={width} />
    </View>
  );

  // Sibling order is stacking order: picture, tap area, clock behind, cut-out, clock in front,
  // then the buttons. The clock and cut-out ignore touches, so a tap on them still reaches the tap
  // area below. The target sheet sits outside the overlay and also tests `visible`, so it cannot
  // stay up once the preview is closed.
  return (
    <>
      <SecurePreviewOverlay
        visible={visible}
        onClose={onClose}
        backGuard={set.targetShown}
        label={wall.name}
        testID="wall-preview"
      >
        <View style={[styles.screen, WEB_SWIPE_SURFACE]} {...swipe} testID="depth-preview">
          <FullMedia wall={wall} />
          <Pressable
            ref={hiddenFocus.tapRef}
            style={[StyleSheet.absoluteFill, hiddenFocus.tapRing]}
            onPress={onTap}
            {...hiddenFocus.tapProps}
            testID="preview-tap"
          />
          {hasCutout && clockBehind && !hidden ? clock(false) : null}
          {hasCutout ? (
            // The cut-out is part of the picture, which the layer's name already names.
            <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="preview-cutout">
              <Image
                source={{ uri: cutout }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                priority="high"
                cachePolicy="memory-disk"
                accessible={false}
              />
            </View>
          ) : null}
          {hasCutout && !clockBehind && !hidden ? clock(true) : null}
          {!hasCutout && !hidden ? clock(false) : null}
          {hasCutout && !hidden ? (
            <View
              style={[styles.layerRow, { top: clockTop + clockHeight + DEPTH_LAYER_BUTTON_GAP }]}
              pointerEvents="box-none"
            >
              <Pressable
                onPress={() => setClockBehind((b) => !b)}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={`${CLOCK_LAYER_LABEL} ${depthLayerLabel(clockBehind)}`}
                testID="preview-layer"
                style={styles.layerButton}
              >
                <LayersGlyph />
                <Text style={styles.layerText}>{depthLayerLabel(clockBehind)}</Text>
              </Pressable>
            </View>
          ) : null}
          {hasCutout && !hidden ? (
            <DepthPreviewTopRow
              topInset={topInset}
              onClose={onClose}
              onApply={set.askToSet}
              setRunning={set.setRunning}
            />
          ) : null}
          {!hasCutout && !hidden ? (
            <DepthPreviewClose topInset={topInset} chrome={chrome} onClose={onClose} />
          ) : null}
          {!hidden ? (
            <DepthPreviewBottomRow
              hideRef={hiddenFocus.hideRef}
              chrome={chrome}
              onHide={() => setHidden(true)}
              onDownload={() => onDownload(wall)}
            />
          ) : null}
        </View>
      </SecurePreviewOverlay>
      <TargetSheet
        visible={visible && set.targetShown}
        onPick={(target) => void set.runSetWallpaper(wall, target)}
        onClose={set.closeTarget}
      />
    </>
  );
}

/**
 * The clock and layer rows stretch from edge to edge and centre their content, so neither needs a
 * measured width. `screen` clips whatever reaches past its edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  clock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  layerRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  layerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderColor: 'rgba(255,255,255,0.35)',
  },
  layerText: { color: '#fff', fontSize: 13, fontWeight: '800' },
  glyph: { width: 16, height: 16 },
  glyphBack: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10,
    height: 10,
    borderWidth: 1.5,
    borderColor: '#fff',
    borderRadius: 2,
  },
  glyphFront: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 2,
    backgroundColor: PREVIEW_LAYER_BLUE,
  },
});
