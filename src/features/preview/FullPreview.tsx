/*
 * Shows a desktop wall as a framed 16:9 picture on black, with buttons to go back, set, favourite,
 * download or see details, and with swiping to other walls. What is drawn may come from an
 * optional slide, but the actions work on the wall itself. The parent owns the current wall and
 * the opening and closing; this component keeps only whether its controls are shown, and restores
 * them on closing. Setting a wallpaper goes through a target sheet, and its open state also feeds
 * the swipe and back handling.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { slugOf, type Wall } from '@/data/catalogue';
import { SecurePreviewOverlay } from '@/features/wallActions/SecurePreview';
import { TargetSheet } from '@/features/wallActions/TargetSheet';
import { useWallActionDeps } from '@/features/wallActions/wallActionDeps';
import { useCatalogue } from '@/state/catalogue';
import { useIsFav, useToggleFav } from '@/state/favourites';
import { useSwipeController } from '@/ui/hooks/useSwipeController';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { PLACEHOLDER_DARK, chromeBg, chromeBorder } from '@/ui/colors';
import { useTheme } from '@/ui/theme';
import { safeTopPad, radius } from '@/ui/tokens';

import { FullMedia } from './FullMedia';
import {
  FULL_PREVIEW_BOTTOM_SPACE,
  FULL_PREVIEW_BUTTON_MAX_WIDTH,
  FULL_PREVIEW_TOP_EXTRA,
  PREVIEW_FAVOURITE_COLOR,
  PREVIEW_TEXTS,
  PREVIEW_TOP_ROW_EXTRA,
  TOP_ACTION_LABELS,
  desktopPreviewCaption,
  fullPreviewSwipeList,
  previewSwipeEnabled,
  previewTapAction,
} from './previewLogic';
import { TopAction } from './TopAction';
import { useHiddenUiFocus } from './useHiddenUiFocus';
import { usePreviewSet } from './usePreviewSet';

// The browser would take a sideways drag as its own back gesture or a pan: the preview's swipe takes them all.
const WEB_SWIPE_SURFACE =
  Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as ViewStyle) : null;

/**
 * Accessible names of the top buttons; their visible labels come from `TOP_ACTION_LABELS`, and the
 * favourite button has no visible text at all. `as const` fixes the types and `Object.freeze`
 * blocks changes at run time.
 */
export const FULL_PREVIEW_NAMES = Object.freeze({
  back: 'Back',
  set: 'Set as Wallpaper',
  details: 'Details',
  favourite: 'Favourite',
} as const);
/**
 * Passed along with the wall on each favourite toggle made from here.
 */
export const FULL_PREVIEW_FAV_SOURCE = 'preview';

/** The slide a desktop wall is shown with; its picture, gradient and name win over the wall's. */
export interface WideSlide {
  /**
   * Null or undefined falls back to the wall's picture, but an empty string does not: it wins, and
   * `FullMedia` then draws the gradient because the string is falsy.
   */
  img?: string | null;
  grad?: string | null;
  name?: string;
}

export interface FullPreviewProps {
  wall: Wall;
  /**
   * Affects only the picture, gradient and title. With null, or when left out, all three come from
   * the wall.
   */
  wide?: WideSlide | null;
  /**
   * The component stays mounted while this is false, so its state survives from one opening to the
   * next.
   */
  visible: boolean;
  onClose: () => void;
  onDownload: (wall: Wall) => void;
  /**
   * Receives the wall, not the slide, even when the slide's picture is the one on screen.
   */
  onDetails: (wall: Wall) => void;
  /** Read at every swipe, with the wall on screen. */
  swipeWalls?: (shown: Wall) => readonly Wall[];
  /**
   * Called through the swipe controller. The preview goes on drawing the `wall` prop, so the
   * parent has to pass the new wall back for the swipe to show.
   */
  onWallChange?: (wall: Wall, position: number) => void;
}

