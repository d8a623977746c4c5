import * as SplashScreen from 'expo-splash-screen';

// The phone's own splash screen: kept up from the start until start-up hides it.
export const splash = {
  keep: (): Promise<unknown> => SplashScreen.preventAutoHideAsync(),
  hide: (): Promise<unknown> => SplashScreen.hideAsync(),
  /** The system draws the splash before the app's script runs: nothing to wait for. */
  afterFirstPaint: (run: () => void): void => run(),
};
