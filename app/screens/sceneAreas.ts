// Every area's scenes: the one list that the scene table, the scene parameters and both screen
// tables are made from. It names no screen module, so the web build's first script can hold it.
import { accountScenes } from './account/scenes';
import { loyaltyScenes } from './loyalty/scenes';
import { menuScenes } from './menu/scenes';
import { monitorScenes } from './monitor/scenes';
import { reportScenes } from './reports/scenes';
import { restaurantScenes } from './restaurants/scenes';
import type { Scene } from './scripts';
import { startScenes } from './startScenes';
import type { SceneAreas, SceneKey } from '../core/scenes';

/** By area; the type asks for every area that declares scenes. */
export const sceneAreas: SceneAreas = {
  start: startScenes,
  account: accountScenes,
  restaurants: restaurantScenes,
  monitor: monitorScenes,
  reports: reportScenes,
  menu: menuScenes,
  loyalty: loyaltyScenes,
};

/** Every scene with its declaration. */
export const declaredScenes = Object.values(sceneAreas).flatMap((area) =>
  Object.entries(area as Record<string, Scene>),
) as [SceneKey, Scene][];
