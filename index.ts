import { splash } from './app/platform/splash';

// The init scene hides the splash screen once its pictures and fonts are in.
splash.keep().catch(() => undefined);

// The app's modules run once the splash is on screen: on a slow phone they take most of a second.
// Hence require, which runs a module when called, rather than import, which runs it first.
splash.afterFirstPaint(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } = require('./app/App') as typeof import('./app/App');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(App);
});
