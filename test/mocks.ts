// Native modules that have no stand-in in the test runner.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Without this the provider waits for insets from the phone and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The test runner looks like Expo Go to expo-notifications, which then warns in
// every file; the push seam is faked in tests, so the warning says nothing here.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));
// The same warning at load on Android, from the Expo token's registration, which the app never uses.
jest.mock('expo-notifications/build/DevicePushTokenAutoRegistration.fx', () => ({
  setAutoServerRegistrationEnabledAsync: async () => undefined,
}));
// The preset's stand-in for the foreground handler's native module hands back no subscription,
// which the push seam's `setNotificationHandler` then removes.
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: { addListener: () => ({ remove: () => undefined }) },
}));
// expo-notifications on Android loads native modules that the preset has no stand-in for (topics,
// channels); the app uses none of them, and the push seam is faked in tests.
const nativeModules = (((globalThis as any).expo ??= {}).modules ??= {});
for (const name of [
  'ExpoTopicSubscriptionModule',
  'ExpoNotificationChannelManager',
  'ExpoNotificationChannelGroupManager',
]) {
  nativeModules[name] ??= {};
}
