import { declaredScenes } from './sceneAreas';
import type { ScriptName, Scripts } from './scripts';
import * as start from './startScreens';
import type { SceneScreens } from '../core/scenes';
import { lazyScene } from '../ui/lazyScene';

type LaterScript = Exclude<ScriptName, 'start'>;

/**
 * The scripts loaded when one of their scenes first opens (fetched in the background once the
 * first scene is drawn). Each `import()` is written out so the bundler cuts a script for it.
 */
const scripts: { [S in LaterScript]: () => Promise<Scripts[S]> } = {
  account: () => import('./account/screens'),
  restaurants: () => import('./restaurants/screens'),
  monitor: () => import('./monitor/screens'),
  dated: () => import('./datedScreens'),
  menu: () => import('./menu/screens'),
  loyalty: () => import('./loyalty/screens'),
};

// A scene's screen is named in its script by its declaration, which the phone's table checks;
// the index by a name of the union is what TypeScript cannot follow.
type AnyScreens = Record<string, SceneScreens[keyof SceneScreens]>;

/**
 * The web build's scene table, made from the declarations: start-up and the sign-in form come in
 * the first script; every other scene comes in its script's own file. The phone builds use the
 * table in index.tsx.
 */
export const sceneScreens = Object.fromEntries(
  declaredScenes.map(([key, s]) => [
    key,
    s.script === 'start'
      ? (start as AnyScreens)[s.screen]
      : lazyScene(key, () =>
          scripts[s.script as LaterScript]().then((m) => (m as AnyScreens)[s.screen]),
        ),
  ]),
) as SceneScreens;
