// The named scenes. Screens open one another only by these keys, with the parameters each takes.
// Each area declares its own scenes in one place (its `scenes.ts`) and adds them to `SceneAreas`;
// the keys, the parameters and the table below are made from those declarations, so this floor
// knows every scene without importing the floors above it.
import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

export type GroupKey = 'modal' | 'main';

declare const taken: unique symbol;

/** A scene's parameter type, carried by its declaration for the typecheck alone. */
export type Takes<P> = { readonly [taken]: (params: P) => P };

/** `takes: params<P>()` in a declaration, the one way to make a `Takes`: opened with `P`. */
export const params = <P>() => ({}) as Takes<P>;

/** What this floor reads of a scene's declaration. */
export type SceneDeclaration = {
  group: GroupKey | null;
  /** Replaces the scene on top instead of stacking on it; no swipe back. */
  replace?: boolean;
  /**
   * The scene's address in the web build (null: none of its own). A restaurant's scenes (the
   * group `main` and the bill over it) sit under `/quan/<pid>/`; `:name` is taken from the
   * scene's parameter of that name.
   */
  path: string | null;
  /** Its parameters; left out where it is opened without any. */
  takes?: Takes<any>;
  /** The parameters the scene is opened with when it is rebuilt from its address. */
  addressParams?: object;
  /** The scenes under it when it is rebuilt from its address (after the list, and the map). */
  under?: readonly string[];
};

/**
 * Every area's declared scenes, by area name. Each area adds itself from its own `scenes.ts`:
 * `declare module '../../core/scenes' { interface SceneAreas { menu: typeof menuScenes } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SceneAreas {}

export type SceneKey = { [A in keyof SceneAreas]: keyof SceneAreas[A] & string }[keyof SceneAreas];

/** The declaration of scene `K`, from whichever area declares it. */
export type DeclarationOf<K extends SceneKey> = {
  [A in keyof SceneAreas]: K extends keyof SceneAreas[A] ? SceneAreas[A][K] : never;
}[keyof SceneAreas];

/** The parameters of each scene; `undefined` where it is opened without any. */
export type SceneParams = {
  [K in SceneKey]: DeclarationOf<K> extends { takes: Takes<infer P> } ? P : undefined;
};

/** What a scene's screen is given: its route, with the parameters of its scene. */
export type SceneProps<K extends SceneKey> = { route: RouteProp<SceneParams, K> };

/** The parameters after the key: left out where a scene takes none, required where it needs some. */
export type ParamsArg<K extends SceneKey> = undefined extends SceneParams[K]
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];

/** A scene of the table: its key and what navigation and the addresses read of it. */
export type SceneEntry = {
  key: SceneKey;
  group: GroupKey | null;
  replace?: boolean;
  path: string | null;
  addressParams?: object;
  under?: readonly SceneKey[];
};

/**
 * The scenes an `under` names that no area declares: `never` when there are none. Checked here,
 * once every area is known; a declaration cannot name the keys it helps to make.
 */
type UnknownUnder = {
  [A in keyof SceneAreas]: {
    [K in keyof SceneAreas[A]]: SceneAreas[A][K] extends { under: readonly (infer U)[] }
      ? Exclude<U, SceneKey>
      : never;
  }[keyof SceneAreas[A]];
}[keyof SceneAreas];

const table: SceneEntry[] = [];

/** Every scene, in the order the areas were registered and each area declares its own. */
export const sceneTable: readonly SceneEntry[] = table;

/**
 * Fills the table from every area's declarations; the root calls it once at start, before
 * anything opens a scene. A scene declared twice is a fault of the declarations.
 */
export function registerScenes(
  areas: SceneAreas &
    ([UnknownUnder] extends [never] ? unknown : { underNamesNoScene: UnknownUnder }),
) {
  const entries: SceneEntry[] = [];
  for (const declared of Object.values(areas) as Record<string, SceneDeclaration>[]) {
    for (const [key, d] of Object.entries(declared)) {
      if (entries.some((s) => s.key === key)) throw new Error(`scene ${key} is declared twice`);
      entries.push({
        key: key as SceneKey,
        group: d.group,
        ...(d.replace ? { replace: true } : {}),
        path: d.path,
        ...(d.addressParams ? { addressParams: d.addressParams } : {}),
        ...(d.under ? { under: d.under as readonly SceneKey[] } : {}),
      });
    }
  }
  table.splice(0, table.length, ...entries);
}

/** The scene each group opens on, whatever order the areas declare theirs in. */
export const firstScene = { modal: 'init', main: 'main1' } as const satisfies Record<
  GroupKey,
  SceneKey
>;

/** A scene of one restaurant: its address carries the restaurant's pid. */
export const ofRestaurant = (s: SceneEntry) => s.group !== 'modal';

/** The screen of one scene: given its route, or reading nothing of it. */
export type SceneScreen<K extends SceneKey> = ComponentType<SceneProps<K>> | ComponentType;

/** The screen each scene shows; made by the screens' floor and handed to the navigator. */
export type SceneScreens = { [K in SceneKey]: SceneScreen<K> };

export const sceneOf = (key: string) => sceneTable.find((s) => s.key === key);

export const groupScenes = (group: GroupKey) => sceneTable.filter((s) => s.group === group);
