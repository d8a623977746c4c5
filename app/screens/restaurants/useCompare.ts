import pLimit from 'p-limit';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PeriodFigures } from '../../core/insights';
import { useAppSelector } from '../../core/store/hooks';
import { useServiceCall } from '../../core/useServiceCall';
import type { ServiceRequest } from '../../service/request';
import { periodBefore, quickRange, type QuickChip } from '../reports/quickRanges';
import {
  applyDay,
  RELOAD_MS,
  requestDates,
  todayRange,
  type DateRange,
  type RangeEnd,
} from '../reports/range';
import { COMPARE_AT_ONCE, compareRowsOf, loadFigures, type CompareRow } from './compare';

const QUIET = { show: 'none', toastRefusal: false, toastFailure: false } as const;

/**
 * The comparison's rows and range. Every restaurant is asked for its range, then for the period
 * before, through one queue that keeps at most four requests on their way; each row fills in as
 * its answer comes. A new range drops the answers of the old one.
 */
export function useCompare() {
  const call = useServiceCall();
  const list = useAppSelector((s) => s.dataListRes);
  const [range, setRange] = useState<DateRange>(() => todayRange());
  const [chip, setChip] = useState<QuickChip | null>('today');
  const [rows, setRows] = useState<CompareRow[]>(() => compareRowsOf(list));
  const [visible, setVisible] = useState(false);
  const [dateInit, setDateInit] = useState(() => new Date());
  const latest = useRef({ range, chip, pickerEnd: '' as RangeEnd });
  const gen = useRef(0);
  const [queue] = useState(() => pLimit(COMPARE_AT_ONCE));

  const update = useCallback((id: string, change: Partial<CompareRow>) => {
    setRows((all) => all.map((r) => (r.id === id ? { ...r, ...change } : r)));
  }, []);

  const ask = useCallback(
    (g: number, request: ServiceRequest<PeriodFigures>) =>
      // A request still queued when the range changed is never sent.
      queue(() => (g === gen.current ? call.run(request, QUIET) : Promise.resolve(null))),
    [queue, call],
  );

  const loadRows = useCallback(
    (targets: readonly CompareRow[]) => {
      const g = gen.current;
      const { range: r, chip: c } = latest.current;
      const dates = requestDates(r);
      const before = periodBefore(r, c);
      for (const row of targets) {
        void ask(g, loadFigures(row.pid, dates)).then((res) => {
          if (g !== gen.current || !res) return;
          if (res.kind === 'ok') update(row.id, { state: 'ok', now: res.value });
          else update(row.id, { state: 'failed', now: null });
        });
      }
      if (!before) {
        for (const row of targets) update(row.id, { beforeState: 'ok' });
        return;
      }
      const beforeDates = requestDates(before);
      for (const row of targets) {
        void ask(g, loadFigures(row.pid, beforeDates)).then((res) => {
          if (g !== gen.current || !res) return;
          if (res.kind === 'ok') update(row.id, { beforeState: 'ok', before: res.value });
          else update(row.id, { beforeState: 'failed', before: null });
        });
      }
    },
    [ask, update],
  );

  // The rows of the list as it is now, all asked for afresh.
  const reloadAll = useCallback(() => {
    gen.current += 1;
    const fresh = compareRowsOf(list);
    setRows(fresh);
    loadRows(fresh);
  }, [list, loadRows]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reloadAll();
  }, [reloadAll]);

  const setRangeSoon = useCallback(
    (next: DateRange, c: QuickChip | null) => {
      latest.current = { ...latest.current, range: next, chip: c };
      setRange(next);
      setChip(c);
      // The old range's answers are dropped at once; the new one is asked for 300 ms later.
      gen.current += 1;
      setRows((all) =>
        all.map((r) => ({
          ...r,
          state: 'waiting',
          now: null,
          beforeState: 'waiting',
          before: null,
        })),
      );
      call.later(RELOAD_MS, reloadAll, 'range');
    },
    [call, reloadAll],
  );

  const retry = useCallback(
    (row: CompareRow) => {
      update(row.id, { state: 'waiting', now: null, beforeState: 'waiting', before: null });
      loadRows([row]);
    },
    [loadRows, update],
  );

  const open = useCallback((end: RangeEnd) => {
    latest.current.pickerEnd = end;
    setDateInit(end === 'START' ? latest.current.range.dateStart : latest.current.range.dateEnd);
    setVisible(true);
  }, []);

  const calendar = useMemo(
    () => ({
      visible,
      dateInit,
      onComfirmModalCalendar: (day: Date) => {
        const next = applyDay(latest.current.range, latest.current.pickerEnd, day);
        latest.current.pickerEnd = '';
        setVisible(false);
        setRangeSoon(next, null);
      },
      onCancelModalCalendar: () => {
        latest.current.pickerEnd = '';
        setVisible(false);
      },
    }),
    [visible, dateInit, setRangeSoon],
  );

  return {
    rows,
    range,
    chip,
    calendar,
    chooseChip: useCallback(
      (c: QuickChip) => setRangeSoon(quickRange(c, new Date()), c),
      [setRangeSoon],
    ),
    openStart: useCallback(() => open('START'), [open]),
    openEnd: useCallback(() => open('END'), [open]),
    retry,
  };
}
