import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { callService, type ServiceRequest, type ServiceResult } from '../service/request';
import { AppSettings } from '../service/settings';
import { getState, set_displayInfo } from './store';

export type RunOptions = {
  /** Which flag the request drives: the loading overlay (default), the pull-down, or neither. */
  show?: 'loading' | 'refreshing' | 'none';
  /** Toast the reply's `message` on refusal (default true). */
  toastRefusal?: boolean;
  /** Toast `text_err_fetch` on failure (default true). */
  toastFailure?: boolean;
  /**
   * Hand back a reply that came after the screen closed instead of null, for work that outlives
   * the screen (the list's reload after a follow). Flags and toasts are left alone then; the
   * caller tests `isOpen()` before touching the screen. A changed account still drops it.
   */
  keepLate?: boolean;
};

export type ServiceCall = {
  loading: boolean;
  refreshing: boolean;
  setLoading: (on: boolean) => void;
  setRefreshing: (on: boolean) => void;
  /**
   * Sends through `callService`, drives the flags and the toasts, and resolves with the result,
   * or with null when the reply came after the screen closed or the account changed (dropped).
   */
  run: <T>(request: ServiceRequest<T>, options?: RunOptions) => Promise<ServiceResult<T> | null>;
  /** Runs `fn` after `ms` unless the screen has closed; a newer call with the same key replaces it. */
  later: (ms: number, fn: () => void, key?: string) => void;
  /** True while the screen is open. */
  isOpen: () => boolean;
  /** True while a request of this screen is on its way (two presses in one frame see it). */
  busy: () => boolean;
  /** The screen is leaving (a sign-in led on, a form closed itself): later replies and timers are dropped. */
  leave: () => void;
};

const account = () => String(getState().dataAuth?.userid ?? '');

/** The one way a screen sends a request: flags, failure texts and late replies in one place. */
export function useServiceCall(initialLoading = false): ServiceCall {
  const [loading, setLoading] = useState(initialLoading);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const timersMade = useRef(0);
  const inFlight = useRef(0);

  useEffect(() => {
    open.current = true;
    const pending = timers.current;
    return () => {
      open.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const run = useCallback(async <T>(request: ServiceRequest<T>, options: RunOptions = {}) => {
    const show = options.show ?? 'loading';
    if (show === 'loading') setLoading(true);
    if (show === 'refreshing') setRefreshing(true);
    const who = account();
    inFlight.current += 1;
    const result = await callService(request);
    inFlight.current -= 1;
    // A reply for a closed screen or a signed-out account changes nothing.
    if (account() !== who) return null;
    if (!open.current) return options.keepLate ? result : null;
    if (show === 'loading') setLoading(false);
    if (show !== 'none') setRefreshing(false);
    if (result.kind === 'refused' && options.toastRefusal !== false) {
      set_displayInfo(result.message);
    }
    if (result.kind === 'failed' && options.toastFailure !== false) {
      set_displayInfo(AppSettings.text_err_fetch);
    }
    return result;
  }, []);

  const later = useCallback((ms: number, fn: () => void, key?: string) => {
    const timerKey = key ?? `t${(timersMade.current += 1)}`;
    const before = timers.current.get(timerKey);
    if (before) clearTimeout(before);
    const timer = setTimeout(() => {
      timers.current.delete(timerKey);
      if (open.current) fn();
    }, ms);
    timers.current.set(timerKey, timer);
  }, []);

  const isOpen = useCallback(() => open.current, []);
  const busy = useCallback(() => inFlight.current > 0, []);
  const leave = useCallback(() => {
    open.current = false;
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  }, []);

  return useMemo(
    () => ({ loading, refreshing, setLoading, setRefreshing, run, later, isOpen, busy, leave }),
    [loading, refreshing, run, later, isOpen, busy, leave],
  );
}
