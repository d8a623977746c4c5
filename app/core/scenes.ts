// The named scenes. Screens open one another only by these keys.
import type { ComponentType } from 'react';

export type GroupKey = 'modal' | 'main';

export type SceneKey =
  | 'init'
  | 'login'
  | 'index'
  | 'about'
  | 'add_restaurant'
  | 'change_pass'
  | 'history_transaction'
  | 'detail_table'
  | 'main1'
  | 'sales'
  | 'activity'
  | 'warehouse'
  | 'report'
  | 'history_transaction_rest'
  | 'menu'
  | 'camera';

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
  { key: 'detail_table', group: null },
  { key: 'main1', group: 'main' },
  { key: 'sales', group: 'main' },
  { key: 'activity', group: 'main' },
  { key: 'warehouse', group: 'main' },
  { key: 'report', group: 'main' },
  { key: 'history_transaction_rest', group: 'main' },
  { key: 'menu', group: 'main' },
  { key: 'camera', group: 'main' },
];

/** The screen each scene shows; made by the screens' floor and handed to the navigator. */
// Each screen reads its own route parameters, so the table takes any props.
export type SceneScreens = Record<SceneKey, ComponentType<any>>;

export const sceneOf = (key: string) => sceneTable.find((s) => s.key === key);

export const groupScenes = (group: GroupKey) => sceneTable.filter((s) => s.group === group);
