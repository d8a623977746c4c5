import { useCallback, useEffect, useMemo, useRef } from 'react';

import { AppSettings } from '../service/settings';

/** The settings that hold a screen's reload for others to call. */
type SlotName = 'refreshListRes' | 'refreshCurrentRes';

export type FilledSlot = {
  /** The function the slot holds: one for the screen's life, running the latest `fn`. */
  run: () => void;
  /** Empties the slot now (a screen that is leaving), unless another screen filled it since. */
  release: () => void;
};

/** Fills the slot `name` while the screen is open and empties it when the screen closes. */
export function useSlot(name: SlotName, fn: () => void): FilledSlot {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const run = useCallback(() => latest.current(), []);
  const release = useCallback(() => {
    if (AppSettings[name] === run) AppSettings[name] = null;
  }, [name, run]);
  useEffect(() => {
    AppSettings[name] = run;
    return release;
  }, [name, run, release]);
  return useMemo(() => ({ run, release }), [run, release]);
}