/** A desktop wall's 16:9 picture framed on black, with its name, resolution and actions. */
export function FullPreview({
  wall,
  wide,
  visible,
  onClose,
  onDownload,
  onDetails,
  swipeWalls,
  onWallChange,
}: FullPreviewProps) {
  const theme = useTheme();
  const deps = useWallActionDeps();
  const catalogue = useCatalogue();
  const { top } = useSafeAreaInsets();
  // Looked up by the slug of the wall's own name. The slide's name would give a different slug,
  // and the heart could then disagree with the wall that the button toggles.
  const favourite = useIsFav(slugOf(wall.name));
  const toggleFav = useToggleFav();
  // Holds the opposite of "hidden", so it is negated wherever a helper asks whether the controls
  // are hidden.
  const [shown, setShown] = useState(true);
  const set = usePreviewSet('preview');
  const hiddenFocus = useHiddenUiFocus(!shown);
  // Brings the controls back on closing. Without it, a preview closed with its controls hidden
  // would open again without any buttons.
  useEffect(() => {
    if (!visible) setShown(true);
  }, [visible]);

  // `walls` is a function, so the list is worked out from the wall on screen and the current
  // catalogue. A missing `swipeWalls` passes undefined to the list helper. Both the preview's
  // visibility and the target sheet's state decide whether swiping is enabled.
  const swipe = useSwipeController({
    walls: () => fullPreviewSwipeList(swipeWalls?.(wall), catalogue.walls),
    wall,
    onWallChange,
    enabled: previewSwipeEnabled(visible, set.targetShown),
    onSwiped: deps.maybeShowSwipeVideoAd,
  });

  // Each field falls back on its own, so a slide with a gradient but no picture shows the wall's
  // picture and keeps its own gradient in reserve.
  const picture = { img: wide?.img ?? wall.img, grad: wide?.grad ?? wall.grad };
  // Used for the heading and the overlay's label. The caption below the heading is still derived
  // from the wall's name, so the two can come from different sources.
  const title = wide?.name ?? wall.name;
  const chrome = { backgroundColor: chromeBg(theme.dark), borderColor: chromeBorder(theme.dark) };
  // With the controls hidden, a tap restores them; with the controls shown, it closes the preview.
  // The test must come first, or a user who hid the buttons could not get them back by tapping.
  const onTap = () => {
    if (previewTapAction(!shown) === 'restore-ui') setShown(true);
    else onClose();
  };

  // The tap area comes first and the button rows after it, so the buttons lie on top and take
  // their own presses, while `box-none` lets touches between them through. The tap area's padding
  // does not depend on `shown`, so the picture stays still when the controls come and go. The
  // target sheet is a sibling of the overlay and tests `visible` too, so closing the preview also
  // takes the sheet down.
  return (
    <>
      <SecurePreviewOverlay
        visible={visible}
        onClose={onClose}
        backGuard={set.targetShown}
        label={title}
        testID="wall-preview"
      >
        <View style={[styles.screen, WEB_SWIPE_SURFACE]} {...swipe} testID="full-preview">
          <Pressable
            ref={hiddenFocus.tapRef}
            onPress={onTap}
            {...hiddenFocus.tapProps}
            style={[
              styles.tapArea,
              { paddingTop: safeTopPad(top, FULL_PREVIEW_TOP_EXTRA) },
              hiddenFocus.tapRing,
            ]}
            testID="preview-tap"
          >
            <View style={styles.frame}>
              <FullMedia wall={picture} />
            </View>
          </Pressable>
          {shown ? (
            <View
              style={[styles.topRow, { top: safeTopPad(top, PREVIEW_TOP_ROW_EXTRA) }]}
              pointerEvents="box-none"
            >
              <TopAction
                label={TOP_ACTION_LABELS.back}
                accessibilityLabel={FULL_PREVIEW_NAMES.back}
                onPress={onClose}
                testID="preview-back"
              />
              <View style={styles.topRight}>
                <TopAction
                  label={TOP_ACTION_LABELS.set}
                  accessibilityLabel={FULL_PREVIEW_NAMES.set}
                  onPress={set.askToSet}
                  disabled={set.setRunning}
                  testID="preview-apply"
                />
                <TopAction
                  label={TOP_ACTION_LABELS.details}
                  accessibilityLabel={FULL_PREVIEW_NAMES.details}
                  onPress={() => onDetails(wall)}
                  testID="preview-details"
                />
                <TopAction
                  label=""
                  accessibilityLabel={FULL_PREVIEW_NAMES.favourite}
                  pressed={favourite}
                  onPress={() => toggleFav(wall, FULL_PREVIEW_FAV_SOURCE)}
                  icon={
                    <SvgIcon
                      name="heart"
                      size={22}
                      filled={favourite}
                      color={favourite ? PREVIEW_FAVOURITE_COLOR : theme.ink}
                    />
                  }
                  testID="preview-favourite"
                />
              </View>
            </View>
          ) : null}
          {shown ? (
            <View style={styles.bottom} pointerEvents="box-none">
              <Text style={styles.title} numberOfLines={1}>
                {title.toUpperCase()}
              </Text>
              <Text style={styles.caption}>{desktopPreviewCaption(wall.name)}</Text>
              <Pressable
                ref={hiddenFocus.hideRef}
                onPress={() => setShown(false)}
                accessibilityRole="button"
                accessibilityLabel={PREVIEW_TEXTS.hideInterface}
                testID="preview-hide"
                style={[styles.round, chrome]}
              >
                <SvgIcon name="eye" size={20} color={theme.ink} />
              </Pressable>
              <Pressable
                onPress={() => onDownload(wall)}
                accessibilityRole="button"
                testID="preview-download"
                style={[styles.capsule, chrome]}
              >
                <SvgIcon name="download" size={19} color={theme.ink} />
                <Text style={[styles.capsuleText, { color: theme.ink }]}>{PREVIEW_TEXTS.downloadOrSet}</Text>
              </Pressable>
            </View>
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
 * The frame takes the width left by the 16-point side padding and gets its height from the ratio:
 * a 412-point screen gives 380 by 213.75. Its `overflow` clips the absolutely placed picture to
 * the rounded corners. The bottom padding of `tapArea` reserves room for the absolutely placed
 * `bottom` block, so the two need to change together. The download capsule fills the row up to its
 * maximum width and is then centred by its parent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  tapArea: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 16,
    paddingBottom: FULL_PREVIEW_BOTTOM_SPACE,
    justifyContent: 'center',
  },
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER_DARK,
  },
  topRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  topRight: { flexDirection: 'row', gap: 10 },
  bottom: { position: 'absolute', left: 22, right: 22, bottom: 28, paddingTop: 24, alignItems: 'center' },
  title: {
    color: '#fff',
    fontSize: 30,
    fontWeight: '800',
    letterSpacing: 2,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 8,
  },
  caption: { marginTop: 5, fontSize: 14, color: 'rgba(255,255,255,0.92)' },
  round: {
    marginTop: 14,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  capsule: {
    marginTop: 14,
    width: '100%',
    maxWidth: FULL_PREVIEW_BUTTON_MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  capsuleText: { fontSize: 17, fontWeight: '800' },
});
