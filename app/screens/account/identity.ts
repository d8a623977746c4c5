import Constants from 'expo-constants';

// Both come from the app's build settings; the build number is the iOS one, shown on every
// platform, so it is read from the `ios` section on Android too.
const config = Constants.expoConfig;

export const appVersion: string = config?.version || '1.0.3';
export const buildNumber: string = config?.ios?.buildNumber || '1.19.6';
