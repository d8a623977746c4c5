// What a scene's address carries besides the scene (the report's tab, range and type; the
// comparison's range) in the web build: the query after the path. A scene rebuilt from the
// address the page was opened on takes that query once; every other opening starts afresh.
import { CommonActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { navigationRef } from './navigation';

export type ViewQuery = Readonly<Record<string, string>>;

const web = Platform.OS === 'web' && typeof window !== 'undefined';

/** The scene the page was opened on, with its query, until that scene takes it. */
let start: { scene: string; query: ViewQuery } | null = null;
/** The query each scene on show writes into its address. */
const shown = new Map<string, ViewQuery>();

/** `?a=1&b=2` of a query; "" for none. */
export function searchOf(query: ViewQuery | undefined): string {
  if (!query) return '';
  const text = new URLSearchParams(Object.entries(query)).toString();
  return text ? `?${text}` : '';
}

/** A query read from `?a=1&b=2`; a name given twice keeps its first value. */
export function queryOf(search: string): ViewQuery {
  const query: Record<string, string> = {};
  try {
    for (const [k, v] of new URLSearchParams(search)) if (!(k in query)) query[k] = v;
  } catch {
    // An address that cannot be read carries nothing.
  }
  return query;
}

/** The page was opened on `scene` with this `search`: the scene takes it at its first drawing. */
export function setStartQuery(scene: string, search: string) {
  const query = queryOf(search);
  start = Object.keys(query).length ? { scene, query } : null;
}

/** The start query of `scene`, once; null for any opening but the page's first. */
export function takeStartQuery(scene: string): ViewQuery | null {
  if (!start || start.scene !== scene) return null;
  const { query } = start;
  start = null;
  return query;
}

/** The query `scene`'s address carries now. */
export const shownQuery = (scene: string): ViewQuery | undefined => shown.get(scene);

/**
 * What `scene` shows now, for its address; null when it closes. When the scene is on top its
 * entry is rewritten in place, through the navigator (its parameter `view`), so that the
 * navigator's own record of the entry carries the query too and back and forward find it.
 */
export function showQuery(scene: string, query: ViewQuery | null) {
  if (query) shown.set(scene, query);
  else shown.delete(scene);
  if (!web || !query || !navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  const search = searchOf(query);
  if (route?.name !== scene || (route.params as { view?: unknown } | undefined)?.view === search)
    return;
  navigationRef.dispatch({ ...CommonActions.setParams({ view: search }), source: route.key });
}
