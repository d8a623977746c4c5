import * as account from './account/screens';
import * as dated from './datedScreens';
import * as loyalty from './loyalty/screens';
import * as menu from './menu/screens';
import * as monitor from './monitor/screens';
import * as restaurants from './restaurants/screens';
import { declaredScenes } from './sceneAreas';
import type { NamedScreens, Scripts } from './scripts';
import * as start from './startScreens';
import type { SceneScreens } from '../core/scenes';

const scripts: Scripts = { start, account, restaurants, monitor, dated, menu, loyalty };

/**
 * The screen each scene shows, as its declaration names it: every script in one bundle (the web
 * build's table is in index.web.tsx). It sits on the floor of the screens, so the root hands it
 * to the navigator below instead of the navigator reaching up for it. The type checks each
 * screen against the parameters of its scene.
 */
export const sceneScreens: SceneScreens = Object.fromEntries(
  declaredScenes.map(([key, s]) => [key, (scripts[s.script] as Record<string, unknown>)[s.screen]]),
) as NamedScreens;
