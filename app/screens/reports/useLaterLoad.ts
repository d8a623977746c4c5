// A load asked for 300 ms after a choice, so that choices made in passing load only the last.
import { useCallback, useEffect, useRef } from 'react';

import { RELOAD_MS } from '../../ui/dates/ranges';

/**
 * `later()` runs `load` 300 ms after it is called, once per call; `later(key)` once for the last
 * call under that key within 300 ms. Nothing runs once the view has gone.
 */
export function useLaterLoad(load: () => void): (key?: string) => void {
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const made = useRef(0);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback(
    (key?: string) => {
      const k = key ?? `t${(made.current += 1)}`;
      const before = timers.current.get(k);
      if (before) clearTimeout(before);
      timers.current.set(
        k,
        setTimeout(() => {
          timers.current.delete(k);
          load();
        }, RELOAD_MS),
      );
    },
    [load],
  );
}
