/*
 * Renders a title for whichever route it is mounted on, so one component can serve several routes.
 * The title comes from the route's name and params, and a back button appears only on a root-level
 * route with history. On the Profile route it also offers a button to the depth tab, which has no
 * button in the tab bar.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SvgIcon } from '@/ui/icons/SvgIcon';
import { useTheme } from '@/ui/theme';
import { fontSize, fontWeight, safeTopPad } from '@/ui/tokens';
import { Button } from '@/ui/views/Button';
import { Screen } from '@/ui/views/Screen';

export const PLACEHOLDER_BACK_LABEL = 'Back';
export const DEPTH_TITLE = 'Depth';

/** The title a stand-in shows: the route's own name, the category for a category grid. */
export function placeholderTitle(routeName: string, params: unknown): string {
  if (routeName === 'DepthTab') return DEPTH_TITLE;
  // Params arrive untyped and may be undefined, so each level is checked before it is read.
  if (routeName === 'Category' && params && typeof params === 'object') {
    const category = (params as { category?: unknown }).category;
    // Trimming is only for the test: " Cars " is returned with its blanks, while a name made of
    // blanks falls through to the route name "Category".
    if (typeof category === 'string' && category.trim() !== '') return category;
  }
  return routeName;
}

/** Stands in for a screen whose own build has not landed: its title, and a way back when it was pushed. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  // Inside a nested navigator, canGoBack also counts the parents' and the tabs' own history.
  // Requiring no parent keeps the back button off tab screens, where it would otherwise appear
  // after a tab switch.
  const canGoBack = navigation.canGoBack() && navigation.getParent() === undefined;
  return (
    <Screen testID={`placeholder-${route.name}`} style={{ paddingTop: safeTopPad(top) }}>
      <View style={styles.header}>
        {canGoBack ? (
          <Pressable
            testID="placeholder-back"
            accessibilityRole="button"
            accessibilityLabel={PLACEHOLDER_BACK_LABEL}
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <SvgIcon name="back" color={theme.ink} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.ink }]}>
          {placeholderTitle(route.name, route.params)}
        </Text>
        {route.name === 'Profile' ? (
          <Button
            testID="placeholder-open-depth"
            label={DEPTH_TITLE}
            onPress={() => navigation.navigate('DepthTab')}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The header has a fixed height, so the title does not shift when the back button is left out.
 */
const styles = StyleSheet.create({
  header: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingBottom: 120 },
  title: { fontSize: fontSize.hero, fontWeight: fontWeight.black, letterSpacing: 1 },
});
