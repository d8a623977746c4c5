import { screens as account } from './account/scenes';
import { screens as dated } from './datedScenes';
import { screens as loyalty } from './loyalty/scenes';
import { screens as menu } from './menu/scenes';
import { screens as monitor } from './monitor/scenes';
import { screens as restaurants } from './restaurants/scenes';
import { screens as start } from './startScenes';
import type { SceneScreens } from '../core/scenes';

/**
 * The screen each scene shows: every script's screens in one bundle (the web build's table is in
 * index.web.tsx). It sits on the floor of the screens, so the root hands it to the navigator
 * below instead of the navigator reaching up for it.
 */
export const sceneScreens: SceneScreens = {
  ...start,
  ...account,
  ...restaurants,
  ...monitor,
  ...dated,
  ...menu,
  ...loyalty,
};
