/*
 * Checks how the staff report is worked out from three lists: paid bills, deleted bills and the
 * activity log. staffRows merges them into one row per name, staffTotals adds the rows up, and
 * staffCell turns a figure into text while looking at the parts again, so that a list which failed
 * to load shows as failed and not as zero. Sorting takes the parts too, for the same reason. A
 * property test feeds arbitrary values through the same path.
 */
import * as fc from 'fast-check';

import { listOf } from '../../../service/replies';
import {
  billDiscount,
  failedNote,
  FAILED_CELL,
  FIRST_STAFF_SORT,
  nextStaffSort,
  NO_STAFF_PARTS,
  sortStaff,
  staffAverage,
  staffCell,
  staffRows,
  staffTotals,
  UNKNOWN_STAFF,
  type StaffParts,
} from '../staff';

/**
 * Without overrides rawmoney equals money and there are no charges or discount, so a test names
 * only the fields it is about.
 */
const inv = (user: unknown, money: number, o: object = {}) => ({
  user,
  money,
  rawmoney: money,
  timemoney: 0,
  servicemoney: 0,
  offprice: 0,
  paytype: 0,
  ...o,
});
const act = (user: unknown, type: unknown) => ({ user, type, content: 'x' });
/**
 * Starts from NO_STAFF_PARTS, so that lists a test does not name do not count as failed.
 */
const parts = (o: Partial<StaffParts>): StaffParts => ({ ...NO_STAFF_PARTS, ...o });

