// The import rules, run through the project's own ESLint settings on small texts placed in each folder.
import { lintAll } from './lintTexts';

/**
 * Each row is a file's place and the import written in it. State and services appear in both
 * directions, so neither may import the other. Relative paths are here as well as `@/` ones:
 * `../../app/App` from `src/ui/views` is still `src/app/App`, and must not slip past the rule.
 */
const upward: [string, string][] = [
  ['src/data/x.ts', "import { feedRows } from '@/feed/feedRows';"],
  ['src/feed/x.ts', "import { useFavs } from '@/state/favourites';"],
  ['src/state/x.ts', "import { callSafely } from '@/services/ports';"],
  ['src/services/x.ts', "import { useTheme } from '@/ui/theme';"],
  ['src/ui/views/X.tsx', "import { HomeScreen } from '@/screens/home/HomeScreen';"],
  ['src/ui/views/X.tsx', "import { AppShell } from '../../app/App';"],
  ['src/screens/home/X.tsx', "import { AppShell } from '@/app/App';"],
  ['src/state/x.ts', "import { feedRows } from '@/feed/feedRows';"],
  ['src/services/x.ts', "import { useFavs } from '@/state/favourites';"],
  ['src/feed/x.ts', "import { callSafely } from '../services/ports';"],
  ['src/ui/views/X.tsx', "import { HeroCarousel } from '@/features/hero/HeroCarousel';"],
  ['src/features/hero/X.tsx', "import { HomeScreen } from '@/screens/home/HomeScreen';"],
  ['src/features/detail/X.tsx', "import { AppShell } from '../../app/App';"],
];
/**
 * Features may import one another, as the `wallActions` row shows. The last row is a test file,
 * which may import the app from a folder whose ordinary files may not.
 */
const allowed: [string, string][] = [
  ['src/feed/x.ts', "import { slugOf } from '@/data/catalogue';"],
  ['src/ui/views/X.tsx', "import { useIsFav } from '@/state/favourites';"],
  ['src/app/X.tsx', "import { HomeScreen } from '@/screens/home/HomeScreen';"],
  ['src/services/x.ts', "import { kAppVersion } from '@/data/build';"],
  ['src/features/hero/X.tsx', "import { useTheme } from '@/ui/theme';"],
  ['src/features/detail/X.tsx', "import { useWallActions } from '@/features/wallActions/WallActionsContext';"],
  ['src/screens/home/X.tsx', "import { HeroCarousel } from '@/features/hero/HeroCarousel';"],
  ['src/ui/views/X.test.tsx', "import { AppShell } from '@/app/App';"],
];
/**
 * These are caught by ESLint's `no-restricted-imports` and not by the layer rule. A folder may be
 * open in part: views can import `@/state/favourites` from the list above, but not
 * `@/state/appStore`.
 */
const refused: [string, string][] = [
  ['src/feed/x.ts', "import { useState } from 'react';"],
  ['src/data/x.ts', "import { Platform } from 'react-native';"],
  ['src/ui/views/X.tsx', "import { createAppStore } from '@/state/appStore';"],
  ['src/screens/home/X.tsx', "import { StateProvider } from '@/state/StateProvider';"],
  ['src/features/detail/X.tsx', "import { createAppStore } from '@/state/appStore';"],
  ['src/screens/home/X.tsx', "import { createMMKV } from 'react-native-mmkv';"],
];

let results: string[][] = [];
// All texts are linted in one call, which is given up to a minute. The order of the three lists
// here fixes where each result is found later.
beforeAll(() => {
  const all = [...upward, ...allowed, ...refused].map(([f, line]): [string, string] => [
    f,
    `${line}\nexport {};\n`,
  ]);
  results = lintAll(all);
}, 60_000);
/**
 * `group` is the index where a list starts: 0 for `upward`, 13 for `allowed`, 21 for `refused`, so
 * the second refused row is result 22. With no result, a test that expects a rule fails showing
 * `not linted`.
 */
const resultOf = (group: number, i: number) => results[group + i] ?? ['not linted'];

describe('import rules', () => {
  // The row's own index is added as a third value, because the test needs it to find the result;
  // the title uses just the first two.
  it.each(upward.map((c, i) => [...c, i] as const))('%s may not import up or across: %s', (_f, _l, i) => {
    expect(resultOf(0, i)).toContain('zentari/layers');
  });

  // Both rules are checked, since either one could refuse the import.
  it.each(allowed.map((c, i) => [...c, i] as const))('%s may import: %s', (_f, _l, i) => {
    const found = resultOf(upward.length, i);
    expect(found).not.toContain('zentari/layers');
    expect(found).not.toContain('no-restricted-imports');
  });

  it.each(refused.map((c, i) => [...c, i] as const))('%s: %s is refused', (_f, _l, i) => {
    expect(resultOf(upward.length + allowed.length, i)).toContain('no-restricted-imports');
  });
});
