// The web build's addresses and history: each scene has its own address, the browser's history
// follows the stack (back closes the top scene), and an address the page is opened or reloaded
// on is rebuilt from the stored state where it can be, else it opens the list.
import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { historyLayer } from '../platform/historyLayer';
import { navigationRef, openScene } from './navigation';
import { focusedOf, pathOf, stackOf, stepsTo, targetOf, type Target } from './paths';
import { sceneOf } from './scenes';
import { signedIn } from './session';
import { getState, set_dataPidPassResCurrent } from './store';
import type { CurrentRestaurant } from './store/types';
import { searchOf, setStartQuery, shownQuery } from './viewAddress';

/** The followed restaurant of this pid, as it is made current; null when the account does not follow it. */
export type FollowedFinder = (pid: string) => CurrentRestaurant | null;

let followed: FollowedFinder = () => null;

/** Handed down by the screens' floor, which reads the account's list. */
export function setFollowedFinder(find: FollowedFinder) {
  followed = find;
}

const web = Platform.OS === 'web' && typeof window !== 'undefined';

// The address the page was opened on, read before the navigator writes its own; and whether
// that history entry is the app's own (a reload), so the entries of the stack lie behind it.
const opened = web
  ? {
      path: window.location.pathname,
      search: window.location.search,
      ownEntry: !!window.history.state?.id,
    }
  : null;

let started = false;
/** The address a move through the browser's history went to, until the stack has followed. */
let fromHistory: string | null = null;

export type Resolved = { target: Target; current: CurrentRestaurant | null };

/**
 * What an address may show: sign-in while signed out; a restaurant's scene only for a
 * restaurant the account follows; the list for anything else.
 */
export function resolve(path: string): Resolved {
  const list: Resolved = { target: { key: 'index' }, current: null };
  if (!signedIn()) return { target: { key: 'login' }, current: null };
  const target = targetOf(path);
  if (!target || target.key === 'login') return list;
  if (target.pid === undefined) return { target, current: null };
  const current = followed(target.pid);
  return current ? { target, current } : list;
}

const samePid = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

function makeCurrent(r: Resolved) {
  const now = getState().dataPidPassResCurrent;
  if (r.current && !(samePid(now.pid, r.current.pid) && now.pass === r.current.pass))
    set_dataPidPassResCurrent(r.current);
  // A history entry of a restaurant the account no longer follows shows nothing of it.
  if (!r.current && r.target.key === 'index' && now.pid !== undefined)
    set_dataPidPassResCurrent({});
}

function pathOfState(state: Parameters<typeof focusedOf>[0]): string {
  const focused = focusedOf(state);
  // The init scene keeps the address the page was opened on until it has rebuilt it.
  if (!focused || focused.key === 'init') return window.location.pathname + window.location.search;
  const pid = getState().dataPidPassResCurrent.pid;
  const path = pathOf(focused.key, focused.params, pid === undefined ? '' : String(pid));
  return path ? path + searchOf(shownQuery(focused.key)) : '/';
}

export const linking: LinkingOptions<Record<string, object | undefined>> | undefined = web
  ? {
      prefixes: [],
      // At start the init scene is shown whatever the address; it opens the address itself.
      getStateFromPath: (path) => (started ? (stackOf(resolve(path).target) as any) : undefined),
      getPathFromState: (state) => pathOfState(state as any),
    }
  : undefined;

if (web) {
  // The boxes' history entries are looked at first: a move among them is neither this
  // listener's nor the navigator's.
  historyLayer.install();
  // Runs before the navigator's own listener (added later): the scenes that the history entry
  // brings back find their restaurant current.
  window.addEventListener('popstate', () => {
    if (!started || !navigationRef.isReady()) return;
    const path = window.location.pathname;
    // The app's own back moves the history after the stack: the stack is there already.
    if (focusedOf(navigationRef.getRootState())?.key === targetOf(path)?.key) return;
    fromHistory = path;
    makeCurrent(resolve(path));
  });
}

/**
 * After a move through the browser's history: a restored entry that its address may no longer
 * show (signed out since, a restaurant no longer followed) gives way to what it may show.
 */
export function afterStateChange() {
  const moved = fromHistory;
  fromHistory = null;
  if (!web || moved !== window.location.pathname || !navigationRef.isReady()) return;
  const r = resolve(window.location.pathname);
  const shown = focusedOf(navigationRef.getRootState());
  if (shown?.key === r.target.key) return;
  makeCurrent(r);
  navigationRef.resetRoot(stackOf(r.target) as any);
}

/** Waits for the navigator to take one opening in, so each gets its own history entry. */
function opening(open: () => void): Promise<void> {
  return new Promise((done) => {
    const fallback = setTimeout(finish, 500);
    const unlisten = navigationRef.addListener('state', () => setTimeout(finish, 0));
    function finish() {
      clearTimeout(fallback);
      unlisten();
      done();
    }
    open();
  });
}

async function stepThrough(steps: Target[]) {
  for (const step of steps) {
    const key = step.key === 'main1' ? 'main' : step.key;
    await opening(() => (openScene as (k: string, p?: object) => void)(key, step.params));
  }
}

/** The init scene's last step: opens the scene of the start address, or `first`. */
export function openStart(first: 'login' | 'index') {
  started = true;
  if (!opened) {
    openScene(first);
    return;
  }
  const r = resolve(opened.path);
  const scene = sceneOf(r.target.key);
  if (!scene || r.target.key === first || r.target.key === 'login' || r.target.key === 'index') {
    openScene(first);
    return;
  }
  makeCurrent(r);
  // The scene shows what its address asks for (the report's tab and days), this once.
  setStartQuery(r.target.key, opened.search);
  if (opened.ownEntry) {
    // A reload: the browser's entries below this one are the stack's own already.
    navigationRef.resetRoot(stackOf(r.target) as any);
    return;
  }
  // Opened on the address: each scene under it gets its entry, so back closes them in turn.
  void stepThrough([{ key: first }, ...stepsTo(r.target)]);
}
