import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { getState, keep_lastKnown } from '../../core/store';
import { lookup, reportKey } from '../../core/store/lastKnown';
import { useServiceCall } from '../../core/useServiceCall';
import type { ServiceResult } from '../../service/request';
import { AppSettings } from '../../service/settings';
import { isRecord } from '../../service/text';
import { showReportView, viewStartOf } from './reportAddress';
import { KeptViewContext, ReportTabRequest } from './reportContexts';
import {
  applyDay,
  RELOAD_MS,
  requestDates,
  shownRangeText,
  todayRange,
  type DateRange,
  type RangeEnd,
  quickRange,
  type QuickChip,
} from '../../ui/dates/ranges';
import { typeLabel } from '../../ui/typeSheet';
import type { ReportView, ReportViewOptions } from './reportView';

/** What rows were asked for: the range and the type, as the request carries them. */
type Asked = { range: DateRange; type: number; key: string };

const askedOf = (range: DateRange, type: number): Asked => {
  const d = requestDates(range);
  return { range, type, key: `${d.date_s}|${d.date_e}|${type}` };
};

/** The words of a load that did not bring rows; null for a good one. */
const failureOf = (r: ServiceResult<unknown>) =>
  r.kind === 'ok' ? null : r.kind === 'refused' ? r.message : AppSettings.text_err_fetch;

const currentPid = () => getState().dataPidPassResCurrent?.pid ?? '';

/**
 * The shared life of a report view: today→today at first, one load on creation, a reload 300 ms
 * after a confirmed day or a chosen type, and the last rows kept when a load fails.
 */
export function useReportView<T>(options: ReportViewOptions<T>): ReportView<T> {
  const call = useServiceCall(true);
  const kept = useContext(KeptViewContext);
  // Opened from another view ("Xem tất cả"): its range from the start, and again at each opening.
  const asked = useContext(ReportTabRequest);
  // Whether a good reply has been shown; until then a failed load may show a kept one.
  const shownGood = useRef(false);
  const [data, setData] = useState<T>(options.initial);
  // A page opened on the report's address starts its tab's view on the address's days.
  const [start] = useState(() => (asked ? null : viewStartOf(kept?.view, options.types)));
  const [range, setRange] = useState<DateRange>(() => asked?.range ?? start?.range ?? todayRange());
  const [type, setType] = useState(start?.type ?? options.initialType ?? 0);
  const [visible, setVisible] = useState(false);
  const [dateInit, setDateInit] = useState(() => new Date());
  // The range and type of the rows shown; null before any.
  const [shown, setShown] = useState<Asked | null>(null);
  // A new view covers today: its chip is marked.
  const [chip, setChip] = useState<QuickChip | null>(
    asked ? asked.chip : start ? start.chip : 'today',
  );
  const [failed, setFailed] = useState<string | null>(null);

  // The load reads the latest range and type, whatever render scheduled it.
  const latest = useRef<{
    range: DateRange;
    type: number;
    pickerEnd: RangeEnd;
    options: ReportViewOptions<T>;
  }>({
    range,
    type,
    pickerEnd: 'START',
    options,
  });
  useEffect(() => {
    latest.current.options = options;
  });

  const load = useCallback(
    async (show: 'loading' | 'refreshing' = 'loading') => {
      const { range: r, type: t, options: o } = latest.current;
      const asked = askedOf(r, t);
      const query = { pid: currentPid(), type: t, ...requestDates(r) };
      const key = kept && reportKey(kept.view, query.pid, t, query.date_s, query.date_e);
      const request = o.request(query);
      const result = await call.run(request, { show });
      const readOf = (reply: unknown) => {
        try {
          return isRecord(reply) ? (request.shape(reply) ?? o.initial) : o.initial;
        } catch {
          return o.initial;
        }
      };
      if (result?.kind === 'ok' && key) keep_lastKnown('report', key, result.reply);
      // A reply for a range or type no longer chosen answers another request: it is not shown.
      const { range: nowRange, type: nowType } = latest.current;
      if (askedOf(nowRange, nowType).key !== asked.key) return;
      if (result) setFailed(failureOf(result));
      if (result?.kind === 'failed' && key && !shownGood.current) {
        const k = lookup(getState().lastKnown, 'report', key);
        if (k) {
          setData(readOf(k.data));
          setShown(asked);
          kept.setKeptAt(k.at);
        }
      }
      if (result?.kind !== 'ok') return;
      shownGood.current = true;
      if (key) kept.setKeptAt(null);
      setData(result.value);
      setShown(asked);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [call.run],
  );

  useEffect(() => {
    load();
  }, [load]);

  const firstAsked = useRef(asked?.n);
  useEffect(() => {
    if (!asked || asked.n === firstAsked.current) return;
    firstAsked.current = asked.n;
    latest.current.range = asked.range;
    setRange(asked.range);
    setChip(asked.chip);
    void load();
  }, [asked, load]);

  // Each confirmed day or chosen type loads once, 300 ms after it: loads are neither merged
  // nor cancelled, and each reads the range and type in force when it starts.
  const reloadSoon = useCallback(() => call.later(RELOAD_MS, () => load()), [call, load]);
  // Chips are tapped in passing: taps within 300 ms of each other load the last one once.
  const reloadChipSoon = useCallback(
    () => call.later(RELOAD_MS, () => load(), 'chip'),
    [call, load],
  );

  const open = useCallback((end: RangeEnd) => {
    latest.current.pickerEnd = end;
    setDateInit(end === 'START' ? latest.current.range.dateStart : latest.current.range.dateEnd);
    setVisible(true);
  }, []);

  const onComfirmModalCalendar = useCallback(
    (day: Date) => {
      const next = applyDay(latest.current.range, latest.current.pickerEnd, day);
      latest.current.range = next;
      latest.current.pickerEnd = '';
      setRange(next);
      setChip(null);
      setVisible(false);
      reloadSoon();
    },
    [reloadSoon],
  );

  const onCancelModalCalendar = useCallback(() => {
    latest.current.pickerEnd = '';
    setVisible(false);
  }, []);

  const chooseType = useCallback(
    (code: number) => {
      latest.current.type = code;
      setType(code);
      reloadSoon();
    },
    [reloadSoon],
  );

  const chooseChip = useCallback(
    (c: QuickChip) => {
      const next = quickRange(c, new Date());
      latest.current.range = next;
      setRange(next);
      setChip(c);
      reloadChipSoon();
    },
    [reloadChipSoon],
  );

  useEffect(
    () => showReportView(kept?.view, range, options.types ? type : null),
    [kept, range, type, options.types],
  );

  const retry = useCallback(() => void load(), [load]);
  const refresh = useCallback(() => void load('refreshing'), [load]);

  const chosen = askedOf(range, type);
  const shownFor =
    shown && shown.key !== chosen.key && !call.loading
      ? shownRangeText(
          shown.range,
          shown.type !== type && options.types ? typeLabel(options.types, shown.type) : '',
        )
      : null;

  return {
    data,
    range,
    type,
    shownFor,
    shownRange: shown?.range ?? range,
    shownType: shown?.type ?? type,
    hasShown: shown != null,
    loading: call.loading,
    calendar: { visible, dateInit, onComfirmModalCalendar, onCancelModalCalendar },
    openStart: useCallback(() => open('START'), [open]),
    openEnd: useCallback(() => open('END'), [open]),
    chooseType,
    chip,
    chooseChip,
    failed,
    retry,
    refresh,
    refreshing: call.refreshing,
  };
}
