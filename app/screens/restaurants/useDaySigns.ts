import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getState } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { useServiceCall } from '../../core/useServiceCall';
import { push } from '../../platform/push';
import { dayText } from '../../service/dates';
import { AppSettings } from '../../service/settings';
import { asText } from '../../service/text';
import type { RestaurantRecord } from './restaurants';
import {
  createSignChecks,
  createSignNotices,
  loadSignCounts,
  SIGN_RECHECK_MS,
  signsOf,
  targetOf,
  type Sign,
  type SignChecks,
  type SignCounts,
  type SignTarget,
} from './signs';

export type DaySigns = {
  /** The rows on screen; `again` re-checks them (a reload) even when checked of late. */
  want: (onScreen: readonly RestaurantRecord[], again?: boolean) => void;
  signsOf: (record: RestaurantRecord) => Sign[];
  /** Grows with each answer, for the list to redraw its rows. */
  version: number;
};

/**
 * The day's warning signs of the list's rows: the counts of the rows on screen, asked through the
 * screen's own calls (no toast: a sign that cannot be fetched is simply not shown), a re-check of
 * those and of every row with a sign every five minutes while the list is in front, and a notice
 * in the notification bar when a count passes its threshold.
 */
export function useDaySigns(
  rows: readonly RestaurantRecord[],
  onScreen: () => readonly RestaurantRecord[],
): DaySigns {
  const { run } = useServiceCall();
  const thresholds = useAppSelector((s) => s.signThresholds);
  const [version, setVersion] = useState(0);
  const latest = useRef({ rows, onScreen });
  useEffect(() => {
    latest.current = { rows, onScreen };
  });
  const [notices] = useState(createSignNotices);

  const fetchCounts = useCallback(
    (t: SignTarget) =>
      run(loadSignCounts(t.pid, t.pass), {
        show: 'none',
        toastRefusal: false,
        toastFailure: false,
      }),
    [run],
  );
  const heard = useCallback(
    (t: SignTarget, counts: SignCounts) => {
      setVersion((v) => v + 1);
      const record = latest.current.rows.find((r) => targetOf(r)?.key === t.key);
      const name = asText(record?._info?.name) || String(t.pid);
      const day = dayText(new Date());
      const told = notices.check({ key: t.key, name }, counts, getState().signThresholds, day);
      for (const n of told) AppSettings.stackNotify?.(n.title, n.content);
    },
    [notices],
  );
  // Made on first use, and dropped with the screen.
  const made = useRef<SignChecks | null>(null);
  const checksOf = useCallback(
    () => (made.current ??= createSignChecks(fetchCounts, heard)),
    [fetchCounts, heard],
  );
  useEffect(() => () => made.current?.stop(), []);

  /** The rows on screen and, wherever they are in the list, those with a sign. */
  const recheckTargets = useCallback(
    (seen: readonly RestaurantRecord[]) => {
      const signed = new Set(checksOf().signed(getState().signThresholds));
      const targets = new Map<string, SignTarget>();
      for (const r of [...seen, ...latest.current.rows]) {
        const t = targetOf(r);
        if (t && (signed.has(t.key) || seen.includes(r))) targets.set(t.key, t);
      }
      return [...targets.values()];
    },
    [checksOf],
  );

  const want = useCallback(
    (seen: readonly RestaurantRecord[], again = false) => {
      if (again) {
        checksOf().want(recheckTargets(seen), true);
        return;
      }
      checksOf().want(seen.map(targetOf).filter((t): t is SignTarget => t !== null));
    },
    [checksOf, recheckTargets],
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
      return t ? signsOf(checksOf().counts(t.key), thresholds) : [];
    },
    // A new answer or new thresholds give new signs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [checksOf, thresholds, version],
  );

  return { want, signsOf: signsOfRecord, version };
}
