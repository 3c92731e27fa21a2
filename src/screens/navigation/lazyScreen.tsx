import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/ui/theme';

/** What a screen shows while its code arrives: the theme's ground, so the change of screen never flashes. */
function ScreenGround() {
  const theme = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.bg }} />;
}

/**
 * A screen whose code loads on its first visit. The web export puts each `import()` in its own chunk, so the
 * entry holds only what the first frame draws; on Android the same code runs from the one bundle.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenGround />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
