/*
 * Lays out the profile page: the rating card, then the sections in the order of
 * PROFILE_SECTION_ORDER, then the footer with the web address. State and actions come from
 * useProfileScreen, and the same state object is handed to profileSections, which builds the
 * content of the sections. The info, request and report sheets sit beside the scroll view and not
 * inside it, so they do not scroll with the page. Each is opened by a value in that state and
 * closed by resetting it.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BASE_URL } from '@/data/build';
import { PROFILE_SECTION_ORDER } from '@/data/tables';
import { LIST_BOTTOM_PADDING } from '@/features/navigation/navBarTheme';
import { ReportSheet } from '@/features/report/ReportSheet';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { radius, space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE } from '@/ui/views/Button';
import { GlassView } from '@/ui/views/GlassView';
import { Screen } from '@/ui/views/Screen';
import { TopBar } from '@/ui/views/TopBar';

import { InfoSheet } from './InfoSheet';
import { BodyText, CardButton, SectionHeader } from './ProfileParts';
import {
  PROFILE_INTRO,
  PROFILE_TITLE,
  RATING_BUTTON_STARS,
  RATING_STARS,
  RATING_TEXTS,
  SECTION_HEADERS,
  starLabel,
  webAddressLine,
} from './profileLogic';
import { profileStyles as styles } from './profileScreenStyles';
import { profileSections } from './ProfileSections';
import { RequestSheet } from './RequestSheet';
import { useProfileScreen } from './useProfileScreen';

/**
 * Only for stars up to the current rating; with a rating of 3, stars 1 to 3 are gold and filled,
 * and the others are outlines in the theme's soft ink.
 */
const STAR_GOLD = '#FACC15';
const STAR_SIZE = 30;

/**
 * While a rating is being handled, ratingBusy disables the stars and the rate button together, as
 * all of them call doRate. The button is a shortcut that passes the fixed RATING_BUTTON_STARS.
 */
export function ProfileScreen() {
  const state = useProfileScreen();
  const {
    theme,
    navigation,
    bottom,
    info,
    setInfo,
    reportOpen,
    setReportOpen,
    rating,
    ratingBusy,
    doRate,
    requestOpen,
    setRequestOpen,
    form,
    sending,
    changeForm,
    sendRequest,
  } = state;
  // A plain call and not a component: it gives the content by section name. A name without content
  // still gets its header with nothing below it, and a name without an entry in SECTION_HEADERS is
  // shown as its own header.
  const sections = profileSections(state);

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
