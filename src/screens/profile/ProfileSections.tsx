/*
 * Builds the content of the profile's sections as a record from section name to React nodes,
 * without holding state of its own. Everything that changes comes from the screen's state object:
 * the cards show its values and their buttons call its setters and actions. Legal rows and the
 * e-mail row put a text into `setInfo`, while the report and request buttons only raise a flag;
 * the sheets that react to these are rendered by the screen. Texts come from the logic module, and
 * version, package and contact address from the build data.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { kAppPackage, kAppVersion, kAppVersionCode, kPolicyContactEmail } from '@/data/build';
import { infoAbout, infoContact, infoDmca, infoPrivacy, infoTerms } from '@/data/infoTexts';

import { AppearanceSection } from './AppearanceSection';
import { NewsletterCard } from './NewsletterCard';
import { BodyText, CardButton, partStyles, Row, SetCard, SwitchLine } from './ProfileParts';
import {
  ACCOUNT_TEXTS,
  favouritesLine,
  HELP_TEXTS,
  historyLine,
  LEGAL_TEXTS,
  legalVersionLine,
  NOTIFICATION_TEXTS,
  reportBody,
  STORAGE_TEXTS,
  updateVersionLine,
} from './profileLogic';
import { profileStyles as styles } from './profileScreenStyles';
import { openExternal, type ProfileScreenState } from './useProfileScreen';

/**
 * Text colour of the button that clears the download history, fixed in both light and dark themes.
 */
const CLEAR_RED = '#FF6B6B';

/** The settings cards of each profile section, keyed by the section names the order table uses. */
export function profileSections(state: ProfileScreenState): Record<string, ReactNode> {
  // This is a plain function and calls no hooks itself, so the caller must pass in the state it
  // got from the hook. The appearance section receives the whole object, while the other cards use
  // the values picked here.
  const {
    theme,
    navigation,
    prefs,
    downloads,
    clearDownloads,
    favs,
    openedAtMs,
    setInfo,
    setReportOpen,
    notifBusy,
    toggleNotifications,
    checking,
    doCheckUpdate,
    setRequestOpen,
  } = state;
  // Keys must equal the names in the order table letter for letter, as in 'Account & Sync'; the
  // screen looks them up by name and shows an empty section on a miss. History rows are keyed by
  // position, so two entries with the same name and date do not clash. With two downloads the card
  // shows two rows and the clear button; with none, both go and only the count line and the note
  // remain.
  return {
    Appearance: <AppearanceSection state={state} />,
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
}
