import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CONNECTIVITY_TEXT } from '@/features/connectivity/connectivityLogic';
import { useOnline } from '@/state/connectivity';
import { useTheme } from '@/ui/theme';
import { chunkLoader } from '@/ui/deferred';
import { fontSize, fontWeight, space } from '@/ui/tokens';
import { Button } from '@/ui/views/Button';
import { Screen } from '@/ui/views/Screen';

export const LAZY_SCREEN_RETRY = 'Try again';

/** What a screen shows while its code arrives: the theme's ground, so the change of screen never flashes. */
function ScreenGround() {
  const theme = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.bg }} />;
}

/**
 * A screen whose code could not be fetched: a broken connection, not a fault of the app, so it says so (the
 * banner above tells the same in its card) and offers to ask again.
 */
function ScreenOffline({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <Screen testID="lazy-screen-offline" style={styles.offline}>
      <Text style={[styles.text, { color: theme.ink }]}>{CONNECTIVITY_TEXT.broken}</Text>
      <Button label={LAZY_SCREEN_RETRY} onPress={onRetry} testID="lazy-screen-retry" />
    </Screen>
  );
}

/**
 * A screen whose code loads on its first visit. The web export puts each `import()` in its own chunk, so the
 * entry holds only what the first frame draws; on Android the same code runs from the one bundle. A chunk that
 * fails to arrive (offline in a first session, before the worker keeps the app's files) is not remembered as
 * failed: it is asked for again on "Try again" and when the connection comes back.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const chunk = chunkLoader(load);

  function LazyScreen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(chunk.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const online = useOnline();
    const wasOnline = useRef(online);

    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      void chunk.load().then((component) => {
        if (!live) return;
        if (component) setLoaded(() => component);
        else setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);

    useEffect(() => {
      const cameBack = online && !wasOnline.current;
      wasOnline.current = online;
      if (cameBack && failed) setAttempt((n) => n + 1);
    }, [online, failed]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) return <ScreenOffline onRetry={() => setAttempt((n) => n + 1)} />;
    return <ScreenGround />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  offline: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.x8,
    gap: space.xl,
  },
  text: { fontSize: fontSize.label, fontWeight: fontWeight.heavy, textAlign: 'center' },
});
