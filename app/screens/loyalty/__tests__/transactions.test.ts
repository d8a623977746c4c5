/*
 * Checks the pure functions behind the transactions screen without drawing anything: records to
 * row texts, replies to lists, and the choice of mode and subtitle. Tables pair an input with the
 * result expected, starting from one complete record and changing a field at a time. The bill
 * cache is tested apart, by counting JSON parses.
 */
import {
  billOf,
  isRestaurantMode,
  rowOf,
  subtitleOf,
  transactionsOf,
  type TransactionRecord,
} from '../transactions';

/**
 * Its total of '1' differs from the record's 1250000 on purpose of the check: the amount shown
 * must come from the record, giving "1.250.000 đ".
 */
const bill = JSON.stringify({ time: '19:42 22/12/2026', payid: 'HD0042', total: '1' });

const record = (over: object = {}): TransactionRecord => ({
  codeid: 'PT-77',
  rest_id: { _id: '1', address: '12 Hàng Bạc, Hà Nội' },
  content_bill: bill,
  total: 1250000,
  memberid: { _id: 'm1', name: 'Lan' },
  tich_luy: 125,
  star: 4,
  comment: 'Ngon',
  ...over,
});

describe('the three bands of a row', () => {
  // Apart from the full record, each row lists just the fields it is about. In the last one the
  // codeid 5 still gives a receipt, because its text "5" is not empty.
  test.each([
    [
      'a full record',
      record(),
      {
        icon: 'receipt',
        address: '12 Hàng Bạc, Hà Nội',
        time: '19:42 22/12/2026',
        number: 'No.HD0042',
        amount: '1.250.000 đ',
        member: 'Lan +',
        points: '125',
        stars: '4',
        comment: 'Ngon',
      },
    ],
    ['an empty codeid', record({ codeid: '' }), { icon: 'desktop' }],
    ['no codeid', record({ codeid: undefined }), { icon: 'desktop' }],
    ['no member', record({ memberid: undefined }), { member: '', points: '125' }],
    ['a member without a name', record({ memberid: {} }), { member: ' +' }],
    ['star 0', record({ star: 0 }), { stars: null, comment: 'Ngon' }],
    ['no star', record({ star: undefined }), { stars: null }],
    ['star as text', record({ star: '5' }), { stars: '5' }],
    ['a bill that is not JSON', record({ content_bill: '{oops' }), { time: '', number: 'No.' }],
    ['a bill that is JSON but no object', record({ content_bill: '42' }), { time: '' }],
    ['an amount as text', record({ total: '90000' }), { amount: '90.000 đ' }],
    ['no amount', record({ total: null }), { amount: '0 đ' }],
    ['a place that is not a record', record({ rest_id: 'x' }), { address: '' }],
    [
      'nothing readable at all',
      { codeid: 5, rest_id: null, content_bill: null, memberid: 3, comment: { a: 1 } },
      { icon: 'receipt', address: '', time: '', member: '', points: '', comment: '' },
    ],
  ])('%s', (_label, rec, expected) => {
    // Compares the listed fields only, so a row may leave out the others.
    expect(rowOf(rec)).toMatchObject(expected);
  });

  test('the bill of a record is read once however often the row is drawn', () => {
    const rec = record();
    // Counting starts before the first read: billOf parses once, and both rowOf calls must then
    // find the cached bill.
    const parse = jest.spyOn(JSON, 'parse');
    const first = billOf(rec);
    rowOf(rec);
    rowOf(rec);
    expect(parse).toHaveBeenCalledTimes(1);
    // The same object has to come back, not merely an equal one.
    expect(billOf(rec)).toBe(first);
    parse.mockRestore();
  });
});

describe('the reply', () => {
  test.each([
    [
      'a list and a chain',
      { lb: [record()], cid: { name: 'Chuỗi Sen' } },
      1,
      { name: 'Chuỗi Sen' },
    ],
    ['no list', {}, 0, null],
    ['garbled elements dropped', { lb: [null, 1, 'x', record()], cid: 'x' }, 1, null],
  ])('%s', (_label, reply, length, chain) => {
    const t = transactionsOf(reply)!;
    expect(t.list).toHaveLength(length);
    expect(t.chain).toEqual(chain);
  });

  // Unlike a missing list, which counts as empty, a list of the wrong type gives null for the
  // whole reply.
  test('a list that is not a list is no reply to draw', () => {
    expect(transactionsOf({ lb: { a: 1 } })).toBeNull();
  });
});

describe('the header', () => {
  // In restaurant mode a chain's name is ignored even when present; in account mode the
  // restaurant's title is, even when the chain has no name.
  test.each([
    [true, 'Quán Sen', null, '[Pointra] Quán Sen'],
    [true, 'Quán Sen', { name: 'Chuỗi' }, '[Pointra] Quán Sen'],
    [false, 'Quán Sen', { name: 'Chuỗi Sen' }, '[Pointra] Chuỗi Sen'],
    [false, 'Quán Sen', {}, '[Pointra]'],
    [false, undefined, null, '[Pointra]'],
  ])('restaurant mode %p, title %p, chain %j: %s', (mode, title, chain, subtitle) => {
    expect(subtitleOf(mode, title, chain)).toBe(subtitle);
  });

  // The match is exact, so lower-case "rest" selects account mode.
  test.each([
    ['REST', true],
    ['rest', false],
    [undefined, false],
    ['CHAIN', false],
  ])('pass_type %p selects restaurant mode: %p', (passType, mode) => {
    expect(isRestaurantMode(passType)).toBe(mode);
  });
});
