/*
 * Shows one wall in a sheet and runs the actions on it. The wall comes in through props and is not
 * held in state, so a swipe to another one goes through onWallChange to the owner. Downloading and
 * setting share one busy flag, so only one of them runs at a time. Setting takes two steps: the
 * opt-in opens the target sheet, and the target picked there starts the work. The target and
 * report sheets are drawn as an overlay of this sheet, and their shown flags also feed the
 * decision whether swiping is enabled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { slugOf, type Wall } from '@/data/catalogue';
import { ReportSheet } from '@/screens/report/ReportSheet';
import { confirmToast } from '@/screens/wallActions/confirmToast';
import { TargetSheet } from '@/screens/wallActions/TargetSheet';
import { useWallActionDeps } from '@/screens/wallActions/wallActionDeps';
import { useReview } from '@/services/ServicesProvider';
import type { SetTarget } from '@/services/wallActions';
import {
  useCatalogue,
  useDownloadActions,
  useIsFav,
  usePrefs,
  useSetPrefs,
  useSettings,
  useToast,
  useToggleFav,
} from '@/state/hooks';
import { useSwipeController } from '@/ui/hooks/useSwipeController';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { PLACEHOLDER_DARK } from '@/ui/colors';
import { useLook } from '@/ui/theme';
import { DESIGN_SHEET_TITLE_SIZE, DESIGN_SHEET_TITLE_WEIGHT, space, radius } from '@/ui/tokens';
import { GradientView } from '@/ui/views/GradientView';
import { WallMedia } from '@/ui/views/WallMedia';

import {
  DETAIL_ACCENT,
  DETAIL_FAVOURITE_COLOR,
  DETAIL_LAYOUT,
  DETAIL_MEDIA_WIDTH,
  DETAIL_PURPOSE_SET,
  DETAIL_TEXTS,
  DETAIL_TOASTS,
  detailActionEnabled,
  detailActionOrder,
  detailDownloadButtonLabel,
  detailDownloadIcon,
  detailDownloadKind,
  detailDownloadPurpose,
  detailFavouriteLabel,
  detailHashtag,
  detailMediaSize,
  detailReviewFacts,
  detailReviewShownPrefs,
  detailSetWallpaperKind,
  detailSizeChip,
  detailSwipeEnabled,
  detailSwipeList,
  detailTagLabel,
  type DetailActionKey,
} from './detailLogic';
import { MotionSheet } from './MotionSheet';
import { useSheetMotion } from './SheetMotion';

// Sideways drags are the sheet's swipe, not the browser's back gesture; vertical ones still scroll.
const WEB_SWIPE_SURFACE =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;

/**
 * Passed to the download log, the set log and the favourite toggle, so all three name the same
 * origin.
 */
export const DETAIL_SOURCE = 'detail';
/**
 * The corner style halves this for its radius: 32 gives 16, which makes the button a circle.
 */
export const DETAIL_CLOSE_SIZE = 32;
export const DETAIL_MEDIA_RADIUS = 18;
/**
 * Picked by theme.dark: a white tint on a dark theme, a dark tint on a light one. Being
 * translucent, the tints let the sheet behind them show through.
 */
const FILL_DARK = 'rgba(255,255,255,0.12)';
const FILL_LIGHT = 'rgba(11,31,29,0.07)';
const OUTLINE_DARK = 'rgba(255,255,255,0.4)';
const OUTLINE_LIGHT = 'rgba(11,31,29,0.4)';

export interface DetailSheetProps {
  /**
   * With null the component still runs its hooks but draws nothing.
   */
  wall: Wall | null;
  /**
   * Must change together with wall: the two are handed on as a pair to the preview and the logs,
   * and the report sheet's hashtag is made from it.
   */
  index: number;
  visible: boolean;
  onClose: () => void;
  onOpenPreview: (wall: Wall, index: number) => void;
  /**
   * Chooses the download kind, the media size, the size chip, the download texts and icon, and
   * takes part in choosing the swipe list. Setting a wallpaper does not look at it.
   */
  wide?: boolean;
  swipeWalls?: readonly Wall[];
  /**
   * Without a new wall prop in answer to this call the sheet keeps showing the old wall, as it has
   * no copy of its own to move on.
   */
  onWallChange?: (wall: Wall, position: number) => void;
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
  const review = useReview();
  const catalogue = useCatalogue();
  const settings = useSettings();
  const prefs = usePrefs();
  const setPrefs = useSetPrefs();
  const toast = useToast();
  const toggleFav = useToggleFav();
  const { recordDownload } = useDownloadActions();
  const { width: winW, height: winH } = useWindowDimensions();
  // A hook cannot be skipped while there is no wall, so it is called with a placeholder slug then.
  const favourite = useIsFav(wall ? slugOf(wall.name) : '');

