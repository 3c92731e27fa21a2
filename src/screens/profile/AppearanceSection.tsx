/*
 * Lays out three cards of settings from the state object that the profile screen hands in. It
 * keeps no state itself: each control shows a value from that object, and a press calls one of its
 * handlers or, for links and the depth tab, leaves the section. The change comes back as new
 * props, which moves the highlighted pill or the text under a tile. The theme can be changed in
 * two places, a tile that steps to the next mode and a row of pills that picks one, and both go
 * through the same setter, so they cannot disagree.
 */
import { Pressable, Text, View } from 'react-native';

import { SOCIAL_LINKS } from '@/data/tables';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { FOCUS_RING_INSIDE, roundControlStyle } from '@/ui/views/Button';

import {
  BodyText,
  CardButton,
  MiniPill,
  partStyles,
  PillRow,
  SetCard,
  SwitchLine,
  Tile,
  TileGrid,
} from './ProfileParts';
import {
  ANIMATION_PILLS,
  APPEARANCE_TEXTS,
  deviceLine,
  folderToneSubText,
  nextThemeMode,
  PERFORMANCE_TEXTS,
  THEME_PILLS,
  UI_STYLE_PILLS,
  UI_STYLE_TEXTS,
} from './profileLogic';
import { profileStyles as styles } from './profileScreenStyles';
import { openExternal, type ProfileScreenState } from './useProfileScreen';

/**
 * Given to each social icon inside its round link; the link's own size comes from
 * `roundControlStyle`.
 */
const SOCIAL_ICON_SIZE = 20;

/** The Appearance section's cards: look, UI style and performance, the largest group on the screen. */
export function AppearanceSection({ state }: { state: ProfileScreenState }) {
  // `effectiveAnimation` is read beside `prefs` because the animation pills highlight that value
  // rather than a stored preference, while the theme and style pills compare with `prefs`
  // directly. `setPrefs` serves the new-tag tile alone, which writes the opposite of the value it
  // shows; the other settings have handlers of their own.
  const {
    theme,
    navigation,
    prefs,
    setPrefs,
    privacyRequired,
    openPrivacy,
    tangle,
    flipFolderTone,
    setTheme,
    setUiStyle,
    setAnimation,
    flipLite,
    effectiveAnimation,
  } = state;
  // Pill keys and test ids come from the option's own value, and the social links use their icon
  // name for both, so these must stay unique within a list. In the style arrays later entries win,
  // so the theme colours follow `roundControlStyle` and the focus ring stands last. The privacy
  // button is drawn only when `privacyRequired` is set. `void` marks the promises of the link and
  // privacy handlers as deliberately not awaited. Lite mode swaps the help text above the
  // animation pills, but the pills stay pressable.
  return (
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
  );
}
