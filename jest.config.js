// Two projects: the app under the Android preset, and the development
// service as plain Node code.
const allowList = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  '@notifee',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
].join('|');

module.exports = {
  // A cold first run transforms the whole app before its first test: waits get room.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/jest'],
      globalSetup: '<rootDir>/jest/globalSetup.js',
      globalTeardown: '<rootDir>/jest/globalTeardown.js',
      setupFiles: ['<rootDir>/jest/setupNative.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${allowList}))`],
      // msw's helpers ship as ES modules only (.mjs): they go through Babel as the app's files do.
      transform: { '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'android' } }] },
      moduleNameMapper: {
        '^#/(.*)$': '<rootDir>/src/$1',
        '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
      },
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    {
      // The app's build configuration and the native project it generates.
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/build-tests'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-service'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
