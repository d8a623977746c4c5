import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createKept, createQueue, createTurns } from '../../core/fetching';
import type { PeriodFigures } from '../../core/insights';
import { useAppSelector } from '../../core/store/hooks';
import { useServiceCall } from '../../core/useServiceCall';
import type { ServiceResult } from '../../service/request';
import {
  quickRange,
  type QuickChip,
  applyDay,
  RELOAD_MS,
  requestDates,
  todayRange,
  type DateRange,
  type RangeEnd,
} from '../../ui/dates/ranges';
import { requestDate } from '../../service/dates';
import {
  backoffMs,
  COMPARE_AT_ONCE,
  compareRowsOf,
  figuresKey,
  loadDayUntil,
  loadFigures,
  type CompareRow,
  type FiguresRequest,
} from './compare';

import { addFigures } from '../../core/insights/period';
import { cutBefore, endsToday } from '../../ui/dates/ranges';
import { showRange, takeStartRange } from '../../ui/dates/rangeAddress';
import {
  againstChoice,
  againstTextFor,
  periodAgainst,
  useAgainstChange,
} from '../../ui/dates/against';

const QUIET = { show: 'none', toastRefusal: false, toastFailure: false } as const;

/**
 * The period before `range` as asked for: the equal period, or, for a range that ends today,
 * that period up to the same time of day on its last day. Null when there is none.
 */
