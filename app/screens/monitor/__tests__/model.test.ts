/*
 * Checks the logic behind the table map and its live screens by calling it directly, with plain
 * records and no rendering. The contact check takes its clock and limit as arguments and returns
 * the next state, so calls can be chained. The map functions take a map and give back a tap's
 * outcome, a count, a layout or a changed copy. Several tests also pass arbitrary values, because
 * these functions read replies whose shape is not assured and must answer without throwing.
 */
import * as fc from 'fast-check';

import { billView, hasTimeCharge } from '../bill';
import { FRESH_CONTACT, _onCheckLastPing, lostNoticeText, type ContactState } from '../contact';
import {
  _cal_dataResCurrent,
  _countHd,
  activityRows,
  readInfoPart,
  salesView,
  stockRows,
  unpaidAmount,
} from '../liveInfo';
import {
  findTable,
  makeBillTableSelector,
  replaceTable,
  tapOf,
  type AreaSection,
  type TableMap,
  type TableRecord,
} from '../tables';
import { keepLayout, layoutOf } from '../tableLayout';

/**
 * Six minutes in milliseconds. NOW is fixed and handed to the check, so ages on either side of the
 * limit are exact.
 */
const LIMIT = 360000;
const NOW = Date.parse('2026-12-23T10:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * The state after a fresh check and after a stale one. They differ from FRESH_CONTACT in effect:
 * pavo_flag 0 queues a notice from FRESH_CONTACT and from STALE, but not from FRESH.
 */
const FRESH: ContactState = { checkOld_LastPing: false, first_status_res: true, lastpingRes: '' };
const STALE: ContactState = { checkOld_LastPing: true, first_status_res: false, lastpingRes: '' };

describe('the last-contact check', () => {
  // pavo_flag 0 outweighs a young lastping: a contact one second old still turns the dot grey. In
  // these rows the grey dot and the fresh mark are always opposites, and no notice is queued where
  // notices are not allowed.
  test.each([
    // before, pavo_flag, lastping, notices allowed, grey dot after, fresh after, notice
    ['a young contact', FRESH_CONTACT, 1, ago(60000), true, false, true, false],
    ['exactly six minutes old', FRESH_CONTACT, 1, ago(LIMIT), true, true, false, true],
    ['just under six minutes', FRESH_CONTACT, 1, ago(LIMIT - 1), true, false, true, false],
    ['stale, notices not allowed', FRESH, 1, ago(LIMIT * 2), false, true, false, false],
    ['stale again after stale', STALE, 1, ago(LIMIT * 2), true, true, false, true],
    ['later than the clock', FRESH_CONTACT, 1, ago(-3600000), true, false, true, false],
    ['pavo_flag 0 with a young lastping', FRESH_CONTACT, 0, ago(1000), true, true, false, true],
    ['pavo_flag 0 right after a fresh check', FRESH, 0, ago(1000), true, true, false, false],
    ['pavo_flag 0 after a stale check', STALE, 0, ago(1000), true, true, false, true],
    ['pavo_flag "0" counts as 0', FRESH_CONTACT, '0', ago(1000), true, true, false, true],
    ['pavo_flag 0, notices not allowed', STALE, 0, ago(1000), false, true, false, false],
    ['an unreadable lastping', FRESH_CONTACT, 1, 'hôm qua', true, true, false, true],
    ['a lastping that is an object', FRESH_CONTACT, 1, { t: 1 }, true, true, false, true],
    ['no pavo_flag, young lastping', FRESH_CONTACT, undefined, ago(5000), true, false, true, false],
  ])('%s', (_label, before, flag, lastping, notify, grey, fresh, notice) => {
    const { next, notice: queued } = _onCheckLastPing(before, flag, lastping, notify, NOW, LIMIT);
    // lastping is stored as it came, even when it is an object or cannot be read as a time.
    expect(next).toEqual({
      checkOld_LastPing: grey,
      first_status_res: fresh,
      lastpingRes: lastping,
    });
    expect(queued).toBe(notice);
  });

  test('two checks with pavo_flag 0 after a fresh one: the second queues the notice', () => {
    const a = _onCheckLastPing(FRESH, 0, ago(1), true, NOW, LIMIT);
    // Starts from the state the first check returned. That check cleared first_status_res, so the
    // same input now queues the notice.
    const b = _onCheckLastPing(a.next, 0, ago(1), true, NOW, LIMIT);
    expect([a.notice, b.notice]).toEqual([false, true]);
  });

  test('the notice text carries the last contact, date before time', () => {
    // Built from local parts, where month 11 is December, and written back in local time, so the
    // expected text does not depend on the time zone. 14:05 becomes 02:05 PM.
    const at = new Date(2026, 11, 23, 14, 5).toISOString();
    expect(lostNoticeText(at)).toBe(
      'Hãy đảm bảo quán có internet và Pavo Manager đang bật\nLần cuối kết nối: 23/12/2026 02:05 PM',
    );
  });

  test('whatever arrives, the check answers without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.boolean(), (flag, ping, notify) => {
        const r = _onCheckLastPing(FRESH_CONTACT, flag, ping, notify, NOW, LIMIT);
        expect(typeof r.notice).toBe('boolean');
      }),
    );
  });
});