  const [busy, setBusy] = useState(false);
  // The state redraws the buttons, but a handler made before that redraw would still see the old
  // value. The ref changes at once, so a second press in the same moment is stopped too.
  const busyRef = useRef(false);
  const [targetShown, setTargetShown] = useState(false);
  const [reportShown, setReportShown] = useState(false);
  // Attached only to the gradient view, which is drawn for a wall without img. For a wall with a
  // picture the ref is null when it reaches the actions. The view is marked as not collapsable so
  // that Android keeps a native view to capture.
  const captureRef = useRef<View | null>(null);
  // Refreshed on each render, so that code running after an await reads the latest preferences
  // rather than those of the render in which the button was pressed.
  const prefsRef = useRef(prefs);
  prefsRef.current = prefs;

  // The owner's onClose is handed only to this hook. The close button, the corner button and the
  // back action all call motion.requestClose instead, so every way out of the sheet takes the same
  // path.
  const motion = useSheetMotion(animationStyle, onClose, visible && wall !== null);

  // Child sheets belong to the wall they were opened for.
  const name = wall?.name;
  // Depends on the name and not on the wall object, so a fresh object for the same wall leaves an
  // open child sheet alone.
  useEffect(() => {
    setTargetShown(false);
    setReportShown(false);
  }, [name]);

