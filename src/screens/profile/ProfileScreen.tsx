import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BASE_URL, kAppPackage, kAppVersion, kAppVersionCode, kPolicyContactEmail } from '@/data/build';
import { infoAbout, infoContact, infoDmca, infoPrivacy, infoTerms, type InfoText } from '@/data/infoTexts';
import type { AnimationStyle, ThemeMode, UiStyle } from '@/data/prefs';
import { clearGlassLaunchPending, markGlassLaunchPending } from '@/data/store';
import { PROFILE_SECTION_ORDER, SOCIAL_LINKS } from '@/data/tables';
import { pickRandomWalls } from '@/feed/randomPicks';
import { LIST_BOTTOM_PADDING } from '@/screens/navigation/navBarTheme';
import { ReportSheet } from '@/screens/report/ReportSheet';
import { useWallActions } from '@/screens/wallActions/WallActionsContext';
import { adService } from '@/services/ads';
import { sendWallpaperRequest } from '@/services/reports';
import { reviewService } from '@/services/review';
import { useAnalytics, usePush, useUpdate } from '@/services/ServicesProvider';
import { updateActionForChannel } from '@/services/update/distribution';
import {
  useCatalogue,
  useDownloadActions,
  useDownloads,
  useFavs,
  usePrefs,
  useSetPrefs,
  useToast,
} from '@/state/hooks';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { resolveAnimationStyle } from '@/ui/motion';
import { useTheme } from '@/ui/theme';
import { control, DESIGN_CARD_PADDING, fontSize, fontWeight, radius, space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE, roundControlStyle } from '@/ui/views/Button';
import { GlassView } from '@/ui/views/GlassView';
import { Screen } from '@/ui/views/Screen';
import { TopBar } from '@/ui/views/TopBar';

import { InfoSheet } from './InfoSheet';
import { REQUEST_SHEET_TOASTS, requestSendEnabled } from './newsletterLogic';
import { NewsletterCard } from './NewsletterCard';
import {
  BodyText,
  CardButton,
  MiniPill,
  partStyles,
  PillRow,
  Row,
  SectionHeader,
  SetCard,
  SwitchLine,
  Tile,
  TileGrid,
} from './ProfileParts';
import {
  ACCOUNT_TEXTS,
  ANIMATION_PILLS,
  APPEARANCE_TEXTS,
  deviceLine,
  favouritesLine,
  folderToneSubText,
  GLASS_LAUNCH_CLEAR_MS,
  HELP_TEXTS,
  historyLine,
  LEGAL_TEXTS,
  legalVersionLine,
  MANUAL_STYLE_PATCH,
  nextFolderTone,
  nextThemeMode,
  NOTIFICATION_TEXTS,
  notificationSwitchToast,
  PERFORMANCE_TEXTS,
  PROFILE_INTRO,
  PROFILE_TITLE,
  RATING_BUTTON_STARS,
  RATING_STARS,
  RATING_TEXTS,
  ratingOutcome,
  reportBody,
  SECTION_HEADERS,
  starLabel,
  STORAGE_TEXTS,
  THEME_PILLS,
  UI_STYLE_PILLS,
  UI_STYLE_TEXTS,
  updateVersionLine,
  webAddressLine,
} from './profileLogic';
import { RequestSheet, type RequestForm } from './RequestSheet';

export const PROFILE_VIEW_SOURCE = 'profile';

const STAR_GOLD = '#FACC15';
const STAR_SIZE = 30;
const SOCIAL_ICON_SIZE = 20;
const CLEAR_RED = '#FF6B6B';
const EMPTY_FORM: RequestForm = { name: '', style: '', description: '' };

