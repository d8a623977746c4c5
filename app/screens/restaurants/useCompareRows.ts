// The comparison's loader: what its rows ask for and how they fill in.
import { defaultSerializeQueryArgs } from '@reduxjs/toolkit/query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual, useDispatch, useStore } from 'react-redux';

import { wasDropped, wasSent } from '../../core/api/rowsAsker';
import type { AppDispatch, RootState } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { retriesBySelf, type CompareRow } from './compare';
import { rowArgs, rowOf, type Entry, type RangePlan } from './comparePlan';
import { restaurantApi, type FiguresArgs, type InvoicesArgs } from './restaurantApi';

type Endpoint = 'compareFigures' | 'compareInvoices';
type Asked = { endpoint: Endpoint; args: FiguresArgs | InvoicesArgs };

const keyOf = (endpoint: Endpoint, args: object) =>
  defaultSerializeQueryArgs({
    endpointName: endpoint,
    queryArgs: args,
    endpointDefinition: restaurantApi.endpoints[endpoint] as never,
  });

/** Every request of the rows under `plan`, by the api's key. */
function requestsOf(rows: readonly CompareRow[], plan: RangePlan): Map<string, Asked> {
  const all = new Map<string, Asked>();
  for (const row of rows) {
    const a = rowArgs(row.pid, plan);
    all.set(keyOf('compareFigures', a.figures), { endpoint: 'compareFigures', args: a.figures });
    if (a.whole)
      all.set(keyOf('compareFigures', a.whole), { endpoint: 'compareFigures', args: a.whole });
    if (a.last)
      all.set(keyOf('compareInvoices', a.last), { endpoint: 'compareInvoices', args: a.last });
  }
  return all;
}

const entryOf = (s: RootState, key: string) => (key ? (s.api.queries[key] as Entry) : undefined);

type Held = { args: object; sub: { unsubscribe: () => void; abort: () => void } };

/**
 * The requests the rows hold: what `plan` needs and is not cached is asked for, what a range left
 * behind has not sent is dropped, and all are let go with the screen. `start` asks (again).
 */
function useHeldRequests(base: readonly CompareRow[], askedPlan: RangePlan) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const held = useRef(new Map<string, Held>());

  const start = useCallback(
    (key: string, r: Asked, force = false) => {
      const previous = held.current.get(key);
      const endpoint = restaurantApi.endpoints[
        r.endpoint
      ] as typeof restaurantApi.endpoints.compareFigures;
      const sub = dispatch(endpoint.initiate(r.args as FiguresArgs, { forceRefetch: force }));
      held.current.set(key, { args: r.args, sub });
      previous?.sub.unsubscribe();
    },
    [dispatch],
  );

  // Asks for what the range needs and is not cached; drops what a range left behind has not sent.
  useEffect(() => {
    const wanted = requestsOf(base, askedPlan);
    const queries = store.getState().api.queries;
    for (const [key, r] of wanted) {
      const e = queries[key];
      const dropped = e?.status === 'rejected' && wasDropped(e.error);
      if (held.current.has(key) && !dropped) continue;
      start(key, r);
    }
    for (const [key, h] of held.current) {
      if (!wanted.has(key) && !wasSent(h.args)) h.sub.abort();
    }
  }, [base, askedPlan, start, store]);

  useEffect(() => {
    const all = held.current;
    return () => {
      for (const h of all.values()) {
        if (!wasSent(h.args)) h.sub.abort();
        h.sub.unsubscribe();
      }
      all.clear();
    };
  }, []);

  return { start, held };
}

/**
 * Retries of failed rows: one row, all of them, and, once the service answers again, the rows
 * that failed for want of an answer (or busy), by themselves.
 */
