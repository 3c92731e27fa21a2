/*
 * Shows one wall in a moving sheet and connects its buttons, swipes and child sheets to the hooks
 * that do the work. The holder owns the wall, the index and the visibility; useDetailActions
 * supplies the busy state and the flags for the target and report sheets, and useSheetMotion the
 * closing. Those flags are shared by the swipe lock, the overlay and the back action, so they must
 * agree on which child is open. Setting and downloading go through the rewarded opt-in first, and
 * their work starts from its callback.
 */
import { useRef } from 'react';
import {
  Platform,
  ScrollView,
  Text,
  View,
  Pressable,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { slugOf, type Wall } from '@/data/catalogue';
import { ReportSheet } from '@/features/report/ReportSheet';
import { TargetSheet } from '@/features/wallActions/TargetSheet';
import { useWallActionDeps } from '@/features/wallActions/wallActionDeps';
import { useCatalogue } from '@/state/catalogue';
import { useIsFav, useToggleFav } from '@/state/favourites';
import { useSettings } from '@/state/settings';
import { useToast } from '@/state/toasts';
import { useSwipeController } from '@/ui/hooks/useSwipeController';
import { useLook } from '@/ui/theme';
import { FIXED_SIZE_TEXT } from '@/ui/views/fixedSizeText';

import { DetailActionRow } from './DetailActionRow';
import { DetailMedia } from './DetailMedia';
import {
  DETAIL_LAYOUT,
  DETAIL_PURPOSE_SET,
  DETAIL_TEXTS,
  DETAIL_TOASTS,
  detailDownloadPurpose,
  detailHashtag,
  detailMediaSize,
  detailSizeChip,
  detailSwipeEnabled,
  detailSwipeList,
  type DetailActionKey,
} from './detailLogic';
import {
  DETAIL_SOURCE,
  FILL_DARK,
  FILL_LIGHT,
  OUTLINE_DARK,
  OUTLINE_LIGHT,
  detailStyles as styles,
} from './detailStyles';
import { DetailTags } from './DetailTags';
import { MotionSheet } from './MotionSheet';
import { useSheetMotion, type SheetHandle } from './SheetMotion';
import { useDetailActions } from './useDetailActions';

// Sideways drags are the sheet's swipe, not the browser's back gesture; vertical ones still scroll.
const WEB_SWIPE_SURFACE =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;

/**
 * The holder decides what is shown: a null wall draws nothing, even with visible set. The index
 * travels with the wall to the preview, the download and the report's hashtag, so both must change
 * together.
 */
export interface DetailSheetProps {
  wall: Wall | null;
  index: number;
  visible: boolean;
  onClose: () => void;
  onOpenPreview: (wall: Wall, index: number) => void;
  /**
   * Selects the wide variant throughout: media size, size chip, download label and icon, opt-in
   * purpose and the list that swipes move through.
   */
  wide?: boolean;
  /** Read at every swipe, with the wall on screen. */
  swipeWalls?: (shown: Wall) => readonly Wall[];
  onWallChange?: (wall: Wall, position: number) => void;
}

/**
 * Asking the child to close lets it play its exit before its onClose clears the flag. With no
 * handle there is nothing to ask, so the flag is cleared directly and the back action still has an
 * effect.
 */
function closeChild(child: SheetHandle | null, hide: () => void) {
  if (child) child.requestClose();
  else hide();
}

/** The sheet a wall opens in: its picture, facts and tags, the six actions and, with one, its prompt. */
export function DetailSheet({
  wall,
  index,
  visible,
  onClose,
  onOpenPreview,
  wide = false,
  swipeWalls,
  onWallChange,
}: DetailSheetProps) {
  const { theme, animationStyle } = useLook();
  const deps = useWallActionDeps();
  const catalogue = useCatalogue();
  const settings = useSettings();
  const toast = useToast();
  const toggleFav = useToggleFav();
  const { width: winW, height: winH } = useWindowDimensions();
  // Hooks must run in the same order at each render, so this one is called even without a wall,
  // when its result is not drawn.
  const favourite = useIsFav(wall ? slugOf(wall.name) : '');
  // The state of the actions lives in this hook. captureRef goes down to DetailMedia, which
  // attaches it only for a wall without an image, where the drawn gradient is what can be
  // captured.
  const {
    busy,
    targetShown,
    setTargetShown,
    reportShown,
    setReportShown,
    captureRef,
    runDownload,
    runSetWallpaper,
    copyPrompt: copyWallPrompt,
  } = useDetailActions(wall, index, wide);

  // The motion counts as shown only when there is also a wall. The close buttons and the back
  // action call its requestClose instead of onClose, leaving the motion to end the sheet.
  const motion = useSheetMotion(animationStyle, onClose, visible && wall !== null);
  const targetRef = useRef<SheetHandle>(null);
  const reportRef = useRef<SheetHandle>(null);

  // The list is a function, so swipeWalls is asked when a swipe needs it and not at each render.
  // Swiping depends on the busy state and both child flags, because a swipe replaces the wall that
  // a running action or an open child refers to.
  const swipeHandlers = useSwipeController({
    walls: () => detailSwipeList(wall ? swipeWalls?.(wall) : undefined, catalogue.walls, wide),
    wall,
    onWallChange,
    enabled: detailSwipeEnabled({
      visible,
      busy,
      targetSheetShown: targetShown,
      reportSheetShown: reportShown,
    }),
    onSwiped: deps.maybeShowSwipeVideoAd,
  });

  // Must stay below the hooks: returning earlier would change how many run when the wall comes or
  // goes, which React does not allow. Everything after this line can rely on a wall.
  if (!wall) return null;

  const notEarned = () => toast(DETAIL_TOASTS.notEarned);
  const press: Record<DetailActionKey, () => void> = {
    preview: () => onOpenPreview(wall, index),
    // The press does not open the target picker itself; the earned callback does. The wallpaper is
    // set later still, when a target is picked in that sheet.
    set: () =>
      deps.askRewardedOptIn(settings.adsEnabled, DETAIL_PURPOSE_SET, () => setTargetShown(true), notEarned),
    download: () => {
      // runDownload is given the wall and index of the press itself, even if the sheet has another
      // wall by the time the callback runs.
      const shown = wall;
      const shownIndex = index;
      deps.askRewardedOptIn(
        settings.adsEnabled,
        detailDownloadPurpose(wide),
        () => void runDownload(shown, shownIndex),
        notEarned,
      );
    },
    // Favouriting and reporting act at once, with no rewarded opt-in in between.
    favourite: () => toggleFav(wall, DETAIL_SOURCE),
    close: motion.requestClose,
    report: () => setReportShown(true),
  };
  const copyPrompt = () => copyWallPrompt(wall.prompt);

  // The back action closes the child sheet on top first, as its own back would, exit motion and all; a child
  // drawn inside this sheet's modal cannot take it.
  const back = () => {
    // One back press closes one layer. With a child open the detail sheet stays, and a second
    // press is needed to close it; the target sheet is tried before the report sheet.
    if (targetShown) closeChild(targetRef.current, () => setTargetShown(false));
    else if (reportShown) closeChild(reportRef.current, () => setReportShown(false));
    else motion.requestClose();
  };

  const media = detailMediaSize(winW, winH, wide);
  // The same two colours serve the action buttons, the corner close, the chips and the tags, so a
  // theme change reaches them all from here.
  const fill = theme.dark ? FILL_DARK : FILL_LIGHT;
  const outline = theme.dark ? OUTLINE_DARK : OUTLINE_LIGHT;
  const buttonBase: ViewStyle = { backgroundColor: fill, borderColor: outline };

  // Both child sheets are drawn in the overlay of this sheet's modal, and each needs the parent's
  // visible as well as its own flag, so neither outlasts a hidden parent. The swipe handlers sit
  // on the card around the scroll view, which leaves vertical drags to the scrolling.
  return (
    <>
      <MotionSheet
        visible={visible}
        motion={motion}
        onBack={back}
        label={wall.name}
        testID="detail-sheet"
        padded={false}
        cardHandlers={swipeHandlers}
        cardStyle={WEB_SWIPE_SURFACE}
        overlayShown={targetShown || reportShown}
        overlay={
          <>
            <TargetSheet
              ref={targetRef}
              embedded
              visible={visible && targetShown}
              onPick={(target) => void runSetWallpaper(target)}
              onClose={() => setTargetShown(false)}
            />
            <ReportSheet
              ref={reportRef}
              embedded
              visible={visible && reportShown}
              wallName={wall.name}
              hashtag={detailHashtag(index)}
              slug={slugOf(wall.name)}
              onClose={() => setReportShown(false)}
            />
          </>
        }
      >
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.scroll}
          testID="detail-scroll"
        >
          <DetailMedia wall={wall} width={media.width} height={media.height} captureRef={captureRef} />
          <Pressable
            onPress={motion.requestClose}
            accessibilityRole="button"
            accessibilityLabel={DETAIL_TEXTS.closeLabel}
            testID="detail-corner-close"
            style={[styles.corner, { backgroundColor: fill, borderColor: outline }]}
          >
            <Text style={[styles.cornerText, { color: theme.ink }]} {...FIXED_SIZE_TEXT}>
              {DETAIL_TEXTS.close}
            </Text>
          </Pressable>
          <View style={styles.text}>
            <Text
              style={[styles.title, { color: theme.ink }]}
              numberOfLines={DETAIL_LAYOUT.titleLines}
              role="heading"
              testID="detail-title"
            >
              {wall.name}
            </Text>
            {wall.description !== '' ? (
              <Text
                style={[styles.description, { color: theme.inkSoft }]}
                numberOfLines={DETAIL_LAYOUT.descLines}
                testID="detail-description"
              >
                {wall.description}
              </Text>
            ) : null}
            <View style={styles.chips}>
              {[detailSizeChip(wide), wall.category, DETAIL_TEXTS.free].map((chip, i) => (
                <View key={i} style={[styles.chip, { backgroundColor: fill, borderColor: outline }]}>
                  <Text style={[styles.chipText, { color: theme.ink }]} numberOfLines={1}>
                    {chip}
                  </Text>
                </View>
              ))}
            </View>
            <DetailActionRow
              wide={wide}
              busy={busy}
              favourite={favourite}
              press={press}
              buttonBase={buttonBase}
            />
            <DetailTags
              wall={wall}
              fill={fill}
              outline={outline}
              buttonBase={buttonBase}
              copyPrompt={copyPrompt}
            />
          </View>
        </ScrollView>
      </MotionSheet>
    </>
  );
}
