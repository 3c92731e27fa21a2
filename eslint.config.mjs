import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Libraries that reach the platform: only src/platform and modules/ may import them, so every other folder
// stays testable with fakes and the web build never pulls a phone-only module by accident.
const platformLibraries = [
  'react-native-mmkv',
  'react-native-nitro-modules',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-clipboard',
  'expo-file-system',
  'expo-file-system/*',
];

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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformLibraries
            .filter((p) => !p.includes('*'))
            .map((name) => ({
              name,
              message: 'Platform libraries are reached through src/platform.',
            })),
          patterns: [
            {
              group: platformLibraries.filter((p) => p.includes('*')),
              message: 'Platform libraries are reached through src/platform.',
            },
          ],
        },
      ],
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