describe('staff rows', () => {
  it('gives one row per name as the replies write it, and one "Không rõ" for the rest', () => {
    const rows = staffRows(
      parts({
        paid: [inv('Lan', 100000), inv('lan', 50000), inv(undefined, 1), inv('', 2)],
        deleted: [inv(7, 0), inv(null, 0)],
        activity: [act({ name: 'Lan' }, 0), act('   ', 11)],
      }),
    );
    // Names are matched exactly, so Lan and lan stay two people. Undefined, empty or blank text, a
    // number, null and an object are not names, even an object with a name inside, and all of them
    // share the last row.
    expect(rows.map((r) => r.name)).toEqual(['Lan', 'lan', UNKNOWN_STAFF]);
    const unknown = rows[2];
    expect(unknown).toMatchObject({
      invoices: 2,
      deletedWritten: 2,
      returnedDishes: 1,
      editedPrices: 1,
    });
  });

  it('keeps a member named "Không rõ" apart from the entries without a name', () => {
    const rows = staffRows(parts({ paid: [inv(UNKNOWN_STAFF, 1), inv(undefined, 1)] }));
    expect(rows).toHaveLength(2);
    // The shown name is the same in both rows; the known flag is what tells them apart.
    expect(rows.map((r) => r.known)).toEqual([true, false]);
  });

  it('counts hospitality among the invoices, but not in the revenue or the average', () => {
    const [r] = staffRows(
      parts({
        paid: [inv('Hà', 300000), inv('Hà', 100000), inv('Hà', 999999, { paytype: 6 })],
      }),
    );
    // Paytype 6 marks hospitality. Of 3 invoices 1 is left out, so 300 000 + 100 000 over 2 paying
    // bills averages 200 000, and the 999 999 appears nowhere.
    expect(r).toMatchObject({ invoices: 3, hospitality: 1, paying: 2, revenue: 400000 });
    expect(staffAverage(r)).toBe(200000);
  });

  it('has an average of 0 for a member with hospitality bills only', () => {
    // The paytype may come as text as well as a number. With no paying bill the average must be 0,
    // not the result of dividing by zero.
    const [r] = staffRows(parts({ paid: [inv('Hà', 5, { paytype: '6' })] }));
    expect(staffAverage(r)).toBe(0);
  });

  it('counts from the log, for the one it names, the dishes returned or cancelled, the prices and bills edited and the bills deleted; other kinds are listed, not counted', () => {
    const rows = staffRows(
      parts({
        activity: [
          act('A', 0),
          act('A', '1'),
          act('A', 11),
          act('A', 3),
          act('A', 3),
          act('A', '2'),
          act('B', 7),
          act('B', 'x'),
          act('B', { type: 3 }),
        ],
      }),
    );
    // For A, types 0 and '1' make 2 returned dishes, 11 an edited price, the two 3s deleted bills
    // and '2' an edited bill. For B, 7, 'x' and an object match no counted kind, so all three go
    // to the others.
    expect(
      rows.map((r) => [
        r.name,
        r.returnedDishes,
        r.editedPrices,
        r.deleted,
        r.editedBills,
        r.otherActivities,
      ]),
    ).toEqual([
      ['A', 2, 1, 2, 1, 0],
      ['B', 0, 0, 0, 0, 3],
    ]);
  });

  it('puts a deleted bill to the one who deleted it, and keeps its writer apart', () => {
    // Lan wrote the bill; the log says Hà deleted it.
    const rows = staffRows(
      parts({ deleted: [inv('Lan', 50000)], activity: [act('Hà', 3), act(undefined, 2)] }),
    );
    // The deletion counts come from the log and deletedWritten from the deleted bills; the two are
    // not matched against each other, so one bill can show in two rows.
    expect(rows.map((r) => [r.name, r.deleted, r.editedBills, r.deletedWritten])).toEqual([
      ['Lan', 0, 0, 1],
      ['Hà', 1, 0, 0],
      [UNKNOWN_STAFF, 0, 1, 0],
    ]);
  });

  it.each([
    [
      'a percentage of dishes, surcharge and time charge',
      { rawmoney: 200000, servicemoney: 10, timemoney: 30000, offprice: 10 },
      25000,
    ],
    [
      'a surcharge given as an amount',
      { rawmoney: 200000, servicemoney: 5000, timemoney: 0, offprice: 15 },
      30750,
    ],
    ['an amount', { rawmoney: 200000, offprice: 12000 }, 12000],
    ['no discount', { rawmoney: 200000, offprice: 0 }, 0],
    ['a garbled discount', { rawmoney: 200000, offprice: 'nhiều' }, 0],
  ])('reads the bill discount as %s', (_, row, expected) => {
    // A small surcharge is a percentage: 200 000 + 10 % + 30 000 of time is 250 000, and 10 % of
    // that is 25 000. A surcharge of 5000 is an amount: 15 % of 205 000 is 30 750. The discount is
    // read the same way, 10 as a percentage and 12 000 as money.
    expect(billDiscount(row)).toBe(expected);
  });

  it('counts the invoices with a bill discount and adds their money', () => {
    const [r] = staffRows(
      parts({ paid: [inv('Hà', 90000, { rawmoney: 100000, offprice: 10 }), inv('Hà', 1)] }),
    );
    expect(r).toMatchObject({ discounts: 1, discountMoney: 10000 });
  });
});

describe('a part that did not load', () => {
  // Null means the list did not load, while an empty list means it loaded with nothing in it; the
  // cells below depend on that difference.
  const loaded = parts({
    paid: null,
    deleted: [inv('Hà', 0)],
    activity: [],
    failures: { paid: 'Sai mã quán' },
  });

  it('shows its figures as failed, never as zero, and says why', () => {
    const [r] = staffRows(loaded);
    expect(staffCell(loaded, r, 'invoices')).toBe(FAILED_CELL);
    expect(staffCell(loaded, r, 'average')).toBe(FAILED_CELL);
    // This figure comes from the deleted bills, which did load, so the failure of the paid ones
    // does not touch it.
    expect(staffCell(loaded, r, 'deletedWritten')).toBe('1');
    expect(staffCell(loaded, r, 'deleted')).toBe('0');
    expect(staffCell(loaded, r, 'returnedDishes')).toBe('0');
    expect(failedNote(loaded)).toBe('Không tải được hóa đơn thanh toán: Sai mã quán');
    expect(failedNote(parts({}))).toBeNull();
  });

  it('leaves the order alone when sorted by one of its columns', () => {
    const p = parts({ paid: null, deleted: [inv('B', 0), inv('A', 0)] });
    // Revenue is unknown for both, so the rows keep the order in which the deleted bills brought
    // them, B before A.
    expect(sortStaff(staffRows(p), { key: 'revenue', desc: true }, p).map((r) => r.name)).toEqual([
      'B',
      'A',
    ]);
  });
});

