import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './app/App';

// The init scene hides the splash screen once its pictures and fonts are in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