/**
 * Records carry their content as JSON text, so the objects are stringified here.
 */
const bill = (o: object) => JSON.stringify(o);
const table = (id: string, status: unknown, content: unknown = '{}') => ({
  _id: id,
  name: 'B' + id,
  status,
  content,
});
/**
 * Each further argument becomes one block. area('X', []) has a single empty block, which is not
 * the same as an area without data.
 */
const area = (name: string, ...blocks: TableRecord[][]): AreaSection => ({
  _id: name,
  data: blocks.map((list, i) => ({ _id: name + i, list })),
});

describe('a tap on a tile', () => {
  // The outcome is a toast, a bill to open or null for nothing. Statuses 0 to 3 look for a note in
  // the content, and a status given as the text "2" is treated as the number. The other statuses
  // open the bill by id, so unreadable content does not stop them.
  test.each([
    [
      'status 0 shows its note',
      table('1', 0, bill({ status: 'Bàn trống' })),
      { toast: 'Bàn trống' },
    ],
    [
      'status 3 shows its note',
      table('1', 3, bill({ status: 'Đặt trước' })),
      { toast: 'Đặt trước' },
    ],
    ['status 2 with unreadable content: nothing', table('1', 2, '{oops'), null],
    ['status 1 without a note: nothing', table('1', 1, bill({})), null],
    ['status 4 opens the bill', table('7', 4, '{oops'), { open: '7' }],
    ['status 6 opens the bill', table('7', 6), { open: '7' }],
    ['status 7 opens the bill', table('7', 7), { open: '7' }],
    ['an unreadable status opens the bill', table('7', 'x'), { open: '7' }],
    [
      'status "2" as text shows the note',
      table('1', '2', bill({ status: 'Gộp' })),
      { toast: 'Gộp' },
    ],
  ])('%s', (_label, record, expected) => {
    expect(tapOf(record)).toEqual(expected);
  });
});

