/** Two projects: pure logic and the server in plain Node (fast), components under the jest-expo preset. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,server,modules,scripts}/**/*.test.ts'],
      moduleNameMapper: alias,
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          { presets: [require.resolve('expo/internal/babel-preset')], babelrc: false, configFile: false },
        ],
      },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{src,modules}/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/jestSetup.js'],
    },
  ],
};
