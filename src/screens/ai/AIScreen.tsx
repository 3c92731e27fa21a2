/*
 * Draws the AI prompts of the catalogue as a list of cards, each with an optional picture, its
 * texts and a button that copies the prompt. The screen reads the entries, theme and lite-mode
 * preference from hooks, asks for the pictures to be warmed up, and passes one shared copy
 * callback down to every card. A press travels from the card through that callback to the
 * clipboard helper, and the result comes back as a toast if the screen is still mounted. With no
 * entries, placeholders take the place of the cards under the same header.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AiPrompt } from '@/data/catalogue';
import { warmupWalls } from '@/feed/imageWarmup';
import { LIST_BOTTOM_PADDING } from '@/features/navigation/navBarTheme';
import { useCatalogue } from '@/state/catalogue';
import { usePref } from '@/state/preferences';
import { useToast } from '@/state/toasts';
import { AI_SKELETON_BODY_HEIGHT } from '@/ui/ads/layout';
import { BannerSlot } from '@/ui/ads/BannerSlot';
import { useTheme, type Theme } from '@/ui/theme';
import { fontSize, fontWeight, radius, space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE, FOCUS_SCROLL_MARGIN } from '@/ui/views/Button';
import { Screen } from '@/ui/views/Screen';
import { TopBar } from '@/ui/views/TopBar';
import { WallMedia } from '@/ui/views/WallMedia';

import {
  AI_COPY_LABEL,
  AI_HEADING,
  AI_PICTURE_RATIO,
  AI_PLACEHOLDER_COUNT,
  AI_TITLE,
  aiCopyToast,
  aiCountLine,
  aiListBatching,
  aiPicture,
  aiWarmup,
} from './aiLogic';
import { copyText } from '@/features/detail/copyText';

const MEDIA_WIDTH = 700;
/**
 * A mostly transparent mid grey, so it shows on light and dark card backgrounds alike.
 */
const PLACEHOLDER_FILL = 'rgba(127,127,127,0.18)';

/**
 * The memo compares props by reference: a card is skipped when the screen renders again with the
 * same entry, index, theme and onCopy.
 */
