import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { usePastDayQuery } from './dayAheadApi';
import { forecastOf, sameWeekdays, type DayAnswer, type Forecast } from './forecast';

type Query = ReturnType<typeof usePastDayQuery>;

const answerOf = (day: string, q: Query): DayAnswer =>
  q.data !== undefined
    ? { day, state: 'ok', value: q.data }
    : q.isError
      ? { day, state: 'failed' }
      : { day, state: 'loading' };

/**
 * Today's forecast at `at` (when today's takings came in), from the same weekday of the last
 * four weeks; nothing is asked while `pid` is null (another range than today).
 */
export function useForecast(pid: string | null, takings: number | null, at: Date): Forecast {
  const days = useMemo(() => sameWeekdays(at), [at]);
  const arg = (i: number) => (pid === null ? skipToken : { pid, day: days[i] });
  const q0 = usePastDayQuery(arg(0));
  const q1 = usePastDayQuery(arg(1));
  const q2 = usePastDayQuery(arg(2));
  const q3 = usePastDayQuery(arg(3));
  const answers = [q0, q1, q2, q3].map((q, i) => answerOf(days[i], q));
  const key = answers.map((a) => a.state).join();
  return useMemo(
    () => forecastOf(takings, at, answers),
    // The answers' states and values say when to work it out again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [takings, at, key, q0.data, q1.data, q2.data, q3.data],
  );
}
