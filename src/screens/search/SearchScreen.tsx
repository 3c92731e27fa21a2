/*
 * Turns typed text into matching walls and shows them in a grid below the search field. The query
 * state drives the screen: it gives a list of wall indices, which becomes grid rows, the count
 * line and the no-match line. Opening a result logs it with the current text, and submitting logs
 * the search itself without changing the results, which already follow each keystroke. The
 * shortcut pills in the footer leave for the Home tab with a filter or a colour instead of
 * searching here.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wall } from '@/data/catalogue';
import { feedRows } from '@/feed/feedRows';
import { searchResultIndices } from '@/feed/search';
import type { RootStackScreenProps } from '@/features/navigation/routes';
import { BackButton } from '@/features/navigation/BackButton';
import { gridColW, gridRowHeight } from '@/features/wallGrid/gridGeometry';
import { BACK_TO_TABS } from '@/features/navigation/backToTabs';
import { useGridOpeners } from '@/features/wallGrid/useGridOpeners';
import { WallGrid } from '@/features/wallGrid/WallGrid';
import { useAnalytics } from '@/services/ServicesProvider';
import { useCatalogue } from '@/state/catalogue';
import { usePref } from '@/state/preferences';
import { BannerSlot } from '@/ui/ads';
import { useTheme } from '@/ui/theme';
import { control, fontSize, fontWeight, radius, safeTopPad, space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE } from '@/ui/views/Button';
import { LiveRegion } from '@/ui/views/LiveRegion';
import { Screen } from '@/ui/views/Screen';
import { FIXED_SIZE_TEXT } from '@/ui/views/fixedSizeText';

import {
  CLEAR_GLYPH,
  CLEAR_LABEL,
  NO_MATCH_LINE,
  SEARCH_BATCHING,
  SEARCH_BATCHING_LITE,
  SEARCH_GLYPH,
  SEARCH_PLACEHOLDER,
  SEARCH_SOURCE,
  searchCountLine,
  showsNoMatch,
} from './searchLogic';
import { ShortcutPills } from './ShortcutPills';

export function SearchScreen() {
  const navigation = useNavigation<RootStackScreenProps<'Search'>['navigation']>();
  const route = useRoute<RootStackScreenProps<'Search'>['route']>();
  const catalogue = useCatalogue();
  // The strict comparison makes an undefined preference count as off.
  const liteMode = usePref('liteMode') === true;
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // The route's q only seeds the state below. If the parameter changes while the screen is
  // mounted, the typed text stays as it is. Anything but a string starts the field empty.
  const initial = route.params?.q;
  const [query, setQuery] = useState(typeof initial === 'string' ? initial : '');
  // These are positions in catalogue.walls, not walls. The openers and the grid must therefore get
  // the walls array of this same catalogue, or a card would show or open the wrong wall.
  const results = useMemo(() => searchResultIndices(catalogue, query), [catalogue, query]);
  // Keyed on results alone, so a redraw for another reason, such as a theme change, hands the grid
  // the same rows array.
  const rows = useMemo(() => feedRows(results, false), [results]);

  // Read when a result opens, so the card handlers keep their identity while the text changes.
  const queryRef = useRef(query);
  queryRef.current = query;
  const analytics = useAnalytics();
  // Depends on analytics only. When the text grows from "re" to "red" this function stays the
  // same, yet a click then logs "red" because the ref is read at that moment.
  const onOpened = useCallback(
    (wall: Wall, index: number) => analytics.logSearchResultClick(wall, index, queryRef.current),
    [analytics],
  );
  // Cards open and download through these two handlers. The result list goes in beside the walls,
  // and onOpened adds the click log.
  const { open, download } = useGridOpeners(catalogue.walls, results, SEARCH_SOURCE, onOpened);

  // Logs the text exactly as typed, without trimming, along with the number of matches on screen.
  // It is rebuilt when either changes so that the pair belongs together.
  const submit = useCallback(
    () => analytics.logSearch(query, results.length),
    [analytics, query, results.length],
  );
  // Lets the clear handler put focus back in the field, since pressing the button can take it
  // away.
  const inputRef = useRef<TextInput>(null);
  // The clear button goes with the text it clears; focus stays with the field, ready for the next word.
  const clear = useCallback(() => {
    setQuery('');
    inputRef.current?.focus();
  }, []);
  const goBack = useCallback(() => {
    // When the screen was opened with no history behind it, goBack would have nowhere to go, so
    // the user lands on the Home tab instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs', { screen: 'Home' }, BACK_TO_TABS);
  }, [navigation]);
  // The nested params reach the Home screen inside Tabs, not Tabs itself. This handler sends only
  // filter and the next sends only color, so one tap never carries both.
  const onVibe = useCallback(
    (filter: string) => navigation.navigate('Tabs', { screen: 'Home', params: { filter } }, BACK_TO_TABS),
    [navigation],
  );
  const onColor = useCallback(
    (color: string) => navigation.navigate('Tabs', { screen: 'Home', params: { color } }, BACK_TO_TABS),
    [navigation],
  );

  // One value sets both the cell width and the row height passed to the grid. Working them out
  // from different widths would make the reserved row height disagree with the cards.
  const colW = gridColW(width);
  // Read out as the text changes: the count and the no-match line are one polite region.
  const header = (
    <LiveRegion style={styles.countBlock} testID="search-count-region">
      <Text style={[styles.count, { color: theme.inkSoft }]} testID="search-count">
        {searchCountLine(results.length, query)}
      </Text>
      {showsNoMatch(results.length, query) ? (
        <Text style={[styles.noMatch, { color: theme.ink }]} testID="search-no-match">
          {NO_MATCH_LINE}
        </Text>
      ) : null}
    </LiveRegion>
  );
  // Memoised because nothing in it depends on the text: typing keeps the same element, so the
  // pills and the banner are not handed to the list as new. The header above is rebuilt on each
  // render since its lines follow the query.
  const footer = useMemo(
    () => (
      <View>
        <ShortcutPills onVibe={onVibe} onColor={onColor} />
        <BannerSlot />
      </View>
    ),
    [onVibe, onColor],
  );

  // The clear button tests the raw text while the count line trims it. Typing two spaces therefore
  // shows the button, yet the line still reads as if nothing were typed. Lite mode changes the
  // batching passed to the grid as well as its own flag, and keepTapsWithKeyboard is set because
  // the field takes focus on opening, so the keyboard is usually up when a card is tapped.
  return (
    <Screen testID="search-screen">
      <View style={[styles.headerRow, { paddingTop: safeTopPad(top) }]}>
        <BackButton onPress={goBack} testID="search-back" />
        <View style={[styles.field, { backgroundColor: theme.chipBg, borderColor: theme.border }]}>
          <Text style={styles.glyph} aria-hidden>
            {SEARCH_GLYPH}
          </Text>
          <TextInput
            ref={inputRef}
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={submit}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={theme.inkSoft}
            accessibilityLabel={SEARCH_PLACEHOLDER}
            autoFocus
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.input, { color: theme.ink }]}
            testID="search-input"
          />
          {query !== '' ? (
            <Pressable
              onPress={clear}
              accessibilityRole="button"
              accessibilityLabel={CLEAR_LABEL}
              hitSlop={space.sm}
              style={[styles.clear, FOCUS_RING_INSIDE]}
              testID="search-clear"
            >
              <Text style={[styles.clearGlyph, { color: theme.ink }]} {...FIXED_SIZE_TEXT}>
                {CLEAR_GLYPH}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <WallGrid
        rows={rows}
        walls={catalogue.walls}
        onOpen={open}
        onDownload={download}
        favSource={SEARCH_SOURCE}
        header={header}
        footer={footer}
        liteMode={liteMode}
        cellWidth={colW}
        rowHeight={gridRowHeight(colW)}
        batching={liteMode ? SEARCH_BATCHING_LITE : SEARCH_BATCHING}
        keepTapsWithKeyboard
        testID="search-grid"
      />
    </Screen>
  );
}

/**
 * Both field and input have flex 1: the field takes the width left beside the back button, and the
 * input takes what the glyph and clear button leave inside the field. The input's full height
 * makes the whole pill a tap target for typing.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xxl,
    paddingBottom: space.sm,
  },
  field: {
    flex: 1,
    minHeight: control.back,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    gap: space.sm,
  },
  glyph: { fontSize: fontSize.label },
  input: { flex: 1, height: '100%', fontSize: fontSize.label, fontWeight: fontWeight.medium },
  clear: { paddingHorizontal: space.xxs },
  clearGlyph: { fontSize: fontSize.label, fontWeight: fontWeight.heavy },
  countBlock: { marginHorizontal: space.xxl, marginTop: space.xxs, marginBottom: space.md },
  count: { fontSize: fontSize.small, fontWeight: fontWeight.bold },
  noMatch: { fontSize: fontSize.body, marginTop: space.xs },
});
