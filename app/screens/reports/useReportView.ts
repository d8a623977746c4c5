import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { failureText, useFailureToast } from '../../core/api';
import type { AppDispatch } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { SavedViewContext, ReportTabRequest, type TabRequest } from './reportContexts';
import { showReportView, viewStartOf } from './reportAddress';
import { openingOf } from './reportOpening';
import { askedOf, useShownRows, type Asked, type Shown } from './useShownRows';
import { useRangePicker, type Picked } from '../../core/useRangePicker';
import { endsToday, requestDates, shownRangeText } from '../../service/ranges';
import { typeLabel, type TypeOption } from '../../ui/typeSheet';
import type { ReportQuery, ReportView, ReportViewOptions } from './reportView';

/** Where a view starts: another view's request, else the report's address, else today→today. */
function useOpening(types: ReportViewOptions<unknown>['types']) {
  // The view's name, for its address and its saved replies.
  const savedView = useContext(SavedViewContext);
  // Opened from another view ("Xem tất cả"): its range from the start, and again at each opening.
  const request = useContext(ReportTabRequest);
  const [opening] = useState(() => {
    // A page opened on the report's address starts its tab's view on the address's days.
    const start = request ? null : viewStartOf(savedView?.view, types);
    return start ?? { ...openingOf(request), type: null };
  });
  return { savedView, request, opening };
}

/**
 * The rows for what was last asked: the view's query on the report api, keyed by its range and
 * type, with its spinner (the pull-down's or the overlay) and its asking again.
 */
function useReportRows<T>(asked: Asked, options: ReportViewOptions<T>) {
  const { source } = options;
  const dispatch = useDispatch<AppDispatch>();
  // The query being pulled down: its spinner is the pull-down's, not the overlay.
  const [pulled, setPulled] = useState<string | null>(null);

  const pid = useAppSelector((s) => s.dataPidPassResCurrent?.pid ?? '');
  const query: ReportQuery = useMemo(
    () => ({ pid, type: asked.type, ...requestDates(asked.range) }),
    [pid, asked],
  );
  // Today's figures are asked again when the app comes back into view; past days do not change.
  const rows = source.useRows(query, { refetchOnFocus: endsToday(asked.range, new Date()) });
  useFailureToast(rows);

  const shown = useShownRows(rows, asked, query, options);

  const refreshing = pulled === asked.key && rows.isFetching;
  if (pulled !== null && !refreshing) setPulled(null);
  const loading = rows.isFetching && !refreshing;

  /** Asks for `next` again all the same, though its rows are held under its key. */
  const again = useCallback(
    (next: Asked) => source.again({ pid, type: next.type, ...requestDates(next.range) }, dispatch),
    [source, pid, dispatch],
  );
  const retry = useCallback(() => source.again(query, dispatch), [source, query, dispatch]);
  const refresh = useCallback(() => {
    setPulled(asked.key);
    source.again(query, dispatch);
  }, [source, query, dispatch, asked.key]);

  const shownQuery = useMemo(
    () => (shown ? { pid, type: shown.asked.type, ...requestDates(shown.asked.range) } : null),
    [shown, pid],
  );
  return { query, rows, shown, shownQuery, loading, refreshing, again, retry, refresh };
}

/**
 * Each later request from another view ("Xem tất cả") shows its range and loads it; the first one
 * is the view's opening.
 */
function useRequestAgain(
  request: TabRequest | null,
  show: (picked: Picked) => void,
  load: (picked: Picked) => void,
) {
  const openedWith = useRef(request?.n);
  useEffect(() => {
    if (!request || request.n === openedWith.current) return;
    openedWith.current = request.n;
    const next = { range: request.range, chip: request.chip };
    show(next);
    load(next);
  }, [request, load, show]);
}

/** While the rows shown belong to another range or type than the one chosen, what names theirs. */
function shownForText(
  shown: Shown<unknown> | null,
  chosen: Asked,
  loading: boolean,
  types: readonly TypeOption[] | undefined,
) {
  if (!shown || shown.asked.key === chosen.key || loading) return null;
  return shownRangeText(
    shown.asked.range,
    shown.asked.type !== chosen.type && types ? typeLabel(types, shown.asked.type) : '',
  );
}

/**
 * The shared life of a report view: today→today at first, one load on creation, a reload 300 ms
 * after a confirmed day or a chosen type (chips tapped in passing load the last one once), and
 * the last rows shown when a load fails. The rows come from the view's query on the report api,
 * keyed by its range and type: a reply for a range no longer chosen lands under its own key and
 * is never shown, and the spinner is the chosen range's.
 */
export function useReportView<T>(options: ReportViewOptions<T>): ReportView<T> {
  const { savedView, request, opening } = useOpening(options.types);
  const [type, setType] = useState(opening.type ?? options.initialType ?? 0);
  // What the view's query asks for: the range and type of the last load.
  const [asked, setAsked] = useState<Asked>(() => askedOf(opening.range, type));
  // Loads read the latest choices, whatever render scheduled them.
  const latest = useRef({ type, asked });
  const { query, rows, shown, shownQuery, loading, refreshing, again, retry, refresh } =
    useReportRows(asked, options);

  const load = useCallback(
    ({ range: r }: Picked) => {
      const l = latest.current;
      const next = askedOf(r, l.type);
      if (next.key === l.asked.key) {
        // Already held under this key: ask for it again all the same.
        again(next);
        return;
      }
      l.asked = next;
      setAsked(next);
    },
    [again],
  );

  // Each confirmed day or chosen type loads once, 300 ms after it; chips are tapped in passing:
  // taps within 300 ms of each other load the last one once.
  const picker = useRangePicker({
    first: () => ({ range: opening.range, chip: opening.chip }),
    reload: load,
    reloads: 'each',
  });
  const { range, show, reloadSoon } = picker;

  useRequestAgain(request, show, load);

  const chooseType = useCallback(
    (code: number) => {
      latest.current.type = code;
      setType(code);
      reloadSoon();
    },
    [reloadSoon],
  );

  useEffect(
    () => showReportView(savedView?.view, range, options.types ? type : null),
    [savedView, range, type, options.types],
  );

  return {
    data: shown?.data ?? options.initial,
    range,
    type,
    shownFor: shownForText(shown, askedOf(range, type), loading, options.types),
    shownRange: shown?.asked.range ?? range,
    shownType: shown?.asked.type ?? type,
    hasShown: shown != null,
    asked: query,
    shownQuery,
    loading,
    calendar: picker.calendar,
    openStart: picker.openStart,
    openEnd: picker.openEnd,
    chooseType,
    chip: picker.chip,
    chooseChip: picker.chooseChip,
    failed: rows.error !== undefined ? failureText(rows.error) : null,
    retry,
    refresh,
    refreshing,
  };
}
