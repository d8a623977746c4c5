// The scripts the screens come in: the phone builds put them all in one bundle; in the web build
// `start` is the first script (start-up and the sign-in form) and every other is loaded when one
// of its scenes first opens. `dated` holds the reports and the comparison of
// restaurants, which both draw the calendar, whose libraries would otherwise go into the script
// every page loads first.
import type { DeclarationOf, SceneDeclaration, SceneKey } from '../core/scenes';
import type * as account from './account/screens';
import type * as dated from './datedScreens';
import type * as loyalty from './loyalty/screens';
import type * as menu from './menu/screens';
import type * as monitor from './monitor/screens';
import type * as restaurants from './restaurants/screens';
import type * as start from './startScreens';

/** Each script's module, by the script's name: its screens, by their own names. */
export type Scripts = {
  start: typeof start;
  account: typeof account;
  restaurants: typeof restaurants;
  monitor: typeof monitor;
  dated: typeof dated;
  menu: typeof menu;
  loyalty: typeof loyalty;
};

export type ScriptName = keyof Scripts;

/** A scene as its area declares it: what navigation reads, and its screen in its script. */
export type Scene = {
  [S in ScriptName]: SceneDeclaration & { script: S; screen: keyof Scripts[S] & string };
}[ScriptName];

/** An area's scenes by key, each declared once; the literal values are kept for the types. */
export const declareScenes = <const D extends Record<string, Scene>>(scenes: D) => scenes;

/** The screen a scene's declaration names, as its script's module exports it. */
type NamedScreen<E> = E extends { script: infer S extends ScriptName; screen: infer N }
  ? N extends keyof Scripts[S]
    ? Scripts[S][N]
    : never
  : never;

/** The screen of each scene, as the declarations name them. */
export type NamedScreens = { [K in SceneKey]: NamedScreen<DeclarationOf<K>> };
