import { useEffect, useRef, useState } from 'react';

import { createTurns } from '../../core/fetching';
import {
  paidInvoices,
  periodChange,
  periodFigures,
  type PeriodChange,
  type PeriodFigures,
} from '../../core/insights';
import { getState } from '../../core/store';
import { useServiceCall } from '../../core/useServiceCall';
import { requestDate } from '../../service/dates';
import { requestDates, type DateRange, type QuickChip } from '../../ui/dates/ranges';
import { loadOverview, loadSold } from './reportRequests';
import { addFigures, invoicesUntil } from '../../core/insights/period';
import { cutBefore, endsToday } from '../../ui/dates/ranges';
import { againstTextFor, periodAgainst, useAgainst } from '../../ui/dates/against';
import { bestSellers, soldMoney, type BestSeller } from './sold';

export type OverviewExtras = {
  change: PeriodChange | null;
  best: BestSeller[];
  /** The items-sold money the best sellers' shares are of. */
  soldTotal: number;
  /** What the change is set against ("so với cùng giờ hôm qua"); null without a change. */
  against: string | null;
};

const QUIET = { show: 'none', toastRefusal: false, toastFailure: false } as const;
const NONE: OverviewExtras = { change: null, best: [], soldTotal: 0, against: null };

/**
 * After each good load of the overview: the same figures of the period before and the range's
 * items sold (`online/hang_ban/`) for the best sellers. A range that ends today is set against
 * the period before up to the same time of day: its whole days through `online/info/`, its last
 * day through that day's invoices. Neither says anything when it fails; a reply for a range no
 * longer in force is dropped.
 */
export function useOverviewExtras(
  data: Record<string, unknown>,
  range: DateRange,
  chip: QuickChip | null,
): OverviewExtras {
  const call = useServiceCall();
  const against = useAgainst();
  const [extras, setExtras] = useState<OverviewExtras>(NONE);
  const latest = useRef({ range, chip });
  const [turns] = useState(createTurns);
  useEffect(() => {
    latest.current = { range, chip };
  });

  useEffect(() => {
    const pid = getState().dataPidPassResCurrent?.pid;
    if (pid == null || pid === '' || Object.keys(data).length === 0) return;
    const { range: r, chip: c } = latest.current;
    const asked = turns.next();
    const now = periodFigures(data);
    const before = periodAgainst(r, c, against);
    const query = { pid, type: 0, ...requestDates(r) };
    // The figures beside the old range go with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setExtras(NONE);
    const show = (was: PeriodFigures | null, cut: boolean) => {
      if (!turns.isCurrent(asked) || !was) return;
      const said = againstTextFor(c, cut, against);
      const change = periodChange(now, was, said);
      setExtras((e) => ({ ...e, change, against: change ? said : null }));
    };
    const clock = new Date();
    if (before && endsToday(r, clock)) {
      const cut = cutBefore(before, clock);
      const whole = cut.wholeDays
        ? call.run(loadOverview({ ...query, ...requestDates(cut.wholeDays) }), QUIET)
        : Promise.resolve(null);
      const last = call.run(paidInvoices(String(pid), requestDate(cut.lastDay)), QUIET);
      void Promise.all([whole, last]).then(([wholeAnswer, lastAnswer]) => {
        if (lastAnswer?.kind !== 'ok' || (cut.wholeDays && wholeAnswer?.kind !== 'ok')) return;
        const part = invoicesUntil(lastAnswer.value, cut.until);
        const wholeFigures = wholeAnswer?.kind === 'ok' ? periodFigures(wholeAnswer.value) : null;
        show(wholeFigures ? addFigures(wholeFigures, part) : part, true);
      });
    } else if (before) {
      void call.run(loadOverview({ ...query, ...requestDates(before) }), QUIET).then((answer) => {
        if (answer?.kind === 'ok') show(periodFigures(answer.value), false);
      });
    }
    void call.run(loadSold(query), QUIET).then((answer) => {
      if (!turns.isCurrent(asked) || answer?.kind !== 'ok') return;
      const best = bestSellers(answer.value);
      setExtras((e) => ({ ...e, best, soldTotal: soldMoney(answer.value) }));
    });
  }, [data, call, turns, against]);

  return extras;
}
