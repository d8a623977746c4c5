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
  /** `view`: the range as its address carries it, written by the screen itself (web). */
  compare_restaurants: { view?: string } | undefined;
  detail_table: { _id_table: string };
  main1: undefined;
  sales: undefined;
  activity: undefined;
  warehouse: undefined;
  /**
   * Opened from a warning sign: that tab, and the activity view on one group of kinds. `view`:
   * the tab, range and type as its address carries them, written by the screen itself (web).
   */
  report: { tab?: string; group?: string; view?: string } | undefined;
  /** Opened from the overview on its range and chip: days as yyyy-MM-dd, the chip by its key. */
  report_staff: { from?: string; to?: string; chip?: string } | undefined;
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
  /**
   * The scene's address in the web build (null: none of its own). A restaurant's scenes (the
   * group `main` and the bill over it) sit under `/quan/<pid>/`; `:name` is taken from the
   * scene's parameter of that name.
   */
  path: string | null;
  /** The parameters the scene is opened with when it is rebuilt from its address. */
  params?: object;
  /** The scenes under it when it is rebuilt from its address (after the list, and the map). */
  under?: SceneKey[];
};

/** The scenes and their addresses; a new scene is one line here and one in the screens' table. */
export const sceneTable: SceneEntry[] = [
  { key: 'init', group: 'modal', replace: true, path: null },
  { key: 'login', group: 'modal', replace: true, path: 'dang-nhap' },
  { key: 'index', group: 'modal', replace: true, path: '' },
  { key: 'about', group: 'modal', path: 'gioi-thieu' },
  { key: 'add_restaurant', group: 'modal', path: 'them-quan' },
  { key: 'change_pass', group: 'modal', path: 'doi-mat-khau' },
  { key: 'history_transaction', group: 'modal', path: 'giao-dich' },
  { key: 'compare_restaurants', group: 'modal', path: 'so-sanh' },
  { key: 'detail_table', group: null, path: 'ban/:_id_table' },
  { key: 'main1', group: 'main', path: '' },
  { key: 'sales', group: 'main', path: 'doanh-so' },
  { key: 'activity', group: 'main', path: 'hoat-dong' },
  { key: 'warehouse', group: 'main', path: 'ton-kho' },
  { key: 'report', group: 'main', path: 'bao-cao' },
  { key: 'report_staff', group: 'main', path: 'bao-cao/nhan-vien', under: ['report'] },
  {
    key: 'history_transaction_rest',
    group: 'main',
    path: 'giao-dich',
    params: { pass_type: 'REST' },
  },
  { key: 'menu', group: 'main', path: 'thuc-don', under: ['report'] },
  { key: 'camera', group: 'main', path: 'may-anh', under: ['report', 'menu'] },
];

/** A scene of one restaurant: its address carries the restaurant's pid. */
export const ofRestaurant = (s: SceneEntry) => s.group !== 'modal';

/** The screen each scene shows; made by the screens' floor and handed to the navigator. */
export type SceneScreens = { [K in SceneKey]: ComponentType<SceneProps<K>> | ComponentType };

export const sceneOf = (key: string) => sceneTable.find((s) => s.key === key);

export const groupScenes = (group: GroupKey) => sceneTable.filter((s) => s.group === group);
