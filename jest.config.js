// Three kinds of suite: screens and logic under the React Native preset; the HTTP
// client against a real listener under plain Node (the RN preset has no real network);
// and the time rules (*.tz.test.ts), run once per time zone under plain Node.
// Screens write local times; their tests expect them in UTC, whatever the machine's zone.
process.env.TZ = 'UTC';

const appIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@native-html|stringify-entities|character-entities-legacy|character-entities-html4|react-redux|redux-persist|msw|@mswjs|until-async|@open-draft|outvariant|strict-event-emitter|headers-polyfill|@bundled-es-modules|rettime|react-native-.*))',
];

// `@/` is the app's own code; `@contract` what it shares with the reference server.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@contract$': '<rootDir>/contract',
  '^@contract/(.*)$': '<rootDir>/contract/$1',
};

module.exports = {
  // A worker's heap keeps every suite it ran until it exits, and the operating system takes about
  // a millisecond per megabyte to take it down: past about 600 MB a worker outlasts the half second
  // Jest grants at the end and is killed with a warning. Recycling a worker once it holds 300 MB
  // keeps each one's exit well under that.
  workerIdleMemoryLimit: '300MB',
  // Screen tests type key by key; on a busy machine one can pass Jest's 5 s without being stuck.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.tz\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/settle.ts', '<rootDir>/jest/afterEnv.ts'],
      transformIgnorePatterns: appIgnore,
      // msw's helpers ship as ES modules.
      transform: { '\\.mjs$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
      moduleNameMapper,
    },
    {
      displayName: 'http',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The Expo preset reads settings through this small ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper,
    },
    // UTC, and a zone with daylight saving for the days across a change of offset.
    ...['UTC', 'America/Toronto'].map((timeZone) => ({
      displayName: `time ${timeZone}`,
      testEnvironment: '<rootDir>/jest/timeZoneEnvironment.js',
      testEnvironmentOptions: { timeZone },
      testMatch: ['<rootDir>/src/**/*.tz.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    })),
  ],
};
