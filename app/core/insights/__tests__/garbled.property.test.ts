/*
 * Feeds random values to the code that reads outside data and checks the shape of what comes out,
 * not exact figures. Report data goes through slimInvoices first and from there into the week
 * comparison and the hourly revenue, so both rely on that step to drop what can't be read. Reply
 * texts take two paths, the direct request and the store's endpoint, and each must end in an array
 * or a known kind of failure. Stored records are decoded and held against their size limits.
 */
import * as fc from 'fast-check';

import { dayInvoicesArgs, fetchPaidInvoices, insightsApi } from '..';
import { initStore } from '../../store';
import { compareWeek, hourlyRevenue, slimInvoices } from '../week';
import { decodeLastKnown, LAST_KNOWN_LIMITS } from '../../store/lastKnown';

const NOW = new Date(2026, 11, 23, 15).getTime();

describe('garbled input', () => {
  it('any report data reads as invoices with a time and a number, or none', () => {
    fc.assert(
      fc.property(fc.anything(), (data) => {
        const bills = slimInvoices(data);
        expect(Array.isArray(bills)).toBe(true);
        for (const b of bills) {
          expect(Number.isFinite(b.at)).toBe(true);
          expect(Number.isFinite(b.money)).toBe(true);
        }
        // Null when no bill falls at or before 15:00 a week earlier, so the text is checked only
        // when there is a result.
        const r = compareWeek({ bills: 1, revenue: 1 }, bills, NOW);
        if (r)
          for (const c of [r.bills, r.revenue])
            if (c) expect(c.text).toMatch(/^(\+|\u2212)?\d+ %$/);
        // NOW is 15:00, so fifteen hours back is local midnight and the result covers hours 0 to
        // 15.
        const hours = hourlyRevenue(bills, NOW - 15 * 3600000, NOW);
        expect(hours.every(Number.isFinite)).toBe(true);
      }),
    );
  });

  it('any array element keeps its place in the report without breaking the rest', () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), fc.integer({ min: 0, max: 5 }), (junk, n) => {
        const good = Array.from({ length: n }, (_, i) => ({
          time: new Date(NOW - i * 60000).toISOString(),
          money: 1000,
          paytype: 0,
        }));
        // At least n rather than exactly n, because a junk element may itself read as a bill of
        // 1000.
        expect(
          slimInvoices([...junk, ...good]).filter((b) => b.money === 1000).length,
        ).toBeGreaterThanOrEqual(n);
      }),
    );
  });

  it('any reply text of the invoice report comes out as invoices or a failure', async () => {
    // The api keeps its answers on a timer: fake ones end with the test.
    jest.useFakeTimers();
    const { store } = initStore();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.anything().map((v) => JSON.stringify(v) ?? ''),
          fc.anything().map((data) => JSON.stringify({ success: 1, data }) ?? ''),
        ),
        async (text) => {
          global.fetch = jest.fn(async () => ({ text: async () => text })) as any;
          const r = await fetchPaidInvoices('1', '2026-12-16');
          if (r.kind === 'ok') expect(Array.isArray(r.value)).toBe(true);
          else expect(['refused', 'failed']).toContain(r.kind);
          // The arguments are the same in each run, so without forceRefetch a run could get the
          // answer kept from an earlier text.
          const through = await store.dispatch(
            insightsApi.endpoints.weekInvoices.initiate(dayInvoicesArgs('1', '2026-12-16'), {
              subscribe: false,
              forceRefetch: true,
            }),
          );
          if (through.data !== undefined) expect(Array.isArray(through.data)).toBe(true);
          else expect(['refused', 'failed']).toContain((through.error as { kind: string }).kind);
        },
      ),
      { numRuns: 60 },
    );
    jest.useRealTimers();
  });

  it('any stored last-known record reads back within its bounds, without a throw', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fc.assert(
      fc.property(fc.anything(), (raw) => {
        const s = decodeLastKnown(raw);
        expect(s.maps.length).toBeLessThanOrEqual(LAST_KNOWN_LIMITS.maps);
        expect(s.reports.length).toBeLessThanOrEqual(LAST_KNOWN_LIMITS.reports);
        for (const e of [...s.maps, ...s.reports, ...(s.list ? [s.list] : [])]) {
          expect(typeof e.key).toBe('string');
          expect(Number.isFinite(e.at)).toBe(true);
        }
      }),
    );
    warn.mockRestore();
  });
});