  const kind = detailDownloadKind(wide);
  const swipeList = detailSwipeList(swipeWalls, catalogue.walls, wide);
  // The handlers go onto the sheet's card. Busy and both child sheets are part of the enabling
  // decision because a swipe replaces the wall that a running action or an open child sheet was
  // started for.
  const swipeHandlers = useSwipeController({
    walls: swipeList,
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

  // Sets both forms together; setting just one would let the guard and the buttons disagree. It
  // touches only a ref and a state setter, which stay the same between renders, so the callbacks
  // below can use it without listing it as a dependency.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Takes the wall and index as arguments instead of reading the props, so the recording and the
  // log name the wall that was pressed even if the sheet has since moved on.
  const runDownload = useCallback(
    async (shown: Wall, shownIndex: number) => {
      // Must come before the flag is set and outside the try: a call turned away here would
      // otherwise run the finally block and clear the flag of the download still running.
      if (busyRef.current) return;
      setBusyFlag(true);
      try {
        const ok = await deps.actions.downloadAndCleanupWallpaper(shown, kind, captureRef);
        // A false result ends here with a toast, so a failed download is neither recorded nor
        // logged and asks for no review. The finally block still runs after this return.
        if (!ok) {
          confirmToast(toast, DETAIL_TOASTS.downloadFailed);
          return;
        }
        recordDownload(shown, kind);
        deps.logDownload(shown, shownIndex, kind, DETAIL_SOURCE);
        confirmToast(toast, DETAIL_TOASTS.saved);
        // Read after the download through the ref, so preference changes that were rendered while
        // it ran are counted.
        const facts = detailReviewFacts(prefsRef.current);
        // Awaited inside the try, so the sheet stays busy until the review call has answered. The
        // preferences are written only when that answer is true.
        if (await review.maybeAskReview(facts)) {
          setPrefs(detailReviewShownPrefs(Date.now(), review.reviewSnoozeMs));
        }
      } catch {
        // The outcome has been told where it was known; busy is cleared below in any case.
      } finally {
        setBusyFlag(false);
      }
    },
    [deps, kind, toast, recordDownload, review, setPrefs],
  );

  const runSetWallpaper = useCallback(
    async (target: SetTarget) => {
      // When another action is running the target sheet stays open, since this returns before it
      // is closed.
      if (busyRef.current || !wall) return;
      const shown = wall;
      const shownIndex = index;
      // Closed before the work starts, so the target sheet does not cover the detail sheet while
      // the wallpaper is being set.
      setTargetShown(false);
      setBusyFlag(true);
      try {
        // The kind comes from a call without arguments, so it is the same for a wide sheet as for
        // a narrow one.
        const ok = await deps.actions.downloadAndSetWallpaper(
          shown,
          detailSetWallpaperKind(),
          target,
          captureRef,
        );
        if (ok) {
          // A set wallpaper also counts as a download, recorded as 'mobile' whatever wide says.
          // This and the two calls after it happen only on success.
          recordDownload(shown, 'mobile');
          deps.trackSet(shown);
          deps.logSetWallpaper(shown, shownIndex, target, DETAIL_SOURCE);
          confirmToast(toast, DETAIL_TOASTS.set);
        } else {
          confirmToast(toast, DETAIL_TOASTS.setFailed);
        }
      } catch {
        // A rejected call gets the same message as a false result, so the user is told either way.
        confirmToast(toast, DETAIL_TOASTS.setFailed);
      } finally {
        setBusyFlag(false);
      }
    },
    [wall, index, deps, recordDownload, toast],
  );

  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders with and without a wall, which React does not allow. Everything below can rely on a
  // wall.
  if (!wall) return null;

  const notEarned = () => toast(DETAIL_TOASTS.notEarned);
  // Typed as a Record over the action keys, so a new key without a handler does not compile.
  const press: Record<DetailActionKey, () => void> = {
    preview: () => onOpenPreview(wall, index),
    // Success opens only the target sheet. The wallpaper is set later, when a pick there calls
    // runSetWallpaper.
    set: () =>
      deps.askRewardedOptIn(settings.adsEnabled, DETAIL_PURPOSE_SET, () => setTargetShown(true), notEarned),
    // The wall and index are fixed at the press, because the opt-in may call back later.
    download: () => {
      const shown = wall;
      const shownIndex = index;
      deps.askRewardedOptIn(
        settings.adsEnabled,
        detailDownloadPurpose(wide),
        () => void runDownload(shown, shownIndex),
        notEarned,
      );
    },
    favourite: () => toggleFav(wall, DETAIL_SOURCE),
    close: motion.requestClose,
    report: () => setReportShown(true),
  };
  // The copy call resolves to a boolean, and that alone decides between the two toasts. It does
  // not touch the busy flag, so a prompt can be copied during a download.
  const copyPrompt = () => {
    void deps
      .copyText(wall.prompt)
      .then((ok) => toast(ok ? DETAIL_TOASTS.promptCopied : DETAIL_TOASTS.copyFailed));
  };

  // The back action closes the child sheet on top first; a child drawn inside this sheet's modal cannot take it.
  const back = () => {
    // One press closes one layer. With the target sheet open, the first press hides it and the
    // next one asks the detail sheet to close.
    if (targetShown) setTargetShown(false);
    else if (reportShown) setReportShown(false);
    else motion.requestClose();
  };

  const media = detailMediaSize(winW, winH, wide);
  const fill = theme.dark ? FILL_DARK : FILL_LIGHT;
  const outline = theme.dark ? OUTLINE_DARK : OUTLINE_LIGHT;
  // Shared by the action buttons and the copy button. The download button's primary style comes
  // after it in the style list, so its accent border wins over this outline.
  const buttonBase: ViewStyle = { backgroundColor: fill, borderColor: outline };

  const label = (key: DetailActionKey): string => {
    switch (key) {
      case 'preview':
        return DETAIL_TEXTS.preview;
      case 'set':
        return DETAIL_TEXTS.set;
      case 'download':
        // The only label that depends on busy, so it also changes while a wallpaper is being set.
        return detailDownloadButtonLabel(wide, busy);
      case 'favourite':
        return detailFavouriteLabel(favourite);
      case 'close':
        return DETAIL_TEXTS.closeWallpaper;
      case 'report':
        return DETAIL_TEXTS.report;
    }
  };
  // Only preview, download and favourite have an icon; the favourite heart changes both its fill
  // and its colour with the saved state.
  const icon = (key: DetailActionKey) => {
    if (key === 'preview') return <SvgIcon name="eye" size={18} color={theme.ink} />;
    if (key === 'download') return <SvgIcon name={detailDownloadIcon(wide)} size={18} color={theme.ink} />;
    if (key === 'favourite') {
      return (
        <SvgIcon
          name="heart"
          size={18}
          filled={favourite}
          color={favourite ? DETAIL_FAVOURITE_COLOR : theme.ink}
        />
      );
    }
    return null;
  };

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
        overlay={
          <>
            <TargetSheet
              embedded
              visible={visible && targetShown}
              onPick={(target) => void runSetWallpaper(target)}
              onClose={() => setTargetShown(false)}
            />
            <ReportSheet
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
          <View style={styles.mediaRow}>
            <View style={[styles.media, { width: media.width, height: media.height }]} testID="detail-media">
              {wall.img ? (
                <WallMedia wall={wall} width={DETAIL_MEDIA_WIDTH} full style={StyleSheet.absoluteFill} />
              ) : (
                <View
                  ref={captureRef}
                  style={StyleSheet.absoluteFill}
                  collapsable={false}
                  testID="detail-capture"
                >
                  <GradientView grad={wall.grad} />
                </View>
              )}
            </View>
          </View>
          <Pressable
            onPress={motion.requestClose}
            accessibilityRole="button"
            accessibilityLabel={DETAIL_TEXTS.closeLabel}
            testID="detail-corner-close"
            style={[styles.corner, { backgroundColor: fill, borderColor: outline }]}
          >
            <Text style={[styles.cornerText, { color: theme.ink }]}>{DETAIL_TEXTS.close}</Text>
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
            {detailActionOrder().map((key) => {
              // Drives the press handling, the accessibility state and the faded style together,
              // so what is shown and what can be pressed agree.
              const enabled = detailActionEnabled(key, busy);
              return (
                <Pressable
                  key={key}
                  onPress={press[key]}
                  disabled={!enabled}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !enabled }}
                  aria-pressed={key === 'favourite' ? favourite : undefined}
                  testID={`detail-${key}`}
                  style={[
                    styles.button,
                    buttonBase,
                    key === 'download' && styles.primary,
                    !enabled && styles.disabled,
                  ]}
                >
                  {icon(key)}
                  <Text
                    style={[
                      styles.buttonText,
                      { color: theme.ink },
                      key === 'download' && styles.primaryText,
                    ]}
                  >
                    {label(key)}
                  </Text>
                </Pressable>
              );
            })}
            {wall.tags.length > 0 ? (
              <View style={styles.tags} testID="detail-tags">
                {wall.tags.map((tag, i) => (
                  <View key={i} style={[styles.tag, { backgroundColor: fill, borderColor: outline }]}>
                    <Text style={[styles.chipText, { color: theme.ink }]}>{detailTagLabel(tag)}</Text>
                  </View>
                ))}
              </View>
            ) : null}
            {wall.prompt !== '' ? (
              <>
                <View style={[styles.prompt, { backgroundColor: fill, borderColor: outline }]}>
                  <Text style={[styles.promptText, { color: theme.ink }]} testID="detail-prompt">
                    {wall.prompt}
                  </Text>
                </View>
                <Pressable
                  onPress={copyPrompt}
                  accessibilityRole="button"
                  testID="detail-copy"
                  style={[styles.button, buttonBase]}
                >
                  <Text style={[styles.buttonText, { color: theme.ink }]}>{DETAIL_TEXTS.copyPrompt}</Text>
                </Pressable>
              </>
            ) : null}
          </View>
        </ScrollView>
      </MotionSheet>
    </>
  );
}

