import { useEffect, useRef, useState } from 'react';

import { periodChange, periodFigures, type PeriodChange } from '../../core/insights';
import { getState } from '../../core/store';
import { useServiceCall } from '../../core/useServiceCall';
import { requestDates, type DateRange } from './range';
import { periodBefore, type QuickChip } from './quickRanges';
import { loadOverview, loadSold } from './reportRequests';
import { bestSellers, type BestSeller } from './sold';

export type OverviewExtras = { change: PeriodChange | null; best: BestSeller[] };

const QUIET = { show: 'none', toastRefusal: false, toastFailure: false } as const;

/**
 * After each good load of the overview: the same figures of the period before (one more
 * `online/info/`) and the range's items sold (`online/hang_ban/`) for the best sellers. Neither
 * says anything when it fails; a reply for a range no longer in force is dropped.
 */
export function useOverviewExtras(
  data: Record<string, unknown>,
  range: DateRange,
  chip: QuickChip | null,
): OverviewExtras {
  const call = useServiceCall();
  const [extras, setExtras] = useState<OverviewExtras>({ change: null, best: [] });
  const latest = useRef({ range, chip });
  const seq = useRef(0);
  useEffect(() => {
    latest.current = { range, chip };
  });

  useEffect(() => {
    const pid = getState().dataPidPassResCurrent?.pid;
    if (pid == null || pid === '' || Object.keys(data).length === 0) return;
    const { range: r, chip: c } = latest.current;
    const asked = (seq.current += 1);
    const now = periodFigures(data);
    const before = periodBefore(r, c);
    const q = { pid, type: 0, ...requestDates(r) };
    // The figures beside the old range go with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setExtras({ change: null, best: [] });
    if (before) {
      void call.run(loadOverview({ ...q, ...requestDates(before) }), QUIET).then((res) => {
        if (asked !== seq.current || res?.kind !== 'ok') return;
        const change = periodChange(now, periodFigures(res.value));
        setExtras((e) => ({ ...e, change }));
      });
    }
    void call.run(loadSold(q), QUIET).then((res) => {
      if (asked !== seq.current || res?.kind !== 'ok') return;
      const best = bestSellers(res.value);
      setExtras((e) => ({ ...e, best }));
    });
  }, [data, call]);

  return extras;
}