const AiCard = memo(function AiCard({
  entry,
  index,
  theme,
  onCopy,
}: {
  entry: AiPrompt;
  index: number;
  theme: Theme;
  onCopy: (prompt: string) => void;
}) {
  // Binds this card's prompt here, so the screen can give all rows the same onCopy instead of a
  // new closure per row, which would defeat the memo.
  const copy = useCallback(() => onCopy(entry.prompt), [onCopy, entry.prompt]);
  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.border }]}
      testID={`ai-card-${index}`}
    >
      {entry.img ? (
        <View style={styles.picture} aria-hidden>
          <WallMedia wall={aiPicture(entry)} width={MEDIA_WIDTH} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.ink }]} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={[styles.tag, { color: theme.inkSoft }]} numberOfLines={1}>
          {entry.tag.toUpperCase()}
        </Text>
        <View style={[styles.prompt, { backgroundColor: theme.chipBg, borderColor: theme.border }]}>
          <Text style={[styles.promptText, { color: theme.ink }]} testID={`ai-prompt-${index}`}>
            {entry.prompt}
          </Text>
        </View>
        <Pressable
          onPress={copy}
          accessibilityRole="button"
          testID={`ai-copy-${index}`}
          style={[
            styles.copy,
            { backgroundColor: theme.chipBg, borderColor: theme.border },
            FOCUS_RING_INSIDE,
            FOCUS_SCROLL_MARGIN,
          ]}
        >
          <Text style={[styles.copyText, { color: theme.ink }]}>{AI_COPY_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The rows are fixed in number and never reordered, so the index is a stable key.
 */
function AiPlaceholders({ theme }: { theme: Theme }) {
  return (
    <View testID="ai-placeholders">
      {Array.from({ length: AI_PLACEHOLDER_COUNT }, (_, i) => (
        <View
          key={i}
          style={[styles.card, styles.gap, { backgroundColor: theme.cardBg, borderColor: theme.border }]}
        >
          <View style={[styles.picture, { backgroundColor: PLACEHOLDER_FILL }]} />
          <View style={{ height: AI_SKELETON_BODY_HEIGHT }} />
        </View>
      ))}
    </View>
  );
}

export function AIScreen() {
  const catalogue = useCatalogue();
  // Anything but a stored true, undefined included, counts as off.
  const liteMode = usePref('liteMode') === true;
  const toast = useToast();
  const theme = useTheme();
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  const entries = catalogue.ai;

  const warm = aiWarmup(entries);
  const warmPaths = useRef(warm.paths);
  warmPaths.current = warm.paths;
  // Runs on mount and when warm.key changes, not on every render. The ref gives it the latest
  // paths without making the array a dependency, whose identity could otherwise restart the
  // warm-up.
  useEffect(() => {
    if (warmPaths.current.length > 0) warmupWalls(warmPaths.current);
  }, [warm.key]);

  const aliveRef = useRef(true);
  useEffect(() => {
    // Set again on each mount: Strict Mode in development runs the cleanup and then the effect
    // once more, which would otherwise leave the ref false and silence every toast.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);
  const onCopy = useCallback(
    (prompt: string) => {
      // Copying finishes later, perhaps after the user has left, so the ref is read when the
      // answer arrives and not when the button is pressed.
      void copyText(prompt).then((copied) => {
        if (aliveRef.current) toast(aiCopyToast(copied));
      });
    },
    [toast],
  );

  // Changes only with the theme or onCopy; a new function makes the list draw its rows again,
  // which is how a theme change reaches them.
  const renderItem = useCallback<ListRenderItem<AiPrompt>>(
    ({ item, index }) => <AiCard entry={item} index={index} theme={theme} onCopy={onCopy} />,
    [theme, onCopy],
  );
  const goFavourites = useCallback(() => navigation.navigate('Favourites'), [navigation]);
  const goSearch = useCallback(() => navigation.navigate('Search'), [navigation]);

  // An element, not a component defined in here: a new component type on each render would remount
  // the header and, with it, the banner.
  const header = (
    <View style={styles.header}>
      <Text style={[styles.heading, { color: theme.ink }]} role="heading">
        {AI_HEADING}
      </Text>
      <Text style={[styles.count, { color: theme.inkSoft }]} testID="ai-count">
        {aiCountLine(entries.length)}
      </Text>
      <BannerSlot />
    </View>
  );

  // The header stays above the placeholders too, so the count line is also asked for zero entries.
  // The bottom inset is added to the list's own padding, so the last card can scroll clear of the
  // system's bar. The batching props are spread last and win over any prop of the same name before
  // them.
  return (
    <Screen testID="ai-screen">
      <TopBar title={AI_TITLE} onSaved={goFavourites} onSearch={goSearch} />
      <FlatList
        data={entries}
        keyExtractor={(_item, index) => `ai${index}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={<AiPlaceholders theme={theme} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: LIST_BOTTOM_PADDING + bottom }]}
        showsVerticalScrollIndicator={false}
        testID="ai-list"
        {...aiListBatching(liteMode)}
      />
    </Screen>
  );
}

/**
 * Kept at module level so its identity is the same on every render and the separators are not
 * remounted.
 */
function Separator() {
  return <View style={styles.gap} />;
}

/**
 * Holds only sizes, spacing and type; the theme's colours are added inline at render because they
 * can change while this sheet is created once. The card's hidden overflow clips the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: space.xxl },
  header: { marginBottom: space.xxs },
  heading: { fontSize: 26, fontWeight: fontWeight.black },
  count: { fontSize: fontSize.body, lineHeight: 20, marginTop: space.xs },
  gap: { height: space.lg },
  card: { borderRadius: radius.card, overflow: 'hidden', borderWidth: 1 },
  picture: { width: '100%', aspectRatio: AI_PICTURE_RATIO },
  body: { padding: space.xxl },
  title: { fontSize: 17, lineHeight: 21, fontWeight: fontWeight.black },
  tag: {
    fontSize: fontSize.caption,
    lineHeight: 15,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    marginTop: space.xxs,
  },
  prompt: {
    borderRadius: radius.tile,
    borderWidth: 1,
    padding: space.xl,
    marginTop: space.lg,
  },
  promptText: { fontSize: fontSize.body, lineHeight: 22 },
  copy: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.xxl,
    paddingVertical: space.md,
    marginTop: space.lg,
  },
  copyText: { fontSize: fontSize.body, fontWeight: fontWeight.black },
});
