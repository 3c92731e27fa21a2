/*
 * Collects a profile screen's state and handlers in one hook and returns them as a flat object for
 * views to draw. Handlers read preferences and services from other hooks, write choices back
 * through setPrefs and mostly report the outcome with a toast. The four handlers for rating,
 * notifications, update check and wallpaper request each own a busy flag. They take it before
 * their first await and release it in a finally block, so a press made during a run is dropped
 * rather than queued.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InfoText } from '@/data/infoTexts';
import type { AnimationStyle, ThemeMode, UiStyle } from '@/data/prefs';
import { clearGlassLaunchPending, markGlassLaunchPending } from '@/data/store';
import { pickRandomWalls } from '@/feed/randomPicks';
import { useWallActions } from '@/features/wallActions/WallActionsContext';
import { useAds, useAnalytics, usePush, useReports, useReview, useUpdate } from '@/services/ServicesProvider';
import { updateActionForChannel } from '@/services/update/distribution';
import { useCatalogue } from '@/state/catalogue';
import { useDownloadActions, useDownloads } from '@/state/downloads';
import { useFavs } from '@/state/favourites';
import { usePrefs, useSetPrefs, useSystemReducesMotion } from '@/state/preferences';
import { useToast } from '@/state/toasts';
import { resolveAnimationStyle } from '@/ui/motion';
import { useTheme } from '@/ui/theme';

import { REQUEST_SHEET_TOASTS, requestSendEnabled } from './newsletterLogic';
import {
  ACCOUNT_TEXTS,
  GLASS_LAUNCH_CLEAR_MS,
  MANUAL_STYLE_PATCH,
  nextFolderTone,
  notificationSwitchToast,
  ratingOutcome,
  UI_STYLE_TEXTS,
} from './profileLogic';
import type { RequestForm } from './RequestSheet';

export const PROFILE_VIEW_SOURCE = 'profile';

/**
 * Serves as both the starting form and the reset after a successful send. Edits copy it rather
 * than change it, so it stays blank.
 */
const EMPTY_FORM: RequestForm = { name: '', style: '', description: '' };

/**
 * Turns a rejected openURL into false, so a caller can branch on the result without its own try
 * block.
 */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** A busy flag readable at once (a second press in the same frame) and drawn on the next render. */
function useBusy(): [boolean, () => boolean, () => void] {
  const ref = useRef(false);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Returns true only to the caller that takes the flag. With two presses before a render, the
  // first gets true and the second false, although the drawn value is still false for both.
  const start = useCallback(() => {
    if (ref.current) return false;
    ref.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    ref.current = false;
    if (alive.current) setBusy(false);
  }, []);
  return [busy, start, end];
}

