/*
 * Checks the logic under the day signs without drawing a screen: reading counts from a reply,
 * comparing them with thresholds, and deciding when a rise deserves a notice. A reply goes through
 * signCountsOf, which ties counts to a day, then todaysCounts, which gives them up unless that day
 * is today, then signsOf, which keeps the kinds above their threshold. The notices object
 * remembers earlier counts by restaurant, kind and day, so the order of its check calls matters
 * within a test.
 */
import * as fc from 'fast-check';

import { DEFAULT_SIGN_THRESHOLDS } from '../../../core/store/types';
import { callService } from '../../../service/request';
import {
  createSignNotices,
  loadSignCounts,
  SIGN_NAMES,
  signCountsOf,
  signsOf,
  stepThreshold,
  targetOf,
  todaysCounts,
} from '../signs';

const TODAY = '16/12/2026';
/**
 * Both activity and revenue travel as JSON text inside the reply. The default for to makes the
 * figures today's, so a test that cares about the date passes its own.
 */
const infoReply = (activity: unknown, to: unknown = TODAY + ' 15:00') => ({
  success: 1,
  info: { activity, revenue: JSON.stringify({ to }) },
});
const logs = (...types: unknown[]) => JSON.stringify({ logs: types.map((type) => ({ type })) });

describe('the counts of the day', () => {
  // In the first case 2, 3, 3 and '3' make four bills, 0 and 1 two dishes, and 11 one price
  // change; a type sent as text counts like its number. Unknown kinds and an empty log give zeros,
  // not null, because the log itself could be read.
  it.each([
    [
      'kinds counted in their groups',
      logs(0, 1, 2, 3, 3, 11, '3'),
      { bills: 4, dishes: 2, prices: 1 },
    ],
    [
      'unknown kinds listed, not counted',
      logs(5, 7, 'x', null, 13),
      { bills: 0, dishes: 0, prices: 0 },
    ],
    ['an empty log', logs(), { bills: 0, dishes: 0, prices: 0 }],
  ])('reads %s', (_, activity, expected) => {
    expect(signCountsOf(infoReply(activity), TODAY)).toEqual({ day: TODAY, counts: expected });
  });

  const dated = (...entries: [unknown, unknown][]) =>
    JSON.stringify({ logs: entries.map(([type, time]) => ({ type, time })) });
  // A readable revenue.to decides the day: dated yesterday, its two bills give null. Without
  // revenue the times of the entries decide, one by one, so an entry of 16/12 counts and one of
  // 15/12 does not. Null means the day is unknown or wrong; zeros mean that nothing happened
  // today.
  it.each([
    ['yesterday’s figures, as revenue.to says', infoReply(logs(3, 3), '15/12/2026 23:50'), null],
    [
      'a revenue.to that cannot be read, and log times without a day',
      infoReply(dated([3, '09:12']), 'x'),
      null,
    ],
    [
      'no revenue, the log’s times of today',
      { success: 1, info: { activity: dated([3, '16/12/2026 09:12'], [2, '15/12/2026 22:00']) } },
      { bills: 1, dishes: 0, prices: 0 },
    ],
    [
      'no revenue, the log’s times of another day only',
      { success: 1, info: { activity: dated([3, '15/12/2026 22:00']) } },
      { bills: 0, dishes: 0, prices: 0 },
    ],
  ])('today’s counts only when the reply says so: %s', (_, reply, expected) => {
    const d = signCountsOf(reply, TODAY);
    expect(todaysCounts(d, TODAY)).toEqual(expected);
  });

  // Null, not zeros: a log that could not be read must not pass for a day without edits, or a
  // later good reply would look like a rise.
  it.each([
    ['no activity', {}],
    ['an activity that is not JSON', infoReply('{oops')],
    ['logs that are not a list', infoReply(JSON.stringify({ logs: 3 }))],
    ['no info', { success: 1 }],
  ])('has no counts, so no sign, for %s', (_, reply) => {
    expect(signCountsOf(reply, TODAY)).toBeNull();
  });

  it('never throws on any reply through its request, and any counts it gives are numbers', async () => {
    // The three generators reach different depths: any JSON as the whole reply, any info under a
    // success flag, and any logs value in an otherwise valid reply of today.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.anything().map((v) => {
            try {
              return JSON.stringify(v) ?? '';
            } catch {
              return '';
            }
          }),
          fc
            .record({ success: fc.constantFrom(1, '1', 0), info: fc.anything() })
            .map((v) => JSON.stringify(v)),
          fc.anything().map((activity) => {
            try {
              return JSON.stringify(infoReply(JSON.stringify({ logs: activity })));
            } catch {
              return '';
            }
          }),
        ),
        async (text) => {
          // The stub offers nothing but text(), so the reply goes through the real request code
          // and its parsing.
          global.fetch = jest.fn(async () => ({ text: async () => text })) as any;
          const r = await callService(loadSignCounts('P1', 'S1', TODAY));
          // A failed request carries no counts to look at. It is still followed below, where it
          // becomes null and signsOf has to accept that.
          if (r.kind === 'ok') {
            for (const n of Object.values(r.value.counts)) expect(Number.isInteger(n)).toBe(true);
          }
          expect(() =>
            signsOf(r.kind === 'ok' ? todaysCounts(r.value, TODAY) : null, DEFAULT_SIGN_THRESHOLDS),
          ).not.toThrow();
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('signs', () => {
  it('shows a kind above its threshold; by default any edited or deleted bill, and nothing else', () => {
    expect(signsOf({ bills: 1, dishes: 9, prices: 9 }, DEFAULT_SIGN_THRESHOLDS)).toEqual([
      { kind: 'bills', count: 1 },
    ]);
    // With no prices count at all the kind is skipped, just as a zero for bills gives no sign.
    expect(signsOf({ bills: 0, dishes: 9 }, DEFAULT_SIGN_THRESHOLDS)).toEqual([]);
    // The comparison is strict: 2 bills at a threshold of 2 show nothing, while 1 dish is above 0.
    // A null threshold is off, so even 5 price changes stay hidden.
    const own = { bills: 2, dishes: 0, prices: null };
    expect(signsOf({ bills: 2, dishes: 1, prices: 5 }, own)).toEqual([
      { kind: 'dishes', count: 1 },
    ]);
  });

  // A threshold of 0 would let Infinity or the text '3' through a bare > comparison, so signsOf
  // has to check the type and finiteness of a count as well.
  it.each([NaN, Infinity, '3', null, undefined])('shows no sign for a count of %p', (count) => {
    expect(signsOf({ bills: count as any }, DEFAULT_SIGN_THRESHOLDS)).toEqual([]);
  });

  // The ladder runs null, 0, 1 and so on. Off lies below 0, so a step down from 0 gives null, and
  // a further step down stays there instead of going negative.
  it('steps a threshold from off to any, up, and back down to off', () => {
    expect(stepThreshold(null, 1)).toBe(0);
    expect(stepThreshold(0, 1)).toBe(1);
    expect(stepThreshold(1, -1)).toBe(0);
    expect(stepThreshold(0, -1)).toBeNull();
    expect(stepThreshold(null, -1)).toBeNull();
  });

  // The key is always text, so 7 gives '7', while pid and pass keep the type they came with for
  // the request. An empty or object pid identifies no restaurant, and the result is null.
  it.each([
    [
      { pid: 'P1', pass: 'S1' },
      { key: 'P1', pid: 'P1', pass: 'S1' },
    ],
    [
      { pid: 7, pass: 8 },
      { key: '7', pid: 7, pass: 8 },
    ],
    [{ pid: '', pass: 'S' }, null],
    [{ pid: { x: 1 } }, null],
    [null, null],
  ])('makes the target of %p', (record, expected) => {
    expect(targetOf(record)).toEqual(expected);
  });
});

describe('notices', () => {
  const A = { key: 'P1', name: 'Quán A' };
  const T = DEFAULT_SIGN_THRESHOLDS;

  it('starts from the first count of the day, and tells each new count above the threshold once', () => {
    const n = createSignNotices();
    // Already on the list when the app opens: its sign shows, no notice.
    expect(n.check(A, { bills: 2 }, T, 'd1')).toEqual([]);
    expect(n.check(A, { bills: 2 }, T, 'd1')).toEqual([]);
    expect(n.check(A, { bills: 3 }, T, 'd1')).toEqual([
      { title: 'Quán A', content: '3 lần sửa/xóa hóa đơn hôm nay' },
    ]);
    expect(n.check(A, { bills: 3 }, T, 'd1')).toEqual([]);
    // A count that failed to come, or a lower one (a shorter log), tells nothing, nor does the same again.
    expect(n.check(A, {}, T, 'd1')).toEqual([]);
    // Dropping to 1 does not lower the remembered 3, so the return to 3 on the next line is no
    // news. The following 4 is above it and gives one notice.
    expect(n.check(A, { bills: 1 }, T, 'd1')).toEqual([]);
    expect(n.check(A, { bills: 3 }, T, 'd1')).toEqual([]);
    expect(n.check(A, { bills: 4 }, T, 'd1')).toHaveLength(1);
  });

  it('tells a count that passes its threshold, not one that stays under it', () => {
    const n = createSignNotices();
    // With a threshold of 2, going from 0 to 2 is a rise but still shows no sign, so nothing is
    // told; 3 is the first count above it.
    const two = { bills: 2, dishes: null, prices: null };
    expect(n.check(A, { bills: 0 }, two, 'd1')).toEqual([]);
    expect(n.check(A, { bills: 2 }, two, 'd1')).toEqual([]);
    expect(n.check(A, { bills: 3 }, two, 'd1').map((x) => x.content)).toEqual([
      '3 lần sửa/xóa hóa đơn hôm nay',
    ]);
  });

  it('starts again on a new day, whose first rise gives its notice', () => {
    const n = createSignNotices();
    n.check(A, { bills: 5 }, T, 'd1');
    // The 5 of d1 is no longer compared with: on d2 the count starts from 0, so the 1 that follows
    // is a rise even though it is lower than 5.
    expect(n.check(A, { bills: 0 }, T, 'd2')).toEqual([]);
    expect(n.check(A, { bills: 1 }, T, 'd2')).toHaveLength(1);
    // 0 at 23:57, 1 at 00:02: the first count of the new day is a rise from nothing.
    const m = createSignNotices();
    m.check(A, { bills: 0 }, T, 'd1');
    // Here d2 opens with 1 and no zero was seen first. Since this object already knew the
    // restaurant on d1, the count is told, unlike the very first check of a fresh object, which
    // stays silent.
    expect(m.check(A, { bills: 1 }, T, 'd2')).toEqual([
      { title: 'Quán A', content: '1 lần sửa/xóa hóa đơn hôm nay' },
    ]);
  });

  it('names each kind on its sign with the words of the threshold sheet', () => {
    for (const kind of ['bills', 'dishes', 'prices'] as const) {
      const { label, counted } = SIGN_NAMES[kind];
      // The leading "lần " belongs to the counted form on the sign. With it removed the words must
      // equal the label in lower case, so rewording one side alone fails here.
      expect(counted.replace(/^lần /, '')).toBe(label.toLowerCase());
    }
  });

  it('tells each kind and each restaurant on its own', () => {
    const n = createSignNotices();
    const all = { bills: 0, dishes: 0, prices: 0 };
    // This first check sets the starting counts and would be silent anyway; without it, the next
    // one would be the first and tell nothing.
    n.check(A, { bills: 0, dishes: 0, prices: 0 }, all, 'd');
    expect(n.check(A, { bills: 1, dishes: 2, prices: 1 }, all, 'd').map((x) => x.content)).toEqual([
      '1 lần sửa/xóa hóa đơn hôm nay',
      '2 lần trả/hủy món hôm nay',
      '1 lần sửa đơn giá/giảm giá món hôm nay',
    ]);
    // Quán B needs a starting count of its own, as the memory goes by key. Its rise from 0 to 1 is
    // told although Quán A already gave a notice for the same kind and count.
    n.check({ key: 'P2', name: 'Quán B' }, { bills: 0 }, all, 'd');
    expect(n.check({ key: 'P2', name: 'Quán B' }, { bills: 1 }, all, 'd')).toEqual([
      { title: 'Quán B', content: '1 lần sửa/xóa hóa đơn hôm nay' },
    ]);
  });
});
