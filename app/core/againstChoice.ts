// What a range is set against (the period before, or the same days last year): one choice for
// the overview and the comparison alike, for the run of the app.
import { useSyncExternalStore } from 'react';

import type { Against } from '../service/ranges';

let chosen: Against = 'before';
const listeners = new Set<() => void>();

export const againstChoice = {
  get: (): Against => chosen,
  set(next: Against) {
    if (next === chosen) return;
    chosen = next;
    listeners.forEach((l) => l());
  },
  subscribe(l: () => void) {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
};

export const useAgainst = (): Against =>
  useSyncExternalStore(againstChoice.subscribe, againstChoice.get);
