/*
 * Checks both directions between an address's query and the report screen. Going in, setStartQuery
 * plants a query, openReportAddress takes it and gives back its tab or null, and viewStartOf hands
 * that tab's range and type to its view a single time. Going out, showReportView records a tab's
 * range and type, showReportTab picks the tab on show, and shownQuery reads the resulting query.
 * Both directions share state held outside the tests, so the order of calls matters and the
 * address is closed after each test.
 */
import { setStartQuery, shownQuery } from '../../../core/viewAddress';
import { isoDay } from '../../../service/dates';
import { REVENUE_TYPES } from '../revenue';
import {
  closeReportAddress,
  openReportAddress,
  showReportTab,
  showReportView,
  viewStartOf,
} from '../reportAddress';

const TABS = ['overview', 'bill', 'revenue', 'sold'];
/**
 * Months count from 0, so 11 is December; noon keeps the date well away from midnight at either
 * end.
 */
const day = (d: number) => new Date(2026, 11, d, 12);

afterEach(() => closeReportAddress());

describe('the report screen’s address', () => {
  test('the page’s opening starts its tab’s view on the address’s days and type, once', () => {
    setStartQuery('report', '?tab=revenue&from=2026-11-01&to=2026-12-10&type=1');
    expect(openReportAddress(TABS)).toBe('revenue');
    // Another tab's view starts on today: it takes nothing.
    expect(viewStartOf('overview', undefined)).toBeNull();
    // The second argument is the list of types the view accepts; type=1 comes through as the
    // number 1 because REVENUE_TYPES has it.
    const start = viewStartOf('revenue', REVENUE_TYPES)!;
    expect([isoDay(start.range.dateStart), isoDay(start.range.dateEnd)]).toEqual([
      '2026-11-01',
      '2026-12-10',
    ]);
    expect(start.type).toBe(1);
    // Taken once: the view made again, or the screen opened again from inside the app, start on today.
    expect(viewStartOf('revenue', REVENUE_TYPES)).toBeNull();
    expect(openReportAddress(TABS)).toBeNull();
  });

  test.each([
    ['a tab the screen does not have', '?tab=nothing&from=2026-12-01&to=2026-12-02'],
    ['no tab', '?from=2026-12-01&to=2026-12-02'],
    ['nothing', ''],
  ])('%s opens as from inside the app', (_name, search) => {
    setStartQuery('report', search);
    expect(openReportAddress(TABS)).toBeNull();
    expect(viewStartOf('overview', undefined)).toBeNull();
  });

  test('the address of another scene is not the report’s', () => {
    setStartQuery('compare_restaurants', '?tab=sold&from=2026-12-01&to=2026-12-02');
    expect(openReportAddress(TABS)).toBeNull();
  });

  test.each([
    ['a type the view does not have', 'type=7', null],
    ['a type that is no number', 'type=hai', null],
    ['none', '', null],
    ['its own', 'type=2', 2],
  ])(
    '%s: the view keeps its own first type unless the address names one of its own',
    (_n, type, expected) => {
      setStartQuery('report', `?tab=revenue&from=2026-12-01&to=2026-12-02&${type}`);
      openReportAddress(TABS);
      // A missing start would give undefined here, not null, so the null rows also prove that the
      // range was taken although the type was refused.
      expect(viewStartOf('revenue', REVENUE_TYPES)?.type).toBe(expected);
    },
  );

  test('the address carries the tab on show with that tab’s range and type', () => {
    openReportAddress(TABS);
    showReportView('overview', { dateStart: day(16), dateEnd: day(16) }, null);
    showReportView('revenue', { dateStart: day(1), dateEnd: day(16) }, 1);
    // Both views have reported by now, the revenue last; the tab named here decides which one the
    // address carries, not the order of reports.
    showReportTab('overview');
    expect(shownQuery('report')).toEqual({ tab: 'overview', from: '2026-12-16', to: '2026-12-16' });
    showReportTab('revenue');
    expect(shownQuery('report')).toEqual({
      tab: 'revenue',
      from: '2026-12-01',
      to: '2026-12-16',
      type: '1',
    });
    // A change in a tab not on show leaves the address alone.
    showReportView('overview', { dateStart: day(10), dateEnd: day(16) }, null);
    expect(shownQuery('report')).toMatchObject({ tab: 'revenue', from: '2026-12-01' });
    closeReportAddress();
    expect(shownQuery('report')).toBeUndefined();
  });
});
