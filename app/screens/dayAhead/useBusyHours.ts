import { useState } from 'react';

import { useFailureToast } from '../../core/api';
import { useAppSelector } from '../../core/store/hooks';
import { requestDate } from '../../service/dates';
import { BUSY_DAYS } from './busyHours';
import { useBusyHoursQuery } from './dayAheadApi';
import { keyOfPid } from './targets';

/** The last four whole weeks before today, on the phone's calendar. */
function lastWeeks(now: Date) {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return { start: new Date(y, m, d - BUSY_DAYS, 12), end: new Date(y, m, d - 1, 12) };
}

/**
 * The busy hours' one report for the chosen restaurant, over the four weeks fixed when the
 * screen opened; a failure is told in the toast.
 */
export function useBusyHours() {
  const current = useAppSelector((s) => s.dataPidPassResCurrent);
  const pid = keyOfPid(current?.pid);
  const [days] = useState(() => lastWeeks(new Date()));
  const args = { date_s: requestDate(days.start), date_e: requestDate(days.end) };
  const q = useBusyHoursQuery(pid === null ? { pid: '', ...args } : { pid, ...args }, {
    skip: pid === null,
  });
  useFailureToast(q);
  return { title: current?.title, days, q };
}