describe('the bill', () => {
  // The amounts agree with each other: 250.000 plus four times 5.000 less 10 percent is 268.000,
  // and with 100.000 and 29.440 that makes 397.440. The view shows them as received.
  const full = {
    name: 'A01',
    area: 'Tầng 1',
    time: '23/12 18:30',
    customer: 'Anh Minh',
    staff: 'Lan',
    items: [
      { name: 'Lẩu thái', more: 'ít cay', price: '250.000', discount: '0', count: '1' },
      { name: 'Trà đá', more: '', price: '5.000', discount: '10', count: '4' },
    ],
    subtotal: '268.000 đ',
    extra: '0 đ',
    timemoney: '100.000 đ',
    discount: '0 đ',
    vat: '29.440 đ',
    total: '397.440 đ',
  };

  test('lays out every value as written', () => {
    const v = billView(full);
    expect(v).toMatchObject({
      name: 'A01',
      area: 'Tầng 1',
      customer: 'Anh Minh',
      total: '397.440 đ',
    });
    expect(v.items).toEqual([
      { name: 'Lẩu thái', more: 'ít cay', price: '250.000', discount: '0', count: '1' },
      { name: 'Trà đá', more: '', price: '5.000', discount: '10', count: '4' },
    ]);
    // Label and value pairs in the order they are shown; the total is kept apart from them.
    expect(v.amounts).toEqual([
      ['Tiền món:', '268.000 đ'],
      ['Phụ thu:', '0 đ'],
      ['Tiền giờ:', '100.000 đ'],
      ['Giảm giá:', '0 đ'],
      ['VAT:', '29.440 đ'],
    ]);
  });

  // The charge is compared as text and not as a number: "0 đ" has no line, but a bare "0" has one.
  test.each([
    ['0 đ', false],
    ['False', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['50.000 đ', true],
    ['0', true],
  ])('a time charge of %p has a line: %p', (timemoney, shown) => {
    expect(hasTimeCharge(timemoney)).toBe(shown);
    const labels = billView({ ...full, timemoney }).amounts.map(([l]) => l);
    expect(labels.includes('Tiền giờ:')).toBe(shown);
  });

  test.each([
    ['no content', null],
    ['a closed table’s note', { status: 'Bàn trống' }],
  ])('%s: the labels with empty values and no item table', (_label, content) => {
    const v = billView(content);
    // Null means that there is no item table at all. The four amounts below are the five labels
    // without the time charge, which has no line when it is empty.
    expect(v.items).toBeNull();
    expect(v.amounts.map(([, value]) => value)).toEqual(['', '', '', '']);
    expect([v.name, v.area, v.time, v.customer, v.staff, v.total]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  test('garbled items are left out, fields of the wrong type read empty', () => {
    // The null and the 3 are not records and are dropped. In the third entry the number 5 becomes
    // "5", while the object and the array read as empty text.
    const v = billView({ items: [null, 3, { name: 5, price: {}, more: ['x'] }] });
    expect(v.items).toEqual([{ name: '5', more: '', price: '', discount: '', count: '' }]);
  });

  test('the bill reads the later area’s copy and keeps the last one it found', () => {
    const select = makeBillTableSelector('9');
    const a = table('9', 4, 'first');
    const b = table('9', 5, 'second');
    // Both areas hold a table 9, and the one found last wins.
    expect(select({ dataResCurrent: [area('X', [a]), area('Y', [b])] })).toBe(b);
    // The selector remembers its last find, so an open bill keeps its table when the map is
    // emptied for a reload.
    expect(select({ dataResCurrent: [] })).toBe(b);
  });
});

describe('the unpaid bills', () => {
  // The amount has to be followed by a space and "đ": without either of them the bill adds 0. Dots
  // are dropped as thousands marks, and digits are read up to the first other character, so
  // "12ab.000 đ" gives 12.
  test.each([
    ['150.000 đ', 150000],
    ['1.250.000 đ', 1250000],
    ['150.000đ', 0],
    ['150000', 0],
    ['(397.440 đ) - TIẾP KHÁCH', 397440],
    ['-97.440 đ - TIẾP KHÁCH', 97440],
    ['  -5.000 đ', -5000],
    ['abc đ', 0],
    ['12ab.000 đ', 12],
  ])('a total of %p adds %p', (total, amount) => {
    expect(unpaidAmount(bill({ total }))).toBe(amount);
  });

  test.each([
    ['not JSON', '{total'],
    ['a number total', bill({ total: 150000 })],
    ['an empty total', bill({ total: '' })],
    ['no total', bill({})],
    ['content not text', { total: '1 đ' }],
  ])('%s: skipped', (_label, content) => {
    // Null is not the same as 0: a bill that reads as null is left out of the count, while one of
    // 0 is counted.
    expect(unpaidAmount(content)).toBeNull();
  });

  test('counts the first blocks’ tables above status 3, zero amounts included', () => {
    const map = [
      area(
        'A',
        [
          table('1', 4, bill({ total: '150.000 đ' })),
          table('2', 3, bill({ total: '999.000 đ' })),
          table('3', 6, bill({ total: '0 đ' })),
          table('4', 5, 'garbled'),
          table('5', '5', bill({ total: '50.000 đ' })),
        ],
        [table('6', 4, bill({ total: '70.000 đ' }))],
      ),
      { _id: 'no data' },
      { _id: 'empty', data: [] },
      null,
      area('B', [table('7', 7, bill({ total: '1.000 đ' }))]),
    ];
    // Tables 1, 3, 5 and 7 count: 150000 + 0 + 50000 + 1000 = 201000. Table 2 has status 3, table
    // 4 has unreadable content and table 6 lies in a second block. Areas without data, without
    // blocks or null add nothing.
    expect(_cal_dataResCurrent(map)).toEqual({ count: 4, sum: 201000 });
    expect(_cal_dataResCurrent([])).toEqual({ count: 0, sum: 0 });
  });

  test('a record is counted by its status and total alone, with or without an _id', () => {
    const map = [
      { _id: 'A', data: [{ list: [{ status: 4, content: bill({ total: '20.000 đ' }) }] }] },
    ];
    expect(_cal_dataResCurrent(map)).toEqual({ count: 1, sum: 20000 });
  });

  test('any map at all gives a count and a sum', () => {
    fc.assert(
      fc.property(fc.anything(), (map) => {
        const r = _cal_dataResCurrent(map);
        // NaN would fail here too, so a single bad amount may not spoil the sum.
        expect(Number.isFinite(r.count) && Number.isFinite(r.sum)).toBe(true);
      }),
    );
  });
});

describe('the live screens’ readings', () => {
  const reply = (info: object) => ({ success: 1, info });

  test('a part of the reply is read from its JSON text, or not at all', () => {
    expect(readInfoPart(reply({ revenue: '{"num":3}' }), 'revenue')).toEqual({ num: 3 });
    // JSON that parses is not enough: a list or a bare string is refused, and so is a value that
    // is not text.
    for (const bad of ['[1]', 'x', '"t"', 5, null, undefined]) {
      expect(readInfoPart(reply({ revenue: bad }), 'revenue')).toBeNull();
    }
    expect(readInfoPart({ info: 'x' }, 'repo')).toBeNull();
  });

  test('sales: values as received; e-wallet and off-menu read 0 only when absent', () => {
    // A num of 0 is a value and reads "0". The bank card fields are absent and stay blank, while
    // the absent e-wallet fields read "0".
    const v = salesView({ cashnum: 12, cashmoney: '350.000', to: '23/12 10:00', num: 0 });
    expect(v.payments[0]).toEqual({ label: 'Hóa đơn tiền mặt:', count: '12', amount: '350.000' });
    expect(v.payments[2]).toEqual({ label: 'Hóa đơn ví điện tử:', count: '0', amount: '0' });
    expect(v.payments[1]).toEqual({ label: 'Hóa đơn thẻ ngân hàng:', count: '', amount: '' });
    expect([v.to, v.num, v.extmenunum, v.discountnum]).toEqual(['23/12 10:00', '0', '0', '']);
    expect(salesView({ epaynum: 2, extmenunum: 4 })).toMatchObject({ extmenunum: '4' });
    expect(salesView(null).payments).toHaveLength(9);
  });

  test('sales before the first reply: every value blank, the e-wallet and off-menu too', () => {
    // Null means that no reply has come yet, so even the fields that default to "0" stay blank and
    // no zero is shown as if it were a result.
    const v = salesView(null);
    expect(v.payments.flatMap((p) => [p.count, p.amount]).every((x) => x === '')).toBe(true);
    expect([v.to, v.num, v.total, v.extmenunum, v.discountnum, v.discountmoney]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  test('activity counts by type; other types are listed, not counted', () => {
    // Eight of the twelve entries are counted. Type 5 is not among them, as the second half shows:
    // its log has a row but adds nothing to the three counts.
    expect(_countHd([0, 1, 1, 2, 3, 11, 5, '2', 'x', null, 4, 11])).toEqual([3, 3, 2]);
    const read = activityRows({
      logs: [{ type: 5, content: 'Mở két', user: 'Hà', time: '10:00' }, 7],
    });
    expect(read?.rows).toEqual([{ content: 'Mở két', user: 'Hà', time: '10:00' }]);
    expect(_countHd(read!.types)).toEqual([0, 0, 0]);
    expect(activityRows({ logs: 'x' })).toBeNull();
  });

  test('stock rows as received; a store that is not a list is unreadable', () => {
    // The amount stays text with its decimal comma, and the null entry is dropped.
    expect(stockRows({ store: [{ name: 'Bia', amount: '12,5', unit: 'thùng' }, null] })).toEqual([
      { name: 'Bia', amount: '12,5', unit: 'thùng' },
    ]);
    expect(stockRows({})).toBeNull();
  });
});

describe('the layout of the map', () => {
  // Statuses run from 0 to 6 and start again, and ids count up from the given number.
  const many = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => table(String(from + i), i % 7));

  test('rows of five per block; titles count the first block only', () => {
    const map: TableMap = [area('Tầng 1', many(12), many(3, 100)), area('Trống', []), { _id: 'x' }];
    const layout = layoutOf(map);
    expect(layout.map((s) => s.title)).toEqual(['Tầng 1 (12)', 'Trống (0)', 'x (0)']);
    // Twelve tables fill rows of 5, 5 and 2. The second block starts a row of its own instead of
    // filling up the last one, and its three tables are not in the title's count.
    expect(layout[0].data.map((r) => r.tiles.length)).toEqual([5, 5, 2, 3]);
    // The second block's tiles carry their record; live changes do not reach them.
    expect(layout[0].data[3].tiles[0].record).toBe(map[0].data![1].list![0]);
    expect(layout[0].data[0].tiles[0].record).toBeUndefined();
  });

  test('a live change of one table keeps the layout object, so the list does not redraw', () => {
    const map: TableMap = [area('A', many(20)), area('B', many(20, 20))];
    // Starting from an empty list gives the first layout; later calls are compared with it.
    const before = keepLayout([], layoutOf(map));
    const changed = replaceTable(map, table('25', 4, bill({ total: '1 đ' })));
    expect(keepLayout(before, layoutOf(changed))).toBe(before);
    expect(findTable(changed, '25')?.status).toBe(4);
    // The old map still has status 5 for table 25, so replaceTable returns a changed copy and
    // leaves its input alone.
    expect(findTable(map, '25')?.status).toBe(5);
    const renamed = [area('A', many(20)), area('B2', many(20, 20))];
    const after = keepLayout(before, layoutOf(renamed));
    expect(after).not.toBe(before);
    // One renamed area gives a new list, but the untouched section is the same object as before.
    expect(after[0]).toBe(before[0]);
  });

  test('any map at all lays out without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), (map) => {
        expect(Array.isArray(layoutOf(map))).toBe(true);
      }),
    );
  });
});