const L = DETAIL_LAYOUT;
/**
 * Title and description take their line heights and margins from the layout table, which also
 * holds their line limits. Change them there, so that the text measures stay in one place.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: space.lg },
  mediaRow: { alignItems: 'center', paddingTop: space.md },
  media: { borderRadius: DETAIL_MEDIA_RADIUS, overflow: 'hidden', backgroundColor: PLACEHOLDER_DARK },
  corner: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: DETAIL_CLOSE_SIZE,
    height: DETAIL_CLOSE_SIZE,
    borderRadius: DETAIL_CLOSE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerText: { fontSize: 14, fontWeight: '800' },
  text: { paddingHorizontal: 14, paddingBottom: 14, paddingTop: L.contentPadTop },
  title: {
    fontSize: DESIGN_SHEET_TITLE_SIZE,
    fontWeight: DESIGN_SHEET_TITLE_WEIGHT,
    lineHeight: L.titleLineHeight,
  },
  description: { fontSize: 13, lineHeight: L.descLineHeight, marginTop: L.descMarginTop },
  chips: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6, marginTop: L.chipsMarginTop },
  chip: {
    height: L.chipHeight,
    flexShrink: 1,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.sm,
    justifyContent: 'center',
  },
  chipText: { fontSize: 12, fontWeight: '700' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: L.buttonMarginTop,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  primary: { borderWidth: 1.5, borderColor: DETAIL_ACCENT },
  disabled: { opacity: 0.6 },
  buttonText: { fontSize: 14, lineHeight: 20, fontWeight: '800' },
  primaryText: { fontWeight: '900' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 14 },
  tag: { borderRadius: radius.pill, borderWidth: 1, paddingHorizontal: space.sm, paddingVertical: 3 },
  prompt: { marginTop: 12, borderRadius: 12, borderWidth: 1, padding: space.lg },
  promptText: { fontSize: 14, lineHeight: 22 },
});
