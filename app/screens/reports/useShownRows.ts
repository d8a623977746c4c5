// The rows a report view shows: its query's own answer, or, offline before any good reply, the
// reply saved at an earlier opening; either stays on screen while another range is asked.
import { useContext, useEffect, useMemo, useState } from 'react';

import type { QueryFailure } from '../../core/api';
import { useAppSelector } from '../../core/store/hooks';
import { lookup } from '../../core/store/lastKnown';
import { isRecord } from '../../service/text';
import { requestDates, type DateRange } from '../../service/ranges';
import { SavedViewContext } from './reportContexts';
import { savedKey } from './reportApi';
import type { ReportQuery } from './reportRequests';
import type { QueryState } from './reportSources';
import type { ReportViewOptions } from './reportView';

/** What rows were asked for: the range and the type, as the request carries them. */
export type Asked = { range: DateRange; type: number; key: string };

export const askedOf = (range: DateRange, type: number): Asked => {
  const d = requestDates(range);
  return { range, type, key: `${d.date_s}|${d.date_e}|${type}` };
};

/** The rows on screen, with the query they answer and the time of a saved reply (null for a fresh one). */
export type Shown<T> = { asked: Asked; data: T; savedAt: number | null; good: boolean };

/** The rows to show for `asked` (answered by `rows`); null before any. */
export function useShownRows<T>(
  rows: QueryState<T>,
  asked: Asked,
  query: ReportQuery,
  { source, initial }: ReportViewOptions<T>,
): Shown<T> | null {
  const savedView = useContext(SavedViewContext);
  const [shown, setShown] = useState<Shown<T> | null>(null);
  // Offline before any good reply: the reply saved at an earlier opening, when there is one.
  const lost =
    rows.currentData === undefined && (rows.error as QueryFailure | undefined)?.kind === 'failed';
  const savedName = savedView && source.saved ? source.saved.name : null;
  const savedEntry = useAppSelector((s) =>
    lost && savedName && !shown?.good
      ? lookup(s.lastKnown, 'report', savedKey(savedName, query))
      : null,
  );
  const savedData = useMemo(() => {
    if (!savedEntry || !source.saved) return undefined;
    try {
      const reply = savedEntry.data;
      return isRecord(reply) ? (source.saved.read(reply) ?? initial) : initial;
    } catch {
      return initial;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [savedEntry]);

  // The rows follow the query's own answer; a saved reply stands in only until a good one.
  if (rows.currentData !== undefined) {
    if (shown?.data !== rows.currentData || shown.asked !== asked || shown.savedAt !== null) {
      setShown({ asked, data: rows.currentData, savedAt: null, good: true });
    }
  } else if (savedEntry && savedData !== undefined) {
    if (shown?.data !== savedData || shown.asked !== asked) {
      setShown({ asked, data: savedData, savedAt: savedEntry.at, good: false });
    }
  }
  const savedAt = shown?.savedAt ?? null;
  useEffect(() => {
    savedView?.setSavedAt(savedAt);
  }, [savedView, savedAt]);

  return shown;
}
