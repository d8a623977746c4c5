import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { getState } from '../store';
import type { QueryFailure } from './baseQuery';

/** What one sent change came to: the reader's value, or why there is none. */
export type Sent<T> = { data: T } | { error: QueryFailure };

// A mutation's start, as `endpoint.initiate(args, { track: false })` gives it.
type Start<T> = (...thunk: any[]) => PromiseLike<{ data?: T; error?: unknown }>;

export type Sender = {
  /** True while a change of this screen is out. */
  sending: boolean;
  /**
   * Sends one change, untracked: its arguments (a password, a photo) never enter the store.
   * Null when the answer came after the screen left or the account changed: it moves nothing.
   * `keepLate` hands back an answer that came after the screen left, for work that outlives it
   * (the list's reload after a follow); the caller asks `isOpen()` before touching the screen.
   */
  send: <T>(start: Start<T>, options?: { keepLate?: boolean }) => Promise<Sent<T> | null>;
  /** True while a change is out (two presses in one frame see it). */
  busy: () => boolean;
  isOpen: () => boolean;
  /** The screen is leaving (a sign-in led on, a form closed itself): later answers are dropped. */
  leave: () => void;
};

const account = () => String(getState().dataAuth?.userid ?? '');

/**
 * The changes a screen sends through the api (sign-in, a new password, a featured dish, a
 * photo). A query is dropped with its subscription; a change outlives the screen, so the screen
 * asks here whether it may still act on the answer.
 */
export function useSend(): Sender {
  const dispatch = useDispatch();
  const [out, setOut] = useState(0);
  const outNow = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const send = useCallback(
    async <T>(start: Start<T>, options?: { keepLate?: boolean }): Promise<Sent<T> | null> => {
      const who = account();
      outNow.current += 1;
      setOut((n) => n + 1);
      const r = await (dispatch as (a: unknown) => ReturnType<Start<T>>)(start);
      outNow.current -= 1;
      if (open.current) setOut((n) => n - 1);
      if (account() !== who || (!open.current && !options?.keepLate)) return null;
      return r.error !== undefined ? { error: r.error as QueryFailure } : { data: r.data as T };
    },
    [dispatch],
  );

  const busy = useCallback(() => outNow.current > 0, []);
  const isOpen = useCallback(() => open.current, []);
  const leave = useCallback(() => {
    open.current = false;
  }, []);

  return useMemo(
    () => ({ sending: out > 0, send, busy, isOpen, leave }),
    [out, send, busy, isOpen, leave],
  );
}
