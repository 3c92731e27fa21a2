/** Two projects: pure logic and the server in plain Node (fast), components under the jest-expo preset. */
const expoPreset = require('jest-expo/jest-preset');
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Inside the checkout, so a fresh clone (and CI's) starts cold, as a new user's first run does.
const cacheDirectory = '<rootDir>/.jest-cache';
const setupFilesAfterEnv = ['<rootDir>/test/preloadDeferred.js'];

module.exports = {
  cacheDirectory,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      cacheDirectory,
      setupFilesAfterEnv,
      testMatch: ['<rootDir>/{src,server,modules,scripts,test}/**/*.test.ts'],
      moduleNameMapper: alias,
      // Expo's preset turns env reads into an import of its (ES module) env shim, and the static file server
      // pulls an ES-module-only package: both must be compiled for Jest too.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|content-disposition/|cookie/)'],
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            plugins: [require.resolve('./test/deferredRequire.babel')],
            babelrc: false,
            configFile: false,
          },
        ],
      },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      cacheDirectory,
      setupFilesAfterEnv: [...setupFilesAfterEnv, '<rootDir>/test/preloadReactNative.js'],
      testMatch: ['<rootDir>/{src,modules}/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/jestSetup.js'],
      // The preset's list, plus the server's ES-module-only packages for tests that start a reference server.
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern, i) =>
        i === 0 ? pattern.replace('(?!(', '(?!(content-disposition|cookie|') : pattern,
      ),
    },
  ],
};