function beforeOf(range: DateRange, chip: QuickChip | null, now = new Date()) {
  const before = periodAgainst(range, chip, againstChoice.get());
  if (!before) return null;
  const cut = endsToday(range, now) ? cutBefore(before, now) : null;
  const dates = requestDates(before);
  return {
    dates,
    cut,
    key: (pid: string | number) => figuresKey(pid, dates) + (cut ? '|cut' : ''),
  };
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

// The scene whose address carries the comparison's range.
const SCENE = 'compare_restaurants';

/**
 * The comparison's rows and range. Every restaurant is asked for its range, then for the period
 * before, through one queue that keeps at most four requests on their way; each row fills in as
 * its answer comes. Answers are kept for the life of the screen, so a range seen before is drawn
 * again without a request. A "too many requests" refusal pauses the whole queue for the wait
 * the service gives (or a growing one) and the request is sent again: its row waits, it does not
 * fail.
 */
export function useCompare() {
  const call = useServiceCall();
  const list = useAppSelector((s) => s.dataListRes);
  // A page opened on the comparison's address starts on its days.
  const [start] = useState(() => takeStartRange(SCENE));
  const [range, setRange] = useState<DateRange>(() => start?.range ?? todayRange());
  const [chip, setChip] = useState<QuickChip | null>(start ? start.chip : 'today');
  useEffect(() => showRange(SCENE, range), [range]);
  useEffect(() => () => showRange(SCENE, null), []);
  const [rows, setRows] = useState<CompareRow[]>(() => compareRowsOf(list));
  const [visible, setVisible] = useState(false);
  const [dateInit, setDateInit] = useState(() => new Date());
  // While the service asks us to wait: until when, for the screen to say so.
  const [pausedUntil, setPausedUntil] = useState<number | null>(null);
  const latest = useRef({ range, chip, pickerEnd: '' as RangeEnd });
  const [turns] = useState(createTurns);
  // Kept for the life of the screen.
  const [known] = useState(() => createKept<PeriodFigures>({ ttl: Infinity }));
  const pause = useRef({ until: 0, tries: 0 });
  const [queue] = useState(() => createQueue(COMPARE_AT_ONCE));

  const update = useCallback((id: string, change: Partial<CompareRow>) => {
    setRows((all) => all.map((r) => (r.id === id ? { ...r, ...change } : r)));
  }, []);

  const ask = useCallback(
    (turn: number, request: FiguresRequest) =>
      // A request still queued when the range changed is never sent.
      queue.run(async (): Promise<ServiceResult<PeriodFigures> | null> => {
        for (;;) {
          const wait = pause.current.until - Date.now();
          if (wait > 0) await sleep(wait);
          if (!turns.isCurrent(turn) || !call.isOpen()) return null;
          const answer = await call.run(request, QUIET);
          const busy = request.busy();
          if (!answer || answer.kind === 'ok' || busy === false) {
            // The pause is over once a request sent after it is answered.
            if (
              answer?.kind === 'ok' &&
              pause.current.tries > 0 &&
              Date.now() >= pause.current.until
            ) {
              pause.current.tries = 0;
              setPausedUntil(null);
            }
            return answer;
          }
          const p = pause.current;
          // Refusals of requests sent side by side are one refusal; a retry refused again is the next.
          if (Date.now() >= p.until) p.tries += 1;
          p.until = Math.max(p.until, Date.now() + backoffMs(busy, p.tries));
          setPausedUntil(p.until);
        }
      }),
    [queue, call, turns],
  );

  /** The rows with every answer already known for the range in force. */
  const withKnown = useCallback(
    (all: readonly CompareRow[]): CompareRow[] => {
      const { range: r, chip: c } = latest.current;
      const dates = requestDates(r);
      const before = beforeOf(r, c);
      return all.map((row) => {
        const now = known.get(figuresKey(row.pid, dates));
        const was = before ? known.get(before.key(row.pid)) : null;
        return {
          ...row,
          ...(now ? { state: 'ok', now } : {}),
          ...(!before ? { beforeState: 'ok', before: null } : {}),
          ...(was ? { beforeState: 'ok', before: was } : {}),
        };
      });
    },
    [known],
  );

  /** One restaurant's period before: whole days through the overview, a cut day through its invoices. */
  const askBefore = useCallback(
    (turn: number, pid: string | number, before: NonNullable<ReturnType<typeof beforeOf>>) => {
      const { cut } = before;
      if (!cut) return ask(turn, loadFigures(pid, before.dates));
      const last = ask(turn, loadDayUntil(pid, requestDate(cut.lastDay), cut.until));
      const whole = cut.wholeDays
        ? ask(turn, loadFigures(pid, requestDates(cut.wholeDays)))
        : Promise.resolve(null);
      return Promise.all([whole, last]).then(([wholeAnswer, lastAnswer]) => {
        if (!lastAnswer || (cut.wholeDays && !wholeAnswer)) return null;
        if (lastAnswer.kind !== 'ok') return lastAnswer;
        if (wholeAnswer && wholeAnswer.kind !== 'ok') return wholeAnswer;
        const value = wholeAnswer
          ? addFigures(wholeAnswer.value, lastAnswer.value)
          : lastAnswer.value;
        return { ...lastAnswer, value };
      });
    },
    [ask],
  );

  const loadRows = useCallback(
    (targets: readonly CompareRow[]) => {
      const turn = turns.current();
      const { range: r, chip: c } = latest.current;
      const dates = requestDates(r);
      const before = beforeOf(r, c);
      for (const row of targets) {
        if (row.state === 'ok') continue;
        const key = figuresKey(row.pid, dates);
        void ask(turn, loadFigures(row.pid, dates)).then((answer) => {
          if (!answer) return;
          if (answer.kind === 'ok') known.put(key, answer.value);
          if (!turns.isCurrent(turn)) return;
          if (answer.kind === 'ok') update(row.id, { state: 'ok', now: answer.value });
          else update(row.id, { state: 'failed', now: null });
        });
      }
      if (!before) return;
      for (const row of targets) {
        if (row.beforeState === 'ok') continue;
        const key = before.key(row.pid);
        void askBefore(turn, row.pid, before).then((answer) => {
          if (!answer) return;
          if (answer.kind === 'ok') known.put(key, answer.value);
          if (!turns.isCurrent(turn)) return;
          if (answer.kind === 'ok') update(row.id, { beforeState: 'ok', before: answer.value });
          else update(row.id, { beforeState: 'failed', before: null });
        });
      }
    },
    [ask, askBefore, update, turns, known],
  );

  // The rows of the list as it is now: what is known shown at once, the rest asked for.
  const reloadAll = useCallback(() => {
    turns.next();
    const fresh = withKnown(compareRowsOf(list));
    setRows(fresh);
    loadRows(fresh);
  }, [list, loadRows, withKnown, turns]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reloadAll();
  }, [reloadAll]);

  const setRangeSoon = useCallback(
    (next: DateRange, c: QuickChip | null) => {
      latest.current = { ...latest.current, range: next, chip: c };
      setRange(next);
      setChip(c);
      // The old range's answers leave the rows at once (those known for the new one come in
      // their place); the rest is asked for 300 ms later.
      turns.next();
      setRows(withKnown(compareRowsOf(list)));
      call.later(RELOAD_MS, reloadAll, 'range');
    },
    [call, list, reloadAll, withKnown, turns],
  );

  // Another choice of what the range is set against asks for the rows again.
  const against = useAgainstChange(() => setRangeSoon(latest.current.range, latest.current.chip));

  const retry = useCallback(
    (row: CompareRow) => {
      const { range: r, chip: c } = latest.current;
      const before = beforeOf(r, c);
      known.delete(figuresKey(row.pid, requestDates(r)));
      if (before) known.delete(before.key(row.pid));
      const waiting = {
        ...row,
        state: 'waiting',
        now: null,
        beforeState: 'waiting',
        before: null,
      } as const;
      update(row.id, waiting);
      loadRows([waiting]);
    },
    [loadRows, update, known],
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
    pausedUntil,
    /** What the change column is set against, said on the screen. */
    against: againstTextFor(chip, endsToday(range, new Date()), against),
    chooseChip: useCallback(
      (c: QuickChip) => setRangeSoon(quickRange(c, new Date()), c),
      [setRangeSoon],
    ),
    openStart: useCallback(() => open('START'), [open]),
    openEnd: useCallback(() => open('END'), [open]),
    retry,
  };
}