async function openExternal(url: string): Promise<boolean> {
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

export function ProfileScreen() {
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
  const push = usePush();
  const update = useUpdate();
  const wallActions = useWallActions();
  const [openedAtMs] = useState(() => Date.now());

  const [info, setInfo] = useState<InfoText | null>(null);
  const [reportOpen, setReportOpen] = useState(false);

  // ---- rating
  const [rating, setRating] = useState(0);
  const [ratingBusy, startRating, endRating] = useBusy();
  const doRate = useCallback(
    async (stars: number) => {
      if (!startRating()) return;
      setRating(stars);
      try {
        const outcome = ratingOutcome(stars, await reviewService.requestAppReview());
        if (outcome.rated) setPrefs({ reviewRated: true });
        toast(outcome.toast);
      } finally {
        endRating();
      }
    },
    [startRating, endRating, setPrefs, toast],
  );

  // ---- privacy choices, shown while the consent service says they are required
  const [privacyRequired, setPrivacyRequired] = useState(() => adService.isPrivacyOptionsRequired());
  useEffect(() => {
    const sync = () => setPrivacyRequired(adService.isPrivacyOptionsRequired());
    const unsubscribe = adService.subscribePrivacyOptionsRequired(sync);
    sync();
    return unsubscribe;
  }, []);
  const openPrivacy = useCallback(async () => {
    if (!(await adService.showPrivacyOptions())) toast(UI_STYLE_TEXTS.privacyUnavailable);
  }, [toast]);

  // ---- appearance
  const tangle = useCallback(() => {
    const index = pickRandomWalls(catalogue, 1)[0];
    const wall = index === undefined ? undefined : catalogue.walls[index];
    if (index === undefined || wall === undefined) return;
    analytics.trackWallView(wall, index, PROFILE_VIEW_SOURCE);
    wallActions.openDetail({ wall, index, source: PROFILE_VIEW_SOURCE });
  }, [catalogue, analytics, wallActions]);
  const flipFolderTone = useCallback(() => {
    const next = nextFolderTone(prefs.folderTone);
    setPrefs({ folderTone: next.folderTone });
    toast(next.toast);
  }, [prefs.folderTone, setPrefs, toast]);
  const setTheme = useCallback((themeMode: ThemeMode) => setPrefs({ themeMode }), [setPrefs]);
  const setUiStyle = useCallback(
    (uiStyle: UiStyle) => {
      if (uiStyle === 'glass') {
        markGlassLaunchPending();
        // Not cancelled when the screen goes: the run has to survive the window, wherever the user is.
        setTimeout(clearGlassLaunchPending, GLASS_LAUNCH_CLEAR_MS);
      }
      setPrefs({ uiStyle, ...MANUAL_STYLE_PATCH });
    },
    [setPrefs],
  );
  const setAnimation = useCallback(
    (animationStyle: AnimationStyle) => setPrefs({ animationStyle, ...MANUAL_STYLE_PATCH }),
    [setPrefs],
  );
  const flipLite = useCallback(
    () => setPrefs({ liteMode: !prefs.liteMode, liteModeManual: true }),
    [prefs.liteMode, setPrefs],
  );
  const effectiveAnimation = resolveAnimationStyle(prefs);

  // ---- notifications
  const [notifBusy, startNotif, endNotif] = useBusy();
  const toggleNotifications = useCallback(async () => {
    if (!startNotif()) return;
    const enabled = !prefs.notificationsEnabled;
    try {
      let changed = false;
      try {
        changed = (await push.setPushTopicEnabled(enabled)) === true;
      } catch {
        changed = false;
      }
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
      if (updateActionForChannel(update.getDistribution().channel) === 'self-update') {
        await update.checkForUpdate(toast, false);
        return;
      }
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
  formRef.current = form;
  const changeForm = useCallback((patch: Partial<RequestForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const sendRequest = useCallback(async () => {
    const current = formRef.current;
    if (!requestSendEnabled({ ...current, sending: false })) return;
    if (!startSending()) return;
    try {
      if (await sendWallpaperRequest(current)) {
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
  }, [startSending, endSending, toast]);

  const sections: Record<string, ReactNode> = {
    Appearance: (
      <>
        <SetCard title={APPEARANCE_TEXTS.card}>
          <TileGrid>
            <Tile
              label={APPEARANCE_TEXTS.categoryCards}
              sub={folderToneSubText(prefs.folderTone)}
              onPress={flipFolderTone}
              testID="tile-category-cards"
            />
            <Tile
              label={APPEARANCE_TEXTS.newTag}
              sub={prefs.showNewTag ? APPEARANCE_TEXTS.visible : APPEARANCE_TEXTS.hidden}
              onPress={() => setPrefs({ showNewTag: !prefs.showNewTag })}
              testID="tile-new-tag"
            />
            <Tile
              label={APPEARANCE_TEXTS.lockshot}
              sub={APPEARANCE_TEXTS.lockshotSub}
              onPress={() => navigation.navigate('Tabs', { screen: 'DepthTab' })}
              testID="tile-lockshot"
            />
            <Tile
              label={APPEARANCE_TEXTS.tangle}
              sub={APPEARANCE_TEXTS.tangleSub}
              onPress={tangle}
              testID="tile-tangle"
            />
            <Tile
              label={APPEARANCE_TEXTS.theme}
              sub={APPEARANCE_TEXTS.themeSub}
              onPress={() => setTheme(nextThemeMode(prefs.themeMode))}
              testID="tile-theme"
            />
          </TileGrid>
          <PillRow>
            {THEME_PILLS.map((p) => (
              <MiniPill
                key={p.mode}
                label={p.label}
                on={prefs.themeMode === p.mode}
                onPress={() => setTheme(p.mode)}
                testID={`theme-pill-${p.mode}`}
              />
            ))}
          </PillRow>
        </SetCard>
        <SetCard title={UI_STYLE_TEXTS.card}>
          <BodyText>{UI_STYLE_TEXTS.body}</BodyText>
          <PillRow>
            {UI_STYLE_PILLS.map((p) => (
              <MiniPill
                key={p.style}
                label={p.label}
                on={prefs.uiStyle === p.style}
                onPress={() => setUiStyle(p.style)}
                testID={`ui-pill-${p.style}`}
              />
            ))}
          </PillRow>
          <BodyText>{UI_STYLE_TEXTS.note}</BodyText>
          <Text style={[partStyles.heading, { color: theme.ink }]} role="heading" aria-level={4}>
            {UI_STYLE_TEXTS.follow}
          </Text>
          <View style={styles.socialRow}>
            {SOCIAL_LINKS.map((link) => (
              <Pressable
                key={link.icon}
                onPress={() => void openExternal(link.url)}
                accessibilityRole="link"
                accessibilityLabel={link.name}
                testID={`social-${link.icon}`}
                style={[
                  roundControlStyle(),
                  { backgroundColor: theme.chipBg, borderColor: theme.border },
                  styles.social,
                  FOCUS_RING_INSIDE,
                ]}
              >
                <SvgIcon name={link.icon} size={SOCIAL_ICON_SIZE} color={theme.ink} />
              </Pressable>
            ))}
          </View>
          {privacyRequired ? (
            <CardButton
              label={UI_STYLE_TEXTS.privacy}
              onPress={() => void openPrivacy()}
              testID="privacy-choices"
            />
          ) : null}
        </SetCard>
        <SetCard title={PERFORMANCE_TEXTS.card}>
          <SwitchLine
            label={PERFORMANCE_TEXTS.lite}
            sub={PERFORMANCE_TEXTS.liteSub}
            on={prefs.liteMode}
            onPress={flipLite}
            testID="lite-toggle"
          />
          <Text style={[partStyles.small, { color: theme.inkSoft }]} testID="device-line">
            {deviceLine(prefs.deviceTier)}
          </Text>
          <Text style={[partStyles.heading, { color: theme.ink }]} role="heading" aria-level={4}>
            {PERFORMANCE_TEXTS.animation}
          </Text>
          <BodyText>
            {prefs.liteMode ? PERFORMANCE_TEXTS.animationLite : PERFORMANCE_TEXTS.animationHelp}
          </BodyText>
          <PillRow>
            {ANIMATION_PILLS.map((p) => (
              <MiniPill
                key={p.style}
                label={p.label}
                on={effectiveAnimation === p.style}
                onPress={() => setAnimation(p.style)}
                testID={`animation-pill-${p.style}`}
              />
            ))}
          </PillRow>
        </SetCard>
      </>
    ),
    Storage: (
      <>
        <SetCard title={STORAGE_TEXTS.history} testID="history-card">
          <BodyText>{historyLine(downloads.length)}</BodyText>
          {downloads.map((entry, i) => (
            <View key={i} style={styles.historyLine} testID="history-entry">
              <Text style={[styles.historyName, { color: theme.ink }]} numberOfLines={1}>
                {entry.n}
              </Text>
              <Text style={[partStyles.small, { color: theme.inkSoft }]}>{entry.d}</Text>
            </View>
          ))}
          {downloads.length > 0 ? (
            <CardButton
              label={STORAGE_TEXTS.clear}
              onPress={clearDownloads}
              ink={CLEAR_RED}
              testID="history-clear"
            />
          ) : null}
          <Text style={[partStyles.small, { color: theme.inkSoft }]}>{STORAGE_TEXTS.note}</Text>
        </SetCard>
        <SetCard title={STORAGE_TEXTS.favourites}>
          <BodyText soft={false}>{favouritesLine(favs.length)}</BodyText>
          <BodyText>{STORAGE_TEXTS.favouritesBody}</BodyText>
          <CardButton
            label={STORAGE_TEXTS.viewFavourites}
            onPress={() => navigation.navigate('Favourites')}
            testID="view-favourites"
          />
        </SetCard>
      </>
    ),
    Notifications: (
      <>
        <SetCard title={NOTIFICATION_TEXTS.card}>
          <SwitchLine
            label={NOTIFICATION_TEXTS.alerts}
            sub={NOTIFICATION_TEXTS.alertsSub}
            on={prefs.notificationsEnabled}
            onPress={() => void toggleNotifications()}
            disabled={notifBusy}
            testID="alerts-toggle"
          />
          <Text style={[partStyles.small, { color: theme.inkSoft }]}>{NOTIFICATION_TEXTS.note}</Text>
        </SetCard>
        <NewsletterCard openedAtMs={openedAtMs} />
      </>
    ),
    'Account & Sync': (
      <>
        <SetCard title={ACCOUNT_TEXTS.card}>
          <BodyText>{ACCOUNT_TEXTS.body}</BodyText>
        </SetCard>
        <SetCard title={ACCOUNT_TEXTS.update}>
          <CardButton
            label={checking ? ACCOUNT_TEXTS.checking : ACCOUNT_TEXTS.check}
            onPress={() => void doCheckUpdate()}
            disabled={checking}
            testID="check-update"
          />
          <Text style={[partStyles.small, { color: theme.inkSoft }]}>
            {updateVersionLine(kAppVersion, kAppVersionCode)}
          </Text>
        </SetCard>
      </>
    ),
    About: (
      <SetCard title={LEGAL_TEXTS.card}>
        <Row label={LEGAL_TEXTS.about} onPress={() => setInfo(infoAbout)} testID="legal-about" />
        <Row label={LEGAL_TEXTS.privacy} onPress={() => setInfo(infoPrivacy)} testID="legal-privacy" />
        <Row label={LEGAL_TEXTS.terms} onPress={() => setInfo(infoTerms)} testID="legal-terms" />
        <Row label={LEGAL_TEXTS.dmca} onPress={() => setInfo(infoDmca)} testID="legal-dmca" />
        <Text style={[partStyles.small, { color: theme.inkSoft }]}>
          {legalVersionLine(kAppVersion, kAppVersionCode, kAppPackage)}
        </Text>
      </SetCard>
    ),
    Help: (
      <>
        <SetCard title={HELP_TEXTS.contact}>
          <Row
            label={HELP_TEXTS.emailUs}
            sub={kPolicyContactEmail}
            onPress={() => setInfo(infoContact)}
            testID="help-email-us"
          />
          <CardButton
            label={`${HELP_TEXTS.mailPrefix}${kPolicyContactEmail}`}
            onPress={() => void openExternal(`mailto:${kPolicyContactEmail}`)}
            testID="help-mail"
          />
        </SetCard>
        <SetCard title={HELP_TEXTS.report}>
          <BodyText>{reportBody(kPolicyContactEmail)}</BodyText>
          <CardButton
            label={HELP_TEXTS.reportButton}
            onPress={() => setReportOpen(true)}
            testID="help-report"
          />
        </SetCard>
        <SetCard title={HELP_TEXTS.request}>
          <BodyText>{HELP_TEXTS.requestBody}</BodyText>
          <CardButton
            label={HELP_TEXTS.requestButton}
            onPress={() => setRequestOpen(true)}
            testID="help-request"
          />
        </SetCard>
        <SetCard title={HELP_TEXTS.about}>
          <BodyText>{HELP_TEXTS.aboutBody}</BodyText>
        </SetCard>
      </>
    ),
  };

  return (
    <Screen testID="profile-screen">
      <ScrollView
        contentContainerStyle={[styles.page, { paddingBottom: LIST_BOTTOM_PADDING + bottom }]}
        testID="profile-scroll"
      >
        <TopBar title={PROFILE_TITLE} onSearch={() => navigation.navigate('Search')} />
        <View style={styles.content}>
          <Text style={[styles.intro, { color: theme.inkSoft }]}>{PROFILE_INTRO}</Text>
          <GlassView radius={radius.card} style={styles.ratingCard} testID="rating-card">
            <Text style={[styles.ratingTitle, { color: theme.ink }]} role="heading" aria-level={2}>
              {RATING_TEXTS.title}
            </Text>
            <BodyText>{RATING_TEXTS.body}</BodyText>
            <View style={styles.stars}>
              {RATING_STARS.map((n) => (
                <Pressable
                  key={n}
                  onPress={() => void doRate(n)}
                  disabled={ratingBusy}
                  accessibilityRole="button"
                  accessibilityLabel={starLabel(n)}
                  accessibilityState={{ disabled: ratingBusy }}
                  testID={`star-${n}`}
                  hitSlop={space.xxs}
                  style={[styles.star, FOCUS_RING_INSIDE]}
                >
                  <SvgIcon
                    name="star"
                    size={STAR_SIZE}
                    color={n <= rating ? STAR_GOLD : theme.inkSoft}
                    filled={n <= rating}
                    testID={n <= rating ? 'star-filled' : 'star-outline'}
                  />
                </Pressable>
              ))}
            </View>
            <CardButton
              label={RATING_TEXTS.button}
              onPress={() => void doRate(RATING_BUTTON_STARS)}
              disabled={ratingBusy}
              testID="rate-button"
            />
          </GlassView>
          {PROFILE_SECTION_ORDER.map((name) => (
            <View key={name} testID={`profile-section-${name}`}>
              <SectionHeader title={SECTION_HEADERS[name] ?? name} />
              {sections[name] ?? null}
            </View>
          ))}
          <Text style={[styles.footer, { color: theme.inkSoft }]}>{webAddressLine(BASE_URL)}</Text>
        </View>
      </ScrollView>
      <InfoSheet info={info} onClose={() => setInfo(null)} />
      <RequestSheet
        open={requestOpen}
        form={form}
        sending={sending}
        onChange={changeForm}
        onSend={() => void sendRequest()}
        onClose={() => setRequestOpen(false)}
      />
      <ReportSheet visible={reportOpen} onClose={() => setReportOpen(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  content: { paddingHorizontal: space.xxl },
  intro: { fontSize: fontSize.body, lineHeight: 20, marginBottom: space.lg },
  ratingCard: { padding: DESIGN_CARD_PADDING, gap: space.md },
  ratingTitle: { fontSize: fontSize.button, fontWeight: fontWeight.heavy },
  stars: { flexDirection: 'row', gap: space.sm, justifyContent: 'center' },
  star: { width: control.round, height: control.round, alignItems: 'center', justifyContent: 'center' },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  social: { borderWidth: 1 },
  historyLine: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  historyName: { flex: 1, fontSize: fontSize.body, fontWeight: fontWeight.bold },
  footer: { fontSize: fontSize.caption, textAlign: 'center', marginTop: space.x6 },
});
