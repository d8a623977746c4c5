// The screens the web build loads as their own scripts, by scene. The phone builds register none.
import type { ComponentType } from 'react';

import { logger } from '../platform/logger';
import type { SceneKey } from './scenes';

// Each screen reads its own route parameters.
type Screen = ComponentType<any>;

export type Chunk<T> = {
  /** What the script gives, once it has run. */
  loaded: () => T | undefined;
  /** Loads the script once; a failed load is forgotten, so the next call tries again. */
  load: () => Promise<T>;
};

export type SceneChunk = Chunk<Screen>;

const chunks = new Map<string, Chunk<unknown>>();

/** A script of its own, named by its scene (or by what it holds, for one that scenes share). */
export function sceneChunk<T = Screen>(
  key: SceneKey | 'charts',
  importIt: () => Promise<T>,
): Chunk<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  const chunk: Chunk<T> = {
    loaded: () => value,
    load: () => {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= importIt().then(
        (v) => {
          value = v;
          return v;
        },
        (err) => {
          pending = null;
          throw err;
        },
      );
      return pending;
    },
  };
  chunks.set(key, chunk);
  return chunk;
}

/** Starts loading the script of one scene, when it has one of its own. */
export function loadSceneChunk(key: SceneKey): void {
  chunks
    .get(key)
    ?.load()
    .catch((e) => logger.warn(`the script of ${key} did not load`, e));
}
