module.exports = {
  preset: 'jest-expo',
  // A fresh machine transforms every module on first use; the first test of a
  // whole-app file can spend well over 5 s there before it runs a line.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/mocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|react-native-calendars|@reduxjs/toolkit|immer|redux|react-redux|socket\\.io-client|engine\\.io-client|socket\\.io-parser|engine\\.io-parser|@socket\\.io/.*|xmlhttprequest-ssl))',
  ],
};
