import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { splash } from './app/platform/splash';

// The init scene hides the splash screen once its pictures and fonts are in.
splash.keep().catch(() => undefined);

registerRootComponent(App);
