import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

import layers from './eslint/layers.mjs';
import reexports from './eslint/reexports.mjs';

// Libraries that reach the platform: only src/platform and modules/ may import them, so every other folder
// stays testable with fakes and the web build never pulls a phone-only module by accident.
const platformLibraries = [
  'react-native-mmkv',
  'react-native-nitro-modules',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-clipboard',
  'expo-store-review',
  'expo-file-system',
  'expo-file-system/*',
  'react-native-google-mobile-ads',
  'react-native-google-mobile-ads/*',
  'expo-notifications',
  '@react-native-firebase/*',
];

const platformMessage = 'Platform libraries are reached through src/platform.';

/** One no-restricted-imports setting: a later one replaces an earlier one, so each carries the platform ban. */
function restrictedImports(extra = [], { platform = true } = {}) {
  const paths = platform
    ? platformLibraries.filter((p) => !p.includes('*')).map((name) => ({ name, message: platformMessage }))
    : [];
  const patterns = platform
    ? [{ group: platformLibraries.filter((p) => p.includes('*')), message: platformMessage }]
    : [];
  return ['error', { paths: [...paths, ...extra], patterns }];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'server/.cache/**',
      'bench/.out/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  {
    // The project's own rules: imports go down the layers, and only a folder's index file passes names on.
    files: ['src/**/*.{ts,tsx}', 'modules/**/*.{ts,tsx}'],
    plugins: { zentari: { rules: { ...layers.rules, reexports } } },
    rules: { 'zentari/layers': 'error', 'zentari/reexports': 'error' },
  },
  {
    // Pure logic runs and is tested in plain Node: no React, no React Native.
    files: ['src/data/**/*.ts', 'src/feed/**/*.ts', 'src/services/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/services/**/index.native.ts'],
    rules: {
      'no-restricted-imports': restrictedImports([
        { name: 'react', message: 'Pure logic imports no React; hooks live with the state or the views.' },
        {
          name: 'react-native',
          message: 'Pure logic imports no React Native; reach the platform through src/platform.',
        },
      ]),
    },
  },
  {
    // Views read state through each concern's hooks, which hand out cells they cannot write; the composed store
    // holds the writable cells the start-up fills, and the whole of it would make every card re-render on every
    // change.
    files: ['src/ui/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports(
        ['@/state/appStore', '@/state/StateProvider', '@/app/AppProvider'].map((name) => ({
          name,
          message:
            "Views use the hooks of the state's concerns (@/state/favourites, @/state/preferences, …).",
        })),
      ),
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        jest: 'readonly',
      },
    },
  },
);
