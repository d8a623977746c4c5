import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { logger } from '../platform/logger';
import { sceneOf, type GroupKey, type ParamsArg, type SceneKey, type SceneParams } from './scenes';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type AnyState = NavigationState | PartialState<NavigationState>;

function groupStateKey(group: GroupKey): string | undefined {
  const root = navigationRef.getRootState() as AnyState | undefined;
  const route = root?.routes.find((r) => r.name === group);
  return (route?.state as AnyState | undefined)?.key;
}

/** The scene an open of `key` brings to the front. */
const sceneShownBy = (key: SceneKey | GroupKey): string =>
  key === 'main' ? 'main1' : key === 'modal' ? 'init' : key;

/**
 * Opens a scene by key; the group key `main` opens its first scene `main1`.
 * A second open of the scene that is being opened is ignored: the state has it on top from the
 * first open on, before it is drawn, so two presses in one frame open one screen.
 */
export function openScene(key: GroupKey): void;
export function openScene<K extends SceneKey>(key: K, ...params: ParamsArg<K>): void;
export function openScene(key: SceneKey | GroupKey, params?: object) {
  if (!navigationRef.isReady()) {
    logger.warn(`navigation not ready for ${key}`);
    return;
  }
  if (currentScene() === sceneShownBy(key)) return;
  if (key === 'main' || key === 'modal') {
    // `pop` goes back to the group (and in it to its first scene) when it is already open,
    // instead of stacking a second copy of it.
    const first = key === 'main' ? 'main1' : 'init';
    navigationRef.dispatch(
      CommonActions.navigate(key, { screen: first, params, pop: true }, { pop: true }),
    );
    return;
  }
  const scene = sceneOf(key);
  if (!scene) return;
  if (!scene.group) {
    navigationRef.dispatch(StackActions.push(key, params));
    return;
  }
  const target = groupStateKey(scene.group);
  if (!target) {
    // The group is not in the stack yet: open it on this scene.
    navigationRef.dispatch(CommonActions.navigate(scene.group, { screen: key, params }));
    return;
  }
  const action = scene.replace ? StackActions.replace(key, params) : StackActions.push(key, params);
  navigationRef.dispatch({ ...action, target });
  // A scene opened in a group that lies under another must also bring that group to the front.
  const root = navigationRef.getRootState();
  if (root && root.routes[root.index]?.name !== scene.group) {
    navigationRef.dispatch(CommonActions.navigate(scene.group, undefined, { pop: true }));
  }
}

/** Goes back one scene. */
export function pop() {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Gives the scene on top new parameters, when it is the scene `key` they are meant for. */
export function refresh<K extends SceneKey>(key: K, params: NonNullable<SceneParams[K]>) {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name !== key) {
    logger.warn(`parameters for ${key} dropped: it is not on top`);
    return;
  }
  navigationRef.dispatch(CommonActions.setParams(params));
}

/** The key of the scene on show, for tests and diagnostics. */
export function currentScene(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * Leaves `key` of the group `modal` as the only scene of the app: every other scene (and all
 * it holds: listeners, timers) is gone.
 */
export function openAlone(key: SceneKey) {
  if (!navigationRef.isReady()) {
    logger.warn(`navigation not ready for ${key}`);
    return;
  }
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'modal', state: { index: 0, routes: [{ name: key }] } }],
    }),
  );
}
