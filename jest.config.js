// One zone and one moment for every run, unless a run asks for others (`npm run test:dates`):
// the owner's phone is in Vietnam, and a test that passes only on some days is no test.
process.env.TZ = process.env.TEST_TZ || 'Asia/Ho_Chi_Minh';
process.env.TEST_NOW = process.env.TEST_NOW || '2026-12-16T15:05:00+07:00';

// The tests of modules that take a different path per platform run under each phone's preset
// (and the browser's, where a `.web.ts` seam exists); every other test runs once, as on iOS.
const onEveryPhone = [
  // the seams themselves: push, photos, back key, storage, sharing, links, files
  '<rootDir>/app/platform/__tests__/**/*.test.ts?(x)',
  // storage: the store's persistence, where the account goes apart on a phone
  '<rootDir>/app/core/store/__tests__/**/*.test.ts?(x)',
  // the app lock: the face or fingerprint on a phone, its entry in the secure store
  '<rootDir>/app/core/lock/__tests__/**/*.test.ts?(x)',
  // the back key's double press, the status strip and the splash
  '<rootDir>/app/core/__tests__/startup.test.tsx',
  // notices drawn under the status bar, whose height each platform reads its own way
  '<rootDir>/app/core/notices/__tests__/**/*.test.ts?(x)',
  // settings and the request: the upload's headers differ off the web
  '<rootDir>/app/service/__tests__/request.test.ts',
  '<rootDir>/app/service/__tests__/settings.test.ts',
  // push
  '<rootDir>/app/screens/restaurants/__tests__/push.test.tsx',
  // photos and the camera
  '<rootDir>/app/screens/menu/__tests__/**/*.test.ts?(x)',
  // the report type sheet, the system's on iOS and the app's own elsewhere
  '<rootDir>/app/screens/reports/__tests__/typeSheet.test.tsx',
  // sharing a report as CSV
  '<rootDir>/app/ui/__tests__/ExportCsvButton.test.tsx',
  // the safe area
  '<rootDir>/test/safeArea*.test.tsx',
  '<rootDir>/app/screens/monitor/__tests__/safeArea.test.tsx',
];

// The seams with a `.web.ts` sibling, the store over them and the settings, which read the page's
// address, in the browser's preset too.
const inTheBrowser = [
  '<rootDir>/app/platform/__tests__/**/*.test.ts?(x)',
  '<rootDir>/app/core/store/__tests__/store.test.ts',
  '<rootDir>/app/service/__tests__/settings.test.ts',
  // the lock's entry with the plain stored state, and the PIN alone
  '<rootDir>/app/core/lock/__tests__/entry.test.ts',
];

// The platform presets pass babel-jest only the platform; with no babel config of our own the
// project needs the base preset's Expo babel preset, given the platform each time.
const babel = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'][1];
const forPlatform = (platform) => ({
  transform: { '\\.[jt]sx?$': ['babel-jest', { ...babel, caller: { ...babel.caller, platform } }] },
});

const nativeProjects = '/test/nativeProjects.test.ts';

const common = {
  setupFiles: ['<rootDir>/test/clock.ts', '<rootDir>/test/mocks.ts'],
  fakeTimers: { now: new Date(process.env.TEST_NOW).getTime() },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|react-native-calendars|@reduxjs/toolkit|immer|redux|react-redux|socket\\.io-client|@noble/.*|engine\\.io-client|socket\\.io-parser|engine\\.io-parser|@socket\\.io/.*|xmlhttprequest-ssl|p-limit|yocto-queue|fast-check|pure-rand))',
  ],
};

module.exports = {
  // A fresh machine transforms every module on first use; the first test of a
  // whole-app file can spend well over 5 s there before it runs a line.
  testTimeout: 30000,
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      ...forPlatform('ios'),
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, nativeProjects],
    },
    {
      ...common,
      ...forPlatform('android'),
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: onEveryPhone,
    },
    // Generating the native projects is a process of its own: `npm run test:native` runs it
    // after the others, so that it does not compete with their workers.
    {
      ...common,
      ...forPlatform('ios'),
      displayName: 'native projects',
      preset: 'jest-expo/ios',
      testMatch: [`<rootDir>${nativeProjects}`],
    },
    {
      ...common,
      ...forPlatform('web'),
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: inTheBrowser,
    },
  ],
};