describe('the totals row', () => {
  it('adds every figure over the rows, the average over all paying bills', () => {
    const p = parts({
      paid: [inv('Hà', 300000), inv('Hà', 100000, { paytype: 6 }), inv('Bảo', 100000)],
      deleted: [inv('Hà', 0)],
      activity: [act('Bảo', 3), act('Bảo', 2), act(undefined, 0)],
    });
    const t = staffTotals(staffRows(p));
    expect(t).toMatchObject({
      name: 'Tổng cộng',
      invoices: 3,
      revenue: 400000,
      hospitality: 1,
      deleted: 1,
      editedBills: 1,
      deletedWritten: 1,
      returnedDishes: 1,
    });
    // Worked out again from the sums, 400 000 over 2 paying bills, and not by adding or averaging
    // the averages of the rows.
    expect(staffCell(p, t, 'average')).toBe('200.000');
    // A part that did not load is failed in the totals too.
    expect(staffCell({ ...p, activity: null }, t, 'deleted')).toBe(FAILED_CELL);
  });
});

describe('any reply at all', () => {
  // Each part read as the staff view reads it, from whatever came.
  it('gives rows of whole, non-negative figures, and names that are text', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (paid, deleted, activity) => {
        // Wraps the arbitrary value as a reply's data, so that listOf decides what counts as a
        // list before staffRows sees it.
        const read = (data: unknown) => listOf({ data });
        const rows = staffRows(
          parts({ paid: read(paid), deleted: read(deleted), activity: read(activity) }),
        );
        for (const r of [...rows, staffTotals(rows)]) {
          expect(typeof r.name).toBe('string');
          for (const [k, v] of Object.entries(r)) {
            if (k === 'name' || k === 'known') continue;
            expect(Number.isSafeInteger(v)).toBe(true);
            // The two money figures may fall below zero, as arbitrary bills can hold negative
            // amounts; the other figures are counts and may not.
            if (k !== 'revenue' && k !== 'discountMoney') expect(v).toBeGreaterThanOrEqual(0);
          }
          expect(Number.isFinite(staffAverage(r))).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('sorting', () => {
  const p = parts({
    paid: [inv('Bình', 100), inv('An', 300), inv('Chi', 200), inv('Chi', 200)],
  });
  const names = (key: Parameters<typeof nextStaffSort>[1], desc: boolean) =>
    sortStaff(staffRows(p), { key, desc }, p).map((r) => r.name);

  it('sorts by a figure, largest first, and turns round on a second tap', () => {
    // Chi's two bills add up to 400, ahead of An's 300. By average Chi has only 200, which is why
    // An leads in the last check.
    expect(names('revenue', true)).toEqual(['Chi', 'An', 'Bình']);
    expect(nextStaffSort(FIRST_STAFF_SORT, 'revenue')).toEqual({ key: 'revenue', desc: false });
    expect(names('revenue', false)).toEqual(['Bình', 'An', 'Chi']);
    expect(names('average', true)).toEqual(['An', 'Chi', 'Bình']);
  });

  it('sorts names A to Z first, in the Vietnamese order', () => {
    // A newly chosen name column starts ascending, while figures start with the largest.
    expect(nextStaffSort(FIRST_STAFF_SORT, 'name')).toEqual({ key: 'name', desc: false });
    expect(names('name', false)).toEqual(['An', 'Bình', 'Chi']);
  });
});
