// The web build's addresses: a scene's address from the scene table, and back from an address
// to the scene and the stack it is rebuilt with.
import type { PartialState, NavigationState } from '@react-navigation/native';

import { ofRestaurant, sceneOf, sceneTable, type SceneEntry, type SceneKey } from './scenes';

const RESTAURANT = 'quan';

/** A scene as an address names it: the key, its parameters, and the restaurant's pid. */
export type Target = { key: SceneKey; params?: object; pid?: string };

const segments = (path: string | null) => (path ?? '').split('/').filter(Boolean);

/** The address of scene `key` with `params`, for the restaurant `pid`; null when it has none. */
export function pathOf(key: string, params: object | undefined, pid: string): string | null {
  const scene = sceneOf(key);
  if (!scene || scene.path === null) return null;
  const values = (params ?? {}) as Record<string, unknown>;
  const parts: string[] = [];
  for (const seg of segments(scene.path)) {
    if (!seg.startsWith(':')) parts.push(seg);
    else {
      const v = values[seg.slice(1)];
      if (typeof v !== 'string' && typeof v !== 'number') return null;
      parts.push(encodeURIComponent(String(v)));
    }
  }
  if (ofRestaurant(scene)) {
    if (!pid) return null;
    parts.unshift(RESTAURANT, encodeURIComponent(pid));
  }
  return '/' + parts.join('/');
}

/** The parameters `parts` give the scene, or null when they are not its address. */
function match(scene: SceneEntry, parts: string[]): Record<string, string> | null {
  const pattern = segments(scene.path);
  if (scene.path === null || pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = parts[i];
    else if (pattern[i] !== parts[i]) return null;
  }
  return params;
}

/** The scene an address names; null for an address of no scene. */
export function targetOf(path: string): Target | null {
  let parts: string[];
  try {
    parts = segments(path.split(/[?#]/)[0]).map(decodeURIComponent);
  } catch {
    return null;
  }
  const inRestaurant = parts[0] === RESTAURANT && parts.length >= 2;
  const pid = inRestaurant ? parts[1] : undefined;
  const rest = inRestaurant ? parts.slice(2) : parts;
  for (const scene of sceneTable) {
    if (ofRestaurant(scene) !== inRestaurant) continue;
    const found = match(scene, rest);
    if (!found) continue;
    const params =
      scene.addressParams || Object.keys(found).length
        ? { ...found, ...scene.addressParams }
        : undefined;
    return { key: scene.key, ...(params ? { params } : {}), ...(pid !== undefined ? { pid } : {}) };
  }
  return null;
}

type Route = { name: string; params?: object; state?: PartialState<NavigationState> };
const stack = (routes: Route[]) => ({ index: routes.length - 1, routes });
const route = (key: SceneKey, params?: object): Route =>
  params ? { name: key, params } : { name: key };

/**
 * The navigation state a target is rebuilt with: the list under every scene but sign-in, and
 * a restaurant's map under its other scenes, as if each had been opened from the one below.
 */
export function stackOf(target: Target): PartialState<NavigationState> {
  const scene = sceneOf(target.key);
  if (target.key === 'login' || target.key === 'init' || !scene)
    return stack([
      { name: 'modal', state: stack([route(target.key === 'init' ? 'init' : 'login')]) },
    ]);
  const list: Route[] = [route('index')];
  if (!ofRestaurant(scene)) {
    if (target.key !== 'index') list.push(route(target.key, target.params));
    return stack([{ name: 'modal', state: stack(list) }]);
  }
  const modal = { name: 'modal', state: stack(list) };
  if (scene.group === null) {
    const map = { name: 'main', state: stack([route('main1')]) };
    return stack([modal, map, route(target.key, target.params)]);
  }
  const inMain = [route('main1'), ...(scene.under ?? []).map((k) => route(k))];
  if (target.key !== 'main1') inMain.push(route(target.key, target.params));
  return stack([modal, { name: 'main', state: stack(inMain) }]);
}

/** The scenes one opens, in turn, to reach the target from the list. */
export function stepsTo(target: Target): Target[] {
  const scene = sceneOf(target.key);
  if (!scene || target.key === 'login' || target.key === 'init') return [];
  if (!ofRestaurant(scene))
    return target.key === 'index' ? [] : [{ key: target.key, params: target.params }];
  const steps: Target[] = [{ key: 'main1' }, ...(scene.under ?? []).map((key) => ({ key }))];
  if (target.key !== 'main1') steps.push({ key: target.key, params: target.params });
  return steps;
}

/** The scene shown by a navigation state, and its parameters. */
export function focusedOf(state: PartialState<NavigationState> | NavigationState | undefined): {
  key: string;
  params?: object;
} | null {
  let current: any = state;
  let found: { key: string; params?: object } | null = null;
  while (current?.routes?.length) {
    const r = current.routes[current.index ?? current.routes.length - 1];
    if (!r) break;
    found = { key: r.name, params: r.params };
    current = r.state;
  }
  // A group not drawn yet shows its first scene.
  if (found?.key === 'main') return { key: 'main1' };
  if (found?.key === 'modal') return { key: 'init' };
  return found;
}
