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

/**
 * The script a scene's screen comes in, one per area: in the web build `start` is the first
 * script (start-up and the sign-in form) and every other is loaded when one of its scenes first
 * opens (`screens/index.web.tsx`); the phone builds put them all in one bundle. `dated` holds the
 * reports and the comparison of restaurants, which both draw the calendar.
 */
export type SceneScript =
  'start' | 'account' | 'restaurants' | 'monitor' | 'dated' | 'menu' | 'loyalty';

export type SceneEntry = {
  key: SceneKey;
  group: GroupKey | null;
  /** Where its screen is registered: the `screens` of that script's module. */
  script: SceneScript;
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
  under?: readonly SceneKey[];
};

/**
 * Every scene, one line each: its group, its script and its address. A new scene is a line here,
 * its parameters in `SceneParams`, and its screen in its script's `screens` (the typecheck asks
 * for the last one); both screen tables are made from these.
 */
const scenes = [
  { key: 'init', group: 'modal', script: 'start', replace: true, path: null },
  { key: 'login', group: 'modal', script: 'start', replace: true, path: 'dang-nhap' },
  { key: 'index', group: 'modal', script: 'restaurants', replace: true, path: '' },
  { key: 'about', group: 'modal', script: 'account', path: 'gioi-thieu' },
  { key: 'add_restaurant', group: 'modal', script: 'restaurants', path: 'them-quan' },
  { key: 'change_pass', group: 'modal', script: 'account', path: 'doi-mat-khau' },
  { key: 'history_transaction', group: 'modal', script: 'loyalty', path: 'giao-dich' },
  { key: 'compare_restaurants', group: 'modal', script: 'dated', path: 'so-sanh' },
  { key: 'detail_table', group: null, script: 'monitor', path: 'ban/:_id_table' },
  { key: 'main1', group: 'main', script: 'monitor', path: '' },
  { key: 'sales', group: 'main', script: 'monitor', path: 'doanh-so' },
  { key: 'activity', group: 'main', script: 'monitor', path: 'hoat-dong' },
  { key: 'warehouse', group: 'main', script: 'monitor', path: 'ton-kho' },
  { key: 'report', group: 'main', script: 'dated', path: 'bao-cao' },
  {
    key: 'report_staff',
    group: 'main',
    script: 'dated',
    path: 'bao-cao/nhan-vien',
    under: ['report'],
  },
  {
    key: 'history_transaction_rest',
    group: 'main',
    script: 'loyalty',
    path: 'giao-dich',
    params: { pass_type: 'REST' },
  },
  { key: 'menu', group: 'main', script: 'menu', path: 'thuc-don', under: ['report'] },
  { key: 'camera', group: 'main', script: 'menu', path: 'may-anh', under: ['report', 'menu'] },
] as const satisfies readonly SceneEntry[];

export const sceneTable: readonly SceneEntry[] = scenes;

/** A scene of one restaurant: its address carries the restaurant's pid. */
export const ofRestaurant = (s: SceneEntry) => s.group !== 'modal';

/** The screen of one scene: given its route, or reading nothing of it. */
export type SceneScreen<K extends SceneKey> = ComponentType<SceneProps<K>> | ComponentType;

/** The screen each scene shows; made by the screens' floor and handed to the navigator. */
export type SceneScreens = { [K in SceneKey]: SceneScreen<K> };

/** The scenes of one script, by the table above. */
export type ScenesOf<S extends SceneScript> = Extract<
  (typeof scenes)[number],
  { script: S }
>['key'];

/** What a script's module registers: the screen of each of its scenes, no more and no fewer. */
export type ScriptScreens<S extends SceneScript> = { [K in ScenesOf<S>]: SceneScreen<K> };

export const sceneOf = (key: string) => sceneTable.find((s) => s.key === key);

export const groupScenes = (group: GroupKey) => sceneTable.filter((s) => s.group === group);
