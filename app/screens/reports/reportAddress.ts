// The report screen's address in the web build: `?tab=sold&from=…&to=…&type=…`, the tab on
// show and that tab's range and type. A page opened or reloaded on such an address opens the
// same view on the same days; every opening from inside the app starts on today.
import { showQuery, takeStartQuery, type ViewQuery } from '../../core/viewAddress';
import type { DateRange, QuickChip } from '../../service/ranges';
import { queryOfRange, rangeOfQuery } from '../../core/rangeAddress';
import type { TypeOption } from '../../ui/typeSheet';

const SCENE = 'report';

export type ViewStart = { range: DateRange; chip: QuickChip | null; type: number | null };

/** The start query of this opening, until the view of its tab has taken its part. */
let start: ViewQuery | null = null;
let tab: string | null = null;
const views = new Map<string, { range: DateRange; type: number | null }>();

function write() {
  const shown = tab ? views.get(tab) : undefined;
  if (!tab) return;
  const query: Record<string, string> = { tab };
  if (shown) Object.assign(query, queryOfRange(shown.range));
  if (shown && shown.type !== null) query.type = String(shown.type);
  showQuery(SCENE, query);
}

/**
 * Called once as the report screen opens: the tab its address asks for (one of `tabs`), or null
 * for an opening from inside the app or an address that names no tab of the screen.
 */
export function openReportAddress(tabs: readonly string[]): string | null {
  views.clear();
  tab = null;
  const query = takeStartQuery(SCENE);
  start = query && tabs.includes(query.tab ?? '') ? query : null;
  return start?.tab ?? null;
}

/**
 * What the view `view` starts on: its tab's range and type from the address (today for a range
 * that cannot be read; the view's own first type for a type it does not have); null for any
 * view but the address's tab.
 */
export function viewStartOf(
  view: string | undefined,
  types: readonly TypeOption[] | undefined,
  now = new Date(),
): ViewStart | null {
  if (!start || view !== start.tab) return null;
  const query = start;
  start = null;
  const { range, chip } = rangeOfQuery(query, now);
  const code = /^-?\d+$/.test(query.type ?? '') ? Number(query.type) : NaN;
  const type = types?.some((t) => t.code === code) ? code : null;
  return { range, chip, type };
}

/** The tab on show. */
export function showReportTab(key: string) {
  tab = key;
  write();
}

/** A view's range and type (null for a view without types), for the address while its tab is on show. */
export function showReportView(view: string | undefined, range: DateRange, type: number | null) {
  if (!view) return;
  views.set(view, { range, type });
  if (view === tab) write();
}

/** The report screen closed: its address carries nothing more. */
export function closeReportAddress() {
  views.clear();
  tab = null;
  start = null;
  showQuery(SCENE, null);
}
