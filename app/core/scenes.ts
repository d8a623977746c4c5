// The named scenes. Screens open one another only by these keys, with the parameters each takes.
import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

export type GroupKey = 'modal' | 'main';

/** The parameters of each scene; `undefined` where it is opened without any. */
export type SceneParams = {
  init: undefined;
  login: undefined;
  index: undefined;
  about: undefined;
  add_restaurant: undefined;
  change_pass: undefined;
  history_transaction: undefined;
  compare_restaurants: undefined;
  detail_table: { _id_table: string };
  main1: undefined;
  sales: undefined;
  activity: undefined;
  warehouse: undefined;
  /** Opened from a warning sign: that tab, and the activity view on one group of kinds. */
  report: { tab?: string; group?: string } | undefined;
  report_staff: undefined;
  history_transaction_rest: { pass_type: 'REST' };
  /** Opened without any; the camera hands its photo back through them. */
  menu: { refresh: number; data_image: string } | undefined;
  camera: undefined;
};

export type SceneKey = keyof SceneParams;

/** What a scene's screen is given: its route, with the parameters of its scene. */
export type SceneProps<K extends SceneKey> = { route: RouteProp<SceneParams, K> };

/** The parameters after the key: left out where a scene takes none, required where it needs some. */
export type ParamsArg<K extends SceneKey> = undefined extends SceneParams[K]
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];

export type SceneEntry = {
  key: SceneKey;
  group: GroupKey | null;
  /** Replaces the scene on top instead of stacking on it; no swipe back. */
  replace?: boolean;
};

export const sceneTable: SceneEntry[] = [
  { key: 'init', group: 'modal', replace: true },
  { key: 'login', group: 'modal', replace: true },
  { key: 'index', group: 'modal', replace: true },
  { key: 'about', group: 'modal' },
  { key: 'add_restaurant', group: 'modal' },
  { key: 'change_pass', group: 'modal' },
  { key: 'history_transaction', group: 'modal' },
  { key: 'compare_restaurants', group: 'modal' },
  { key: 'detail_table', group: null },
  { key: 'main1', group: 'main' },
  { key: 'sales', group: 'main' },
  { key: 'activity', group: 'main' },
  { key: 'warehouse', group: 'main' },
  { key: 'report', group: 'main' },
  { key: 'report_staff', group: 'main' },
  { key: 'history_transaction_rest', group: 'main' },
  { key: 'menu', group: 'main' },
  { key: 'camera', group: 'main' },
];

/** The screen each scene shows; made by the screens' floor and handed to the navigator. */
export type SceneScreens = { [K in SceneKey]: ComponentType<SceneProps<K>> | ComponentType };

export const sceneOf = (key: string) => sceneTable.find((s) => s.key === key);

export const groupScenes = (group: GroupKey) => sceneTable.filter((s) => s.group === group);
