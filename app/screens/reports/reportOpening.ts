// The range and chip a report view opens on, and how they travel to a screen of their own
// ("Theo nhân viên") as plain texts. The one place a view's first range is read.
import { requestDate } from '../../service/dates';
import { QUICK_CHIPS, todayRange, type DateRange, type QuickChip } from '../../service/ranges';
import type { TabRequest } from './reportContexts';

export type Opening = Pick<TabRequest, 'range' | 'chip'>;

/** Today with its chip, or what the view was opened with from another view or screen. */
export const openingOf = (request: Opening | null): Opening =>
  request ? { range: request.range, chip: request.chip } : { range: todayRange(), chip: 'today' };

/** A range and chip as scene parameters: days as yyyy-MM-dd, the chip by its key. */
export type OpeningParams = { from?: string; to?: string; chip?: string };

export const openingParams = ({ range, chip }: Opening): OpeningParams => ({
  from: requestDate(range.dateStart),
  to: requestDate(range.dateEnd),
  ...(chip ? { chip } : null),
});

/** A day written yyyy-MM-dd, at noon; null for any other text or a day that does not exist. */
function dayOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return requestDate(d) === text ? d : null;
}

/** The opening the parameters give; null when they do not name a readable range. */
export function openingOfParams(params: OpeningParams | undefined): Opening | null {
  const from = dayOf(params?.from);
  const to = dayOf(params?.to);
  if (!from || !to) return null;
  const chip = QUICK_CHIPS.find((c) => c.chip === params?.chip)?.chip ?? null;
  const range: DateRange = { dateStart: from, dateEnd: to };
  return { range, chip: chip as QuickChip | null };
}
