import {
  sceneTable,
  type SceneScreens,
  type SceneScript,
  type ScriptScreens,
} from '../core/scenes';
import { screens as start } from './startScenes';
import { lazyScene } from '../ui/lazyScene';

type LaterScript = Exclude<SceneScript, 'start'>;

/**
 * The scripts loaded when one of their scenes first opens (fetched in the background once the
 * first scene is drawn). Each `import()` is written out so the bundler cuts a script for it.
 */
const scripts: { [S in LaterScript]: () => Promise<{ screens: ScriptScreens<S> }> } = {
  account: () => import('./account/scenes'),
  restaurants: () => import('./restaurants/scenes'),
  monitor: () => import('./monitor/scenes'),
  dated: () => import('./datedScenes'),
  menu: () => import('./menu/scenes'),
  loyalty: () => import('./loyalty/scenes'),
};

// A scene's key and its script come from one line of the table, so the screen is there; the
// index by a key of the union is what TypeScript cannot follow.
type AnyScreens = Record<string, SceneScreens[keyof SceneScreens]>;

/**
 * The web build's scene table, made from the scene table: start-up and the sign-in form come in
 * the first script; every other scene comes in its script's own file. The phone builds use the
 * table in index.tsx.
 */
export const sceneScreens = Object.fromEntries(
  sceneTable.map((s) => [
    s.key,
    s.script === 'start'
      ? (start as AnyScreens)[s.key]
      : lazyScene(s.key, () =>
          scripts[s.script as LaterScript]().then((m) => (m.screens as AnyScreens)[s.key]),
        ),
  ]),
) as SceneScreens;
