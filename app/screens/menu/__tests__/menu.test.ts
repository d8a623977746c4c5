/*
 * Runs the menu's pure rules on plain data: reading a reply, marking dishes as featured, naming
 * photos and filling table cells. Most cases are tables of input and expected result; the toggle
 * is also tried on generated lists. The functions are called directly, so no request is sent and
 * no screen is drawn.
 */
import * as fc from 'fast-check';

import {
  cellText,
  COLUMNS,
  isFeatured,
  menuOf,
  photoName,
  photoUrl,
  priceText,
  toggleFeatured,
} from '../menu';

describe('the menu of a reply', () => {
  test.each([
    ['both lists', { data: [{ code: 'A' }], noibat: [{ code: 'A' }] }, 1, 1],
    ['neither list', {}, 0, 0],
    ['null lists', { data: null, noibat: null }, 0, 0],
    ['garbled elements dropped', { data: [null, 3, 'x', [], { code: 'B' }], noibat: [7] }, 1, 0],
  ])('%s', (_label, reply, dishes, featured) => {
    // The `!` only satisfies the type checker; a null menu would throw on the next line and fail
    // the case.
    const menu = menuOf(reply)!;
    expect(menu.dishes).toHaveLength(dishes);
    expect(menu.featured).toHaveLength(featured);
  });

  // One bad list spoils the whole reply: in the second case `data` reads as an empty list, yet the
  // object in `noibat` makes the result null.
  test.each([
    ['dishes that are not a list', { data: 'x' }],
    ['a featured list that is an object', { data: [], noibat: { code: 'A' } }],
  ])('%s is no menu', (_label, reply) => {
    expect(menuOf(reply)).toBeNull();
  });
});

describe('featured dishes', () => {
  // Codes are compared as exact text, so 12 matches "12", while "012" and a different letter case
  // do not.
  test.each([
    [[{ code: 'A' }], 'A', true],
    [[{ code: 12 }], '12', true],
    [[{ code: '12' }], 12, true],
    [[{ code: 12 }], '012', false],
    [[{ code: 'a' }], 'A', false],
    [[], 'A', false],
    [[{ name: 'no code' }], 'A', false],
  ])('%j marks %p: %p', (featured, code, expected) => {
    expect(isFeatured(featured, code)).toBe(expected);
  });

  test('a toggle removes the entry of the dish, and the next appends one holding its code', () => {
    const start = [{ code: 'A', extra: 1 }, { code: 12 }];
    const off = toggleFeatured(start, '12');
    expect(off).toEqual([{ code: 'A', extra: 1 }]);
    // The new entry holds only the code as it was passed, so the number 12 comes back as the text
    // "12".
    expect(toggleFeatured(off, '12')).toEqual([{ code: 'A', extra: 1 }, { code: '12' }]);
    // The toggle builds a new array and leaves the one it was given alone.
    expect(start).toHaveLength(2);
  });

  test('toggling twice gives back the same marks', () => {
    // Marks are compared, not lists, since a generated list may repeat a code: with 12 twice, the
    // first toggle drops both entries and the second appends one.
    fc.assert(
      fc.property(
        fc.array(fc.record({ code: fc.oneof(fc.string(), fc.integer()) })),
        fc.oneof(fc.string(), fc.integer()),
        (featured, code) => {
          const twice = toggleFeatured(toggleFeatured(featured, code), code);
          expect(isFeatured(twice, code)).toBe(isFeatured(featured, code));
          expect(isFeatured(toggleFeatured(featured, code), code)).toBe(
            !isFeatured(featured, code),
          );
        },
      ),
    );
  });
});

describe('photos', () => {
  test.each([
    ['KV01', '100245', 'KV01_100245.jpg'],
    [12, 100245, '12_100245.jpg'],
    [undefined, '100245', '_100245.jpg'],
  ])('%p of %p is kept as %s', (code, pid, name) => {
    expect(photoName(code, pid)).toBe(name);
  });

  test('the address carries the drawing’s random suffix and escapes the code', () => {
    expect(photoUrl('http://h/', 'KV01', '1', 0.25)).toBe('http://h/menu/KV01_1.jpg?rd=0.25');
    // An unescaped "#" would start the URL's fragment and cut off the rest of the name and `rd`.
    expect(photoUrl('http://h/', 'A B#1', '1', 0.5)).toBe('http://h/menu/A%20B%231_1.jpg?rd=0.5');
  });
});

describe('cells', () => {
  test.each([
    [45000, '45.000'],
    [1234567, '1.234.567'],
    [0, '0'],
    ['35000', '35.000'],
    [undefined, '0'],
    ['không', '0'],
    [null, '0'],
  ])('price %p shows %s', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });

  test('ten columns, 1020 wide, text cells read as text', () => {
    expect(COLUMNS.map((c) => c.width)).toEqual([40, 80, 60, 160, 80, 100, 100, 100, 150, 150]);
    expect(COLUMNS.reduce((sum, c) => sum + c.width, 0)).toBe(1020);
    // Missing fields differ by column: an absent price shows "0", an absent category stays blank,
    // and so does a unit that is an object.
    const dish = { code: 7, name: 'Phở', unit: { bad: 1 }, price2: 20000, kind: 'Đồ ăn' };
    expect(COLUMNS.map((c) => cellText(dish, c.key))).toEqual([
      '',
      '7',
      '',
      'Phở',
      '',
      '0',
      '20.000',
      '0',
      'Đồ ăn',
      '',
    ]);
  });

  test('headers and cells sit where the menu table puts them', () => {
    expect(COLUMNS.map((c) => [c.key, c.headerAlign, c.align])).toEqual([
      ['featured', 'center', 'center'],
      ['code', 'center', 'left'],
      ['photo', 'center', 'center'],
      ['name', 'center', 'left'],
      ['unit', 'center', 'left'],
      ['price1', 'right', 'right'],
      ['price2', 'right', 'right'],
      ['price3', 'right', 'right'],
      ['kind', 'left', 'left'],
      ['category', 'left', 'left'],
    ]);
  });
});