function useRetries(
  rows: readonly CompareRow[],
  entries: readonly Entry[],
  start: (key: string, r: Asked, force?: boolean) => void,
  planNow: () => RangePlan,
) {
  const store = useStore<RootState>();
  /** Asks again for the failed parts of failed rows (cached answers stay as they are). */
  const retryRows = useCallback(
    (failed: readonly CompareRow[]) => {
      const plan = planNow();
      const queries = store.getState().api.queries;
      for (const [key, r] of requestsOf(failed, plan)) {
        if (queries[key]?.status === 'rejected') start(key, r, true);
      }
    },
    [start, store, planNow],
  );
  const retry = useCallback((row: CompareRow) => retryRows([row]), [retryRows]);
  const failedRows = useMemo(
    () => rows.filter((r) => r.state === 'failed' || r.beforeState === 'failed'),
    [rows],
  );
  const retryAll = useCallback(() => retryRows(failedRows), [retryRows, failedRows]);

  // Once the service answers again, the rows that failed for want of an answer (or busy) are
  // asked again by themselves; their requests wait their turn in the lane.
  const answered = useMemo(
    () => entries.filter((e) => e?.status === 'fulfilled').length,
    [entries],
  );
  const lastAnswered = useRef(answered);
  useEffect(() => {
    const more = answered > lastAnswered.current;
    lastAnswered.current = answered;
    if (!more) return;
    const again = failedRows.filter(
      (r) =>
        (r.state === 'failed' && retriesBySelf(r.why)) ||
        (r.beforeState === 'failed' && retriesBySelf(r.beforeWhy)),
    );
    if (again.length > 0) retryRows(again);
  }, [answered, failedRows, retryRows]);

  return { retry, retryAll, failedRows };
}

/**
 * The rows of `base` under the range shown (`shown`): each asked for under `asked` (the range
 * 300 ms after the last change) through the api's compare lane (at most four out), and filled in
 * as its answer comes, read by the range's own keys, so an answer for a range no longer chosen
 * never fills a row. What was asked stays subscribed for the life of the screen, so a range seen
 * before is drawn again without a request; requests of a range left before they were sent are
 * dropped. `planNow` gives the plan of the range chosen at the time of a retry or a reload.
 */
export function useCompareRows(
  base: readonly CompareRow[],
  shown: RangePlan,
  askedPlan: RangePlan,
  planNow: () => RangePlan,
) {
  const { start, held } = useHeldRequests(base, askedPlan);

  const keys = useMemo(
    () =>
      base.map((row) => {
        const a = rowArgs(row.pid, shown);
        return [
          keyOf('compareFigures', a.figures),
          a.whole ? keyOf('compareFigures', a.whole) : '',
          a.last ? keyOf('compareInvoices', a.last) : '',
        ] as const;
      }),
    [base, shown],
  );
  const entries = useAppSelector(
    (s) => keys.flatMap(([n, w, l]) => [entryOf(s, n), entryOf(s, w), entryOf(s, l)]),
    shallowEqual,
  );

  const rows = useMemo(
    () =>
      base.map((row, i) =>
        rowOf(row, shown, {
          figures: entries[i * 3],
          whole: entries[i * 3 + 1],
          last: entries[i * 3 + 2],
        }),
      ),
    [base, shown, entries],
  );

  const { retry, retryAll, failedRows } = useRetries(rows, entries, start, planNow);

  // A reload (pull down, the web's reload button) asks today's figures again: those of a range
  // that ends today. A range wholly in the past, and the period before, are not asked again.
  const [reloading, setReloading] = useState(false);
  const reload = useCallback(() => {
    const plan = planNow();
    if (!plan.today) return;
    setReloading(true);
    const asked = base.map((row) => {
      const args = rowArgs(row.pid, plan).figures;
      const key = keyOf('compareFigures', args);
      start(key, { endpoint: 'compareFigures', args }, true);
      return held.current.get(key)!.sub as unknown as PromiseLike<unknown>;
    });
    void Promise.allSettled(asked).then(() => setReloading(false));
  }, [base, start, planNow, held]);

  return { rows, retry, retryAll, failedCount: failedRows.length, reload, reloading };
}