/** All of the profile screen's state and actions, so the section views only draw. */
export function useProfileScreen() {
  const theme = useTheme();
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  const prefs = usePrefs();
  const setPrefs = useSetPrefs();
  const toast = useToast();
  const catalogue = useCatalogue();
  const downloads = useDownloads();
  const { clearDownloads } = useDownloadActions();
  const favs = useFavs();
  const analytics = useAnalytics();
  const ads = useAds();
  const review = useReview();
  const push = usePush();
  const update = useUpdate();
  const reports = useReports();
  const wallActions = useWallActions();
  // The lazy initialiser runs on the first render only, so the time stays fixed however often the
  // screen redraws.
  const [openedAtMs] = useState(() => Date.now());

  const [info, setInfo] = useState<InfoText | null>(null);
  const [reportOpen, setReportOpen] = useState(false);

  // ---- rating
  const [rating, setRating] = useState(0);
  const [ratingBusy, startRating, endRating] = useBusy();
  const doRate = useCallback(
    async (stars: number) => {
      // Has to come before the await: a second tap while the review request is open ends here and
      // changes neither the stars nor the preference.
      if (!startRating()) return;
      setRating(stars);
      try {
        const outcome = ratingOutcome(stars, await review.requestAppReview());
        // Written only as true. An outcome that is not rated leaves the stored value alone instead
        // of clearing it.
        if (outcome.rated) setPrefs({ reviewRated: true });
        toast(outcome.toast);
      } finally {
        endRating();
      }
    },
    [startRating, endRating, setPrefs, toast, review],
  );

  // ---- privacy choices, shown while the consent service says they are required
  const [privacyRequired, setPrivacyRequired] = useState(() => ads.isPrivacyOptionsRequired());
  useEffect(() => {
    const sync = () => setPrivacyRequired(ads.isPrivacyOptionsRequired());
    const unsubscribe = ads.subscribePrivacyOptionsRequired(sync);
    // Reads the value once more after subscribing, because it may have changed between the first
    // render and this effect without a notification reaching this screen.
    sync();
    return unsubscribe;
  }, [ads]);
  const openPrivacy = useCallback(async () => {
    if (!(await ads.showPrivacyOptions())) toast(UI_STYLE_TEXTS.privacyUnavailable);
  }, [ads, toast]);

  // ---- appearance
  const tangle = useCallback(() => {
    // An empty pick makes index undefined, and an index past the list makes wall undefined. Either
    // way nothing is logged and nothing opens.
    const index = pickRandomWalls(catalogue, 1)[0];
    const wall = index === undefined ? undefined : catalogue.walls[index];
    if (index === undefined || wall === undefined) return;
    analytics.trackWallView(wall, index, PROFILE_VIEW_SOURCE);
    wallActions.openDetail({ wall, index, source: PROFILE_VIEW_SOURCE });
  }, [catalogue, analytics, wallActions]);
  const flipFolderTone = useCallback(() => {
    // The new tone and its message come from one call, so the toast cannot name a different tone
    // from the one saved.
    const next = nextFolderTone(prefs.folderTone);
    setPrefs({ folderTone: next.folderTone });
    toast(next.toast);
  }, [prefs.folderTone, setPrefs, toast]);
  const setTheme = useCallback((themeMode: ThemeMode) => setPrefs({ themeMode }), [setPrefs]);
  const setUiStyle = useCallback(
    (uiStyle: UiStyle) => {
      if (uiStyle === 'glass') {
        // Called before the style is written below, so the mark is requested ahead of any redraw
        // the new style causes.
        markGlassLaunchPending();
        // Not cancelled when the screen goes: the run has to survive the window, wherever the user is.
        setTimeout(clearGlassLaunchPending, GLASS_LAUNCH_CLEAR_MS);
      }
      // The patch is spread last, so its keys win over the ones before it. Picking an animation
      // applies the same patch, which keeps both manual choices consistent.
      setPrefs({ uiStyle, ...MANUAL_STYLE_PATCH });
    },
    [setPrefs],
  );
  const setAnimation = useCallback(
    (animationStyle: AnimationStyle) =>
      setPrefs({ animationStyle, animationStylePicked: true, ...MANUAL_STYLE_PATCH }),
    [setPrefs],
  );
  // Sets liteModeManual in both directions: from off it writes liteMode true with liteModeManual
  // true, and from on it writes false with true. Switching off therefore still counts as a manual
  // choice.
  const flipLite = useCallback(
    () => setPrefs({ liteMode: !prefs.liteMode, liteModeManual: true }),
    [prefs.liteMode, setPrefs],
  );
  // The hook sits in the argument list but runs on every render, as hooks must. The result follows
  // both the saved preferences and the system's reduced motion setting.
  const effectiveAnimation = resolveAnimationStyle(prefs, useSystemReducesMotion());

  // ---- notifications
  const [notifBusy, startNotif, endNotif] = useBusy();
  const toggleNotifications = useCallback(async () => {
    if (!startNotif()) return;
    // Fixed before the await, so the push call, the saved preference and the toast all use the
    // same target value.
    const enabled = !prefs.notificationsEnabled;
    try {
      let changed = false;
      try {
        // Only a strict true counts as changed. A rejection is caught just below and becomes
        // false, so the code still goes on to save the preference.
        changed = (await push.setPushTopicEnabled(enabled)) === true;
      } catch {
        changed = false;
      }
      // Saved whether or not the topic change succeeded. The difference shows only in the message,
      // which gets both values and may be empty, in which case no toast appears.
      setPrefs({ notificationsEnabled: enabled });
      const message = notificationSwitchToast(enabled, changed);
      if (message) toast(message);
    } finally {
      endNotif();
    }
  }, [startNotif, endNotif, prefs.notificationsEnabled, push, setPrefs, toast]);

  // ---- update
  const [checking, startCheck, endCheck] = useBusy();
  const doCheckUpdate = useCallback(async () => {
    if (!startCheck()) return;
    try {
      // On a self-update channel the check receives the toast function to report with, and the
      // return skips the store addresses below.
      if (updateActionForChannel(update.getDistribution().channel) === 'self-update') {
        await update.checkForUpdate(toast, false);
        return;
      }
      // Addresses are tried in list order and the first that opens ends the run. If the first
      // gives false and the second true, no toast shows; an empty list goes straight to the
      // failure toast.
      for (const url of update.storeUrls()) {
        if (await update.openAddress(url)) return;
      }
      toast(ACCOUNT_TEXTS.storeFailed);
    } catch {
      // the check reports its own outcome; nothing is left to undo
    } finally {
      endCheck();
    }
  }, [startCheck, endCheck, update, toast]);

  // ---- wallpaper request
  const [requestOpen, setRequestOpen] = useState(false);
  const [form, setForm] = useState<RequestForm>(EMPTY_FORM);
  const [sending, startSending, endSending] = useBusy();
  const formRef = useRef(form);
  // Refreshed on every render so sendRequest can read the latest fields without depending on form,
  // which would rebuild it at each keystroke.
  formRef.current = form;
  // Merges into the latest state rather than the rendered one, so a name patch and a style patch
  // made before the same render both survive.
  const changeForm = useCallback((patch: Partial<RequestForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const sendRequest = useCallback(async () => {
    const current = formRef.current;
    // Passes sending as false so that this tests only the fields; the busy flag on the next line
    // deals with repeats. An incomplete form returns without ever taking the flag.
    if (!requestSendEnabled({ ...current, sending: false })) return;
    if (!startSending()) return;
    try {
      // The sheet closes and the form empties only on a truthy result. After a falsy result or a
      // rejection both stay as they are, so the typed text can be sent again.
      if (await reports.sendWallpaperRequest(current)) {
        setRequestOpen(false);
        setForm(EMPTY_FORM);
        toast(REQUEST_SHEET_TOASTS.sent);
      } else {
        toast(REQUEST_SHEET_TOASTS.failed);
      }
    } catch {
      toast(REQUEST_SHEET_TOASTS.failed);
    } finally {
      endSending();
    }
  }, [startSending, endSending, toast, reports]);

  return {
    theme,
    navigation,
    bottom,
    prefs,
    setPrefs,
    downloads,
    clearDownloads,
    favs,
    openedAtMs,
    info,
    setInfo,
    reportOpen,
    setReportOpen,
    rating,
    ratingBusy,
    doRate,
    privacyRequired,
    openPrivacy,
    tangle,
    flipFolderTone,
    setTheme,
    setUiStyle,
    setAnimation,
    flipLite,
    effectiveAnimation,
    notifBusy,
    toggleNotifications,
    checking,
    doCheckUpdate,
    requestOpen,
    setRequestOpen,
    form,
    sending,
    changeForm,
    sendRequest,
  };
}

/**
 * Derived from the hook's return value, so a field added or removed there changes this type
 * without a second edit.
 */
export type ProfileScreenState = ReturnType<typeof useProfileScreen>;
