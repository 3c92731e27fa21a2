// The one-home rule, run through the project's own ESLint settings on small texts placed where the app's files
// live.
import { lintAll } from './lintTexts';

const RULE = 'zentari/reexports';

const refused: [string, string][] = [
  ['src/screens/home/HomeScreen.tsx', "export { ITEMS_SUFFIX } from './GridTitle';"],
  ['src/data/store.ts', "export * from './store/records';"],
  ['src/services/tier/types.ts', "export type { DeviceFacts } from './rules';"],
  ['src/feed/wallMediaStages.ts', "export * as rules from './wallMediaRules';"],
  ['modules/zt-icon/src/ZtIcon.types.ts', "export { ICON_ALIASES } from './aliases';"],
  // A name imported and exported again is the same second home, wherever the export list stands.
  ['src/ui/views/Primary.tsx', "import { Button } from './Button';\nexport { Button };"],
  ['src/ui/views/Primary.tsx', "export { Button as Primary };\nimport { Button } from './Button';"],
  ['src/ui/views/Primary.tsx', "import type { ButtonProps } from './Button';\nexport type { ButtonProps };"],
  ['src/ui/views/Primary.tsx', "import { Button } from './Button';\nexport default Button;"],
  // Only the index itself is a folder's face: a name that merely starts with "index" is not.
  ['src/feed/indexOf.ts', "export { shuffle } from './shuffle';"],
  ['src/services/ads/fake.native.ts', "export * from './adService';"],
];
const allowed: [string, string][] = [
  ['src/data/settings/index.ts', "export { settingsOff, type Settings } from './record';"],
  ['src/services/ads/index.native.ts', "export * from './adService';"],
  ['src/platform/kv/index.ts', "export type { KvStore } from './types';"],
  ['src/ui/ads/index.tsx', "export * from './layout';"],
  // A module's own names, and imported ones it only uses.
  ['src/ui/views/Primary.tsx', 'const PRIMARY = 1;\nfunction primary() {}\nexport { PRIMARY, primary };'],
  [
    'src/ui/views/Primary.tsx',
    "import type { ButtonProps } from './Button';\nexport interface PrimaryProps extends ButtonProps {}",
  ],
];

let results: string[][] = [];
beforeAll(() => {
  results = lintAll([...refused, ...allowed].map(([f, text]): [string, string] => [f, `${text}\n`]));
}, 60_000);
const resultOf = (i: number) => results[i] ?? ['not linted'];

describe('re-exports', () => {
  it.each(refused.map((c, i) => [...c, i] as const))('%s may not pass on names: %s', (_f, _t, i) => {
    expect(resultOf(i)).toContain(RULE);
  });

  it.each(allowed.map((c, i) => [...c, i] as const))('%s may: %s', (_f, _t, i) => {
    expect(resultOf(refused.length + i)).not.toContain(RULE);
  });
});
