// In the browser each open box takes one history entry over its scene's entry, at the same
// address: the browser's back (and the installed app's back gesture) pops that entry first and
// the box closes, while the navigator never hears of it. A box closed by its own means steps back
// over its entry itself, so the next back is the scene's.
import type { HistoryLayerSeam } from './historyLayer';
import { createSeam } from './seam';

export type { HistoryLayerSeam };

type Layer = { onBack: () => void; gone: boolean };

const web = typeof window !== 'undefined' && !!window.history;

/** The boxes open now, the newest last; box i owns the entry marked `layer: i + 1`. */
const layers: Layer[] = [];
/** The mark of the entry the history is at, or will be at once the app's own steps are done. */
let depthNow = 0;
/** The navigator's id of the entry the history is at: entries of one id are one scene's. */
let idNow: unknown;
/** Steps back taken by the app itself whose `popstate` has not come yet. */
let ownBacks = 0;
/** History writes held while an own step back is under way. */
let held: (() => void)[] = [];

const depthOf = (state: unknown): number => {
  const layer = (state as { layer?: unknown } | null)?.layer;
  return typeof layer === 'number' ? layer : 0;
};
const idOf = (state: unknown): unknown => (state as { id?: unknown } | null)?.id;

let installed = false;
let push: History['pushState'] = () => undefined;
let replace: History['replaceState'] = () => undefined;

/** Runs a history write now, or after the own steps back under way. */
function whenSettled(write: () => void) {
  if (ownBacks > 0) held.push(write);
  else write();
}

function install() {
  if (installed || !web) return;
  installed = true;
  const h = window.history;
  const rawPush = h.pushState.bind(h);
  const rawReplace = h.replaceState.bind(h);
  push = (state, title, url) => {
    rawPush(state, title, url);
    idNow = idOf(state);
    depthNow = depthOf(state);
  };
  replace = (state, title, url) => {
    rawReplace(state, title, url);
    idNow = idOf(state);
  };
  idNow = idOf(h.state);
  depthNow = depthOf(h.state);
  // The navigator writes its entries through these: a write while an own step back is under way
  // waits for it, or the step would go back over the navigator's new entry; and a box's entry
  // keeps its mark when the navigator rewrites it.
  h.pushState = (state, title, url) => whenSettled(() => push(state, title, url));
  h.replaceState = (state, title, url) =>
    whenSettled(() => {
      const depth = depthOf(h.state);
      replace(depth > 0 ? { ...(state ?? {}), layer: depth } : state, title, url);
    });
  // Asked before the navigator's listeners (the browser asks a window's listeners in the order
  // they were added): a move among one scene's entries is not theirs.
  window.addEventListener('popstate', onPopState);
}

function onPopState(event: PopStateEvent) {
  const state = window.history.state;
  const ours = idOf(state) === idNow;
  idNow = idOf(state);
  if (ownBacks > 0) {
    // The app's own step: nobody else hears of it, and the writes held for it go out now (a box
    // opened meanwhile among them, which sets the mark itself).
    ownBacks--;
    if (ours) event.stopImmediatePropagation();
    if (ownBacks === 0) {
      const writes = held;
      held = [];
      writes.forEach((w) => w());
    }
    return;
  }
  if (!ours) {
    depthNow = depthOf(state);
    return;
  }
  event.stopImmediatePropagation();
  depthNow = depthOf(state);
  if (depthNow < layers.length) closeAbove(depthNow);
  // Forward onto the entry of a box closed since: back to the top box's own entry.
  else if (depthNow > layers.length) stepBack(depthNow - layers.length);
}

/** The browser took the entries of the boxes above `depth` away: those boxes close, top first. */
function closeAbove(depth: number) {
  while (layers.length > depth) {
    const layer = layers.pop()!;
    layer.gone = true;
    layer.onBack();
  }
}

function stepBack(steps: number) {
  ownBacks++;
  depthNow -= steps;
  window.history.go(-steps);
}

const real: HistoryLayerSeam = {
  install,
  open(onBack) {
    if (!web) return () => undefined;
    install();
    const layer: Layer = { onBack, gone: false };
    layers.push(layer);
    const depth = layers.length;
    whenSettled(() => push({ ...(window.history.state ?? {}), layer: depth }, '', location.href));
    depthNow = depth;
    return () => {
      if (layer.gone) return;
      layer.gone = true;
      const i = layers.indexOf(layer);
      if (i < 0) return;
      layers.splice(i, 1);
      // The top box leaves by a step back over its entry (and those of boxes closed under it
      // before); a box under the top keeps its entry until the top closes.
      if (i === layers.length && depthNow > i) stepBack(depthNow - i);
    };
  },
};

const seam = createSeam<HistoryLayerSeam>(real);

export const historyLayer = seam.use;
export const setHistoryLayerImpl = seam.setImpl;
