import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useDispatch } from 'react-redux';

import { createRowsAsker, wasDropped, type RowsAsker } from '../../core/api/rowsAsker';
import { getState, type AppDispatch } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { push } from '../../platform/push';
import { dayText, isoDay } from '../../service/dates';
import { AppSettings } from '../../service/settings';
import { asText } from '../../service/text';
import { restaurantApi, type SignArgs } from './restaurantApi';
import type { RestaurantRecord } from './restaurants';
import {
  createSignNotices,
  SIGN_RECHECK_MS,
  signsOf,
  targetOf,
  todaysCounts,
  type DayCounts,
  type Sign,
  type SignTarget,
} from './signs';

/** The api's arguments of a restaurant's counts of the day `now` falls on. */
export const signArgs = (t: SignTarget, now: number): SignArgs => {
  const day = isoDay(new Date(now));
  return { pid: String(t.pid), pass: String(t.pass), date_s: day, date_e: day, type: 'signs' };
};

const select = (args: SignArgs) => restaurantApi.endpoints.signCounts.select(args)(getState());

/** The counts cached for a restaurant today, as the reply dates them; null when none came. */
function countsOf(t: SignTarget) {
  const now = Date.now();
  return todaysCounts(select(signArgs(t, now)).data, dayText(new Date(now)));
}

/** A re-check's rows: those on screen and, wherever they are in the list, those with a sign. */
function recheckTargets(seen: readonly RestaurantRecord[], rows: readonly RestaurantRecord[]) {
  const limits = getState().signThresholds;
  const targets = new Map<string, SignTarget>();
  for (const r of seen) {
    const t = targetOf(r);
    if (t) targets.set(t.key, t);
  }
  for (const r of rows) {
    const t = targetOf(r);
    if (t && signsOf(countsOf(t), limits).length > 0) targets.set(t.key, t);
  }
  return [...targets.values()];
}

export type DaySigns = {
  /** The rows on screen; `again` re-checks them (a reload) even when checked of late. */
  want: (onScreen: readonly RestaurantRecord[], again?: boolean) => void;
  signsOf: (record: RestaurantRecord) => Sign[];
  /** Whether the row's counts came but are not today's: it shows "chưa có số liệu hôm nay". */
  notToday: (record: RestaurantRecord) => boolean;
  /** Grows with each answer, for the list to redraw its rows. */
  version: number;
};

type Latest = RefObject<{
  rows: readonly RestaurantRecord[];
  onScreen: () => readonly RestaurantRecord[];
}>;

/**
 * The signs' requests and their answers: each asked through the signs' own lane (no toast: a
 * sign that cannot be fetched is simply not shown), and each answer heard: `version` grows, and
 * today's counts past a threshold give a notice in the notification bar. `latestRef` gives the
 * list's rows, for the notice's name.
 */
function useSignAnswers(latestRef: Latest) {
  const dispatch = useDispatch<AppDispatch>();
  const [version, setVersion] = useState(0);
  const [notices] = useState(createSignNotices);
  const open = useRef(true);

  const heard = useCallback(
    (t: SignTarget, d: DayCounts) => {
      setVersion((v) => v + 1);
      // Only today's counts give a notice, under the day the reply gives them.
      const day = dayText(new Date());
      const counts = todaysCounts(d, day);
      if (!counts) return;
      const record = latestRef.current.rows.find((r) => targetOf(r)?.key === t.key);
      const name = asText(record?._info?.name) || String(t.pid);
      const told = notices.check({ key: t.key, name }, counts, getState().signThresholds, day);
      for (const n of told) AppSettings.stackNotify?.(n.title, n.content);
    },
    [notices, latestRef],
  );

  // Rows that left the screen before their turn in the signs' lane are not asked for.
  // Made on first use, and dropped with the screen.
  const made = useRef<RowsAsker<SignArgs> | null>(null);
  const askerOf = useCallback(
    () =>
      (made.current ??= createRowsAsker<SignArgs>((args, force) => {
        const started = dispatch(
          restaurantApi.endpoints.signCounts.initiate(args, {
            subscribe: false,
            forceRefetch: force,
          }),
        );
        void started.then((r) => {
          const target = { key: args.pid, pid: args.pid, pass: args.pass };
          if (open.current && r.data) heard(target, r.data);
        });
        return started;
      })),
    [dispatch, heard],
  );
  useEffect(
    () => () => {
      open.current = false;
      made.current?.clear();
    },
    [],
  );
  return { askerOf, version };
}

/**
 * The day's warning signs of the list's rows: the counts of the rows on screen (through
 * `useSignAnswers`), a re-check of those and of every row with a sign every five minutes while
 * the list is in front, and each row's signs as its counts and the thresholds give them.
 */
export function useDaySigns(
  rows: readonly RestaurantRecord[],
  onScreen: () => readonly RestaurantRecord[],
): DaySigns {
  const thresholds = useAppSelector((s) => s.signThresholds);
  const latest = useRef({ rows, onScreen });
  useEffect(() => {
    latest.current = { rows, onScreen };
  });
  const { askerOf, version } = useSignAnswers(latest);

  const want = useCallback(
    (seen: readonly RestaurantRecord[], again = false) => {
      const targets = again
        ? recheckTargets(seen, latest.current.rows)
        : seen.map(targetOf).filter((t): t is SignTarget => t !== null);
      const asker = askerOf();
      asker.keepOnly(new Set(targets.map((t) => t.key)));
      const now = Date.now();
      for (const t of targets) {
        if (t.key === '') continue;
        const args = signArgs(t, now);
        const e = select(args);
        // One still on its way is not asked for twice.
        if (asker.isOut(t.key) || e.status === 'pending') continue;
        const at = e.data ? e.fulfilledTimeStamp : wasDropped(e.error) ? 0 : e.startedTimeStamp;
        if (!again && at !== undefined && now - at < SIGN_RECHECK_MS) continue;
        asker.ask(t.key, args);
      }
    },
    [askerOf],
  );
  // Every five minutes while the list is in front and the app is in use.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const timer = setInterval(() => {
      if (push.appState() !== 'active') return;
      want(latest.current.onScreen(), true);
    }, SIGN_RECHECK_MS);
    return () => clearInterval(timer);
  }, [focused, want]);

  const signsOfRecord = useCallback(
    (record: RestaurantRecord) => {
      const t = targetOf(record);
      return t ? signsOf(countsOf(t), thresholds) : [];
    },
    // A new answer or new thresholds give new signs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [thresholds, version],
  );

  const notToday = useCallback(
    (record: RestaurantRecord) => {
      const t = targetOf(record);
      return !!t && !!select(signArgs(t, Date.now())).data && countsOf(t) === null;
    },
    // A new answer says so.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );

  return { want, signsOf: signsOfRecord, notToday, version };
}
