import { atFontScale, lineCount, offsetsOf, rowHeights, type RowLook } from '../rowHeights';

// Ten points a character, spaces too: a line of 100 points holds ten.
const measure = (text: string) => text.length * 10;
const font = { size: 13 };

describe('lines of a text in a width', () => {
  test.each([
    ['', 100, 1],
    ['vừa một dòng', 120, 1],
    ['hai từ', 50, 2],
    // "aaaa bbbb" is 90 wide: both words fit one line of 100, not one of 80.
    ['aaaa bbbb cccc', 100, 2],
    ['aaaa bbbb cccc', 80, 3],
    // A word wider than the line fills whole lines, its end on the next.
    ['x'.repeat(25), 100, 3],
    ['ab ' + 'x'.repeat(25), 100, 4],
    ['một\nhai\nba', 100, 3],
    ['bất kỳ', 0, 1],
  ])('%j in %i points: %i', (text, width, lines) => {
    expect(lineCount(text, width, font, measure)).toBe(lines);
  });
});

describe('row heights', () => {
  const look: RowLook = { font, lineHeight: 17, padding: 4, least: 45, border: 1 };
  type R = { a: string; b: string };
  const columns = [
    { width: 100, text: (r: R) => r.a },
    { width: 50, text: (r: R) => r.b },
  ];

  test('the tallest text cell of each row, never under the least height', () => {
    const rows = [
      { a: 'ngắn', b: 'ngắn' },
      // three lines in the 50-point column: 3 × 17 + 2 × 4 + 1
      { a: 'ngắn', b: 'ba dòng chữ' },
      { a: 'x'.repeat(35), b: '' },
    ];
    expect(rowHeights(rows, columns, look, measure)).toEqual([45, 60, 77]);
  });

  test('a text met again is measured once', () => {
    const seen: string[] = [];
    const counting = (t: string) => (seen.push(t), measure(t));
    const rows = Array.from({ length: 50 }, () => ({ a: 'Thu ngân', b: 'x' }));
    rowHeights(rows, columns, look, counting);
    expect(seen.filter((t) => t === 'Thu ngân')).toHaveLength(1);
  });

  test('each row starts where the ones before it end', () => {
    expect(offsetsOf([45, 60, 45])).toEqual([0, 45, 105]);
    expect(offsetsOf([])).toEqual([]);
  });
});

describe('at the phone’s text size', () => {
  const look: RowLook = { font, lineHeight: 17, padding: 4, least: 45, border: 1 };
  type R = { a: string };
  const columns = [{ width: 100, text: (r: R) => r.a }];
  // Eight characters: 80 points at the normal size, one line of the 100-point column.
  const rows = [{ a: 'tám chữ.' }, { a: 'ngắn' }];

  test.each([
    // scale, cap, heights: at 1.5 the eight characters take two lines of 25.5 points
    [1, undefined, [45, 45]],
    [1.5, undefined, [2 * 25.5 + 8 + 1, 45]],
    [2, 1.5, [2 * 25.5 + 8 + 1, 45]],
    [0.85, undefined, [45, 45]],
  ])('at %p (cap %p) the rows are %p high', (scale, cap, heights) => {
    const scaled = atFontScale({ ...look, cap }, scale);
    const measureAt = (t: string, f: { size: number }) => measure(t) * (f.size / font.size);
    expect(rowHeights(rows, columns, scaled, measureAt)).toEqual(heights);
  });

  test('the space around the text, the line under it and the least height do not grow', () => {
    const scaled = atFontScale(look, 2);
    expect(scaled).toEqual({ ...look, font: { size: 26 }, lineHeight: 34 });
    expect(atFontScale(look, 1)).toBe(look);
  });
});
