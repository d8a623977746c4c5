/*
 * Pins the exact output of the text helpers and of formatDate with tables of input and expected
 * result. The tables cover unreadable input as well as ordinary values, since the helpers answer
 * it with a fixed fallback such as "0", "" or NaN instead of throwing. Tests that replace the
 * clock, the crypto object or Math.random put them back afterwards, so later tests see the real
 * ones.
 */
import { formatDate } from '../dates';
import {
  asText,
  color_char_string,
  converterUnicode,
  first_char_string,
  formatMoney,
  numberOf,
  replace_string_zw,
  uid,
  upcase_string,
  validateEmail,
} from '../text';

describe('formatMoney', () => {
  // Number texts are read with outer spaces ignored; whatever is not a finite number, "1,000" and
  // true included, counts as 0. The sign survives rounding to zero, so -0.4 gives "-0".
  test.each([
    [1000000, '1.000.000'],
    [1000, '1.000'],
    [999, '999'],
    [-1500, '-1.500'],
    [0, '0'],
    [-0.4, '-0'],
    [0.5, '1'],
    [-2.5, '-3'],
    [1234567.89, '1.234.568'],
    ['250000', '250.000'],
    [' 42 ', '42'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    ['1,000', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [{}, '0'],
    [true, '0'],
  ])('as the app calls it: %p gives %p', (amount, expected) => {
    expect(formatMoney(amount, 0, ',', '.')).toBe(expected);
  });

  // Without separators the result uses "." for decimals and "," for groups, and a decimals
  // argument that is no number falls back to 2. A count of -1 acts like 1. The 1e21 and 1e-7 rows
  // matter because JavaScript writes such numbers with an exponent, which must not reach the
  // result.
  test.each([
    // 1.005 is stored a hair below 1.005; it still rounds as written.
    [[1.005, 2], '1.01'],
    [[-1.005, 2], '-1.01'],
    [[1.255, 2], '1.26'],
    [[0.285, 2], '0.29'],
    [[1.45, 1], '1.5'],
    [[9.995, 2], '10.00'],
    [[999999.5, 0], '1,000,000'],
    [[1234.5, 3], '1,234.500'],
    [[1234.5, -1], '1,234.5'],
    [[1e-7, 3], '0.000'],
    [[5e-7, 6], '0.000001'],
    [[1e21, 0], '1,000,000,000,000,000,000,000'],
    [[1234.567], '1,234.57'],
    [[1234.567, 'x'], '1,234.57'],
    [[1234.567, Number.NaN], '1,234.57'],
    [[-0.001, 2], '-0.00'],
  ])('decimals and default separators: %p gives %p', (args, expected) => {
    expect(formatMoney(...(args as [unknown, unknown?]))).toBe(expected);
  });

  test('uses the given separators, including empty ones', () => {
    expect(formatMoney(1234567.891, 2, ',', '.')).toBe('1.234.567,89');
    expect(formatMoney(1234567, 0, ',', ' ')).toBe('1 234 567');
    // With both separators empty the decimal digit simply follows the whole part: 1234567 and 5
    // become "12345675".
    expect(formatMoney(1234567.5, 1, '', '')).toBe('12345675');
  });
});

describe('formatDate', () => {
  // Takes the month as 1 to 12 and subtracts one for Date, which counts from 0. The instant is in
  // local time, as formatDate reads it.
  const at = (year: number, month: number, day: number, hour: number, minute: number) =>
    new Date(year, month - 1, day, hour, minute).getTime();

  beforeEach(() => {
    // formatDate compares the year with the current one, so the clock is held in 2025; otherwise
    // the short forms below would change with the year of the run.
    jest.useFakeTimers({ now: new Date(2025, 5, 20, 10, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  type Args = [number?, number?, number?, boolean?];
  // The arguments are withTime, fullDate, dateFirst and isoDate; those left out take the defaults
  // 1, 1, 0 and false. Each row is tried with a 2025 and a 2019 instant, because fullDate 0 drops
  // the year just when it equals the clock's year and isoDate is off.
  test.each<[string, Args, string, string]>([
    ['defaults', [], '02:07 PM 05/03/2025', '02:07 PM 05/03/2019'],
    ['date first', [1, 1, 1, false], '05/03/2025 02:07 PM', '05/03/2019 02:07 PM'],
    ['iso date', [0, 1, 0, true], '2025-03-05', '2019-03-05'],
    ['date only', [0, 1, 0], '05/03/2025', '05/03/2019'],
    ['short date with time', [1, 0, 0], '02:07 PM 05/03', '02:07 PM 05/03/2019'],
    ['short date alone', [0, 0], '05/03', '05/03/2019'],
    ['iso date with time', [1, 0, 1, true], '2025-03-05 02:07 PM', '2019-03-05 02:07 PM'],
  ])('%s', (_name, args, thisYear, otherYear) => {
    expect(formatDate(at(2025, 3, 5, 14, 7), ...args)).toBe(thisYear);
    expect(formatDate(at(2019, 3, 5, 14, 7), ...args)).toBe(otherYear);
  });

  // Midnight reads 00 while noon reads 12, so the hour is not a plain 12-hour clock.
  test.each([
    [0, 15, '00:15 AM'],
    [0, 0, '00:00 AM'],
    [9, 5, '09:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 30, '12:30 PM'],
    [13, 5, '01:05 PM'],
    [23, 59, '11:59 PM'],
  ])('%d:%d reads %s', (hour, minute, expected) => {
    expect(formatDate(at(2025, 11, 28, hour, minute), 1, 1, 1)).toBe(`28/11/2025 ${expected}`);
  });

  test('the current year follows the clock, not a fixed year', () => {
    // With the clock in 2019 the two years swap roles: 2019 loses its year and 2025 keeps it.
    jest.setSystemTime(new Date(2019, 0, 1, 0, 0));
    expect(formatDate(at(2019, 3, 5, 14, 7), 0, 0)).toBe('05/03');
    expect(formatDate(at(2025, 3, 5, 14, 7), 0, 0)).toBe('05/03/2025');
  });

  // These texts carry no zone offset, so Date reads them as local time and the hours come back
  // unchanged.
  test.each([
    ['2025-03-05T14:07:00', '05/03/2025 02:07 PM'],
    ['2019-12-31T00:15:00', '31/12/2019 00:15 AM'],
  ])('reads the date text %s', (text, expected) => {
    expect(formatDate(text, 1, 1, 1)).toBe(expected);
  });

  test('reads a Date object', () => {
    expect(formatDate(new Date(2025, 2, 5, 14, 7), 1, 1, 1)).toBe('05/03/2025 02:07 PM');
  });

  // null needs its own refusal: new Date(null) is a valid date at the epoch and would print as a
  // real day.
  test.each([['not a date'], [''], [Number.NaN], [undefined], [null], [{}]])(
    'gives an empty text for the unreadable time %p',
    (time) => {
      expect(formatDate(time)).toBe('');
    },
  );
});

describe('validateEmail', () => {
  test.each([
    'owner@tovi.vn',
    'first.last@mail.example.com',
    'a+tag@sub-domain.example.org',
    'x@[192.168.0.1]',
    '"john doe"@example.com',
    '"a@b"@example.com',
    // Inside quotes any character goes, a line break or a quote included.
    '"line\nbreak"@example.com',
    '"say "hi""@example.com',
    'user@EXAMPLE.COM',
  ])('accepts %p', (text) => {
    expect(validateEmail(text)).toBe(true);
  });

  // Among the refusals are outer spaces, a one-letter or digit-bearing ending, dots at the edge of
  // the name or doubled, an address in brackets without four parts of up to three digits, and
  // empty quotes.
  test.each([
    ' owner@tovi.vn',
    'owner@tovi.vn ',
    'owner@tovi.vn\n',
    'owner@tovi.v',
    'first..last@example.com',
    '.first@example.com',
    'first.@example.com',
    'owner@example',
    'owner@example.c0m',
    'owner@.com',
    'owner@[192.168.0]',
    'owner@[1234.1.1.1]',
    'ow ner@example.com',
    'ow,ner@example.com',
    'owner@@example.com',
    '""@example.com',
    'owner',
    '',
  ])('refuses %p', (text) => {
    expect(validateEmail(text)).toBe(false);
  });

  test.each([[undefined], [null], [42]])('refuses the non-text %p', (value) => {
    expect(validateEmail(value)).toBe(false);
  });
});

describe('replace_string_zw', () => {
  // An empty search text leaves the input alone, whereas the built-in replaceAll would put "x"
  // around every character of "abc". A null or undefined text becomes "".
  test.each([
    ['a-b-c', '-', '/', 'a/b/c'],
    // The search text is taken literally, not as a pattern.
    ['1.000.000', '.', '', '1000000'],
    ['a(b)c', '(b)', 'x', 'axc'],
    ['abc', 'z', 'x', 'abc'],
    ['abc', '', 'x', 'abc'],
    ['', 'a', 'b', ''],
    [undefined, 'a', 'b', ''],
    [null, 'a', 'b', ''],
  ])('%p with %p → %p gives %p', (text, search, replacement, expected) => {
    expect(replace_string_zw(text, search, replacement)).toBe(expected);
  });
});

describe('converterUnicode', () => {
  // The empty entry keeps each base letter without a tone, so vowels with just a vowel mark are
  // covered too.
  const TONES = ['', '\u0300', '\u0301', '\u0309', '\u0303', '\u0323'];
  // Each family: base letters built from a plain vowel and its vowel marks, then every tone.
  const families: [string, string[]][] = [
    ['a', ['a', 'a\u0306', 'a\u0302']],
    ['e', ['e', 'e\u0302']],
    ['i', ['i']],
    ['o', ['o', 'o\u0302', 'o\u031b']],
    ['u', ['u', 'u\u031b']],
    ['y', ['y']],
  ];
  // NFC joins the base and its marks into one character, and the plain vowel is filtered out. For
  // "a", 3 bases times 6 tones make 18, less the plain one leaves 17 letters.
  const marked = families.map(([base, bases]) => {
    const letters = bases
      .flatMap((b) => TONES.map((tone) => (b + tone).normalize('NFC')))
      .filter((letter) => letter !== base);
    return [base, letters.join('')] as const;
  });

  test.each(marked)('every marked %s letter becomes the base letter', (base, letters) => {
    // Proves the letters really are in composed form; otherwise the decomposed case below would
    // repeat the first one.
    expect(letters.normalize('NFD').length).toBeGreaterThan(letters.length);
    const expected = base.repeat([...letters].length);
    expect(converterUnicode(letters)).toBe(expected);
    expect(converterUnicode(letters.toUpperCase())).toBe(expected);
    expect(converterUnicode(letters.normalize('NFD'))).toBe(expected);
  });

  // "Đ" has no Unicode decomposition, so stripping combining marks is not enough for it and it
  // needs its own replacement by "d".
  test.each([
    ['Đường Lê Lợi', 'duong le loi'],
    ['Phở Bò Tái', 'pho bo tai'],
    ['Quán Cà Phê 24/7!', 'quan ca phe 24/7!'],
    ['ĐĂNG KÝ', 'dang ky'],
    ['plain', 'plain'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (text, expected) => {
    expect(converterUnicode(text)).toBe(expected);
  });
});

describe('first_char_string', () => {
  // Several words give the initials of the first and the last. A lone "an" gives both its letters
  // and "a" is doubled, but "tran " ends in a space and gives just "T".
  test.each([
    ['nguyen van an', 'NA'],
    ['an', 'AN'],
    ['a', 'AA'],
    ['Lê Lợi', 'LL'],
    ['đức anh', 'ĐA'],
    ['tran ', 'T'],
    ['tran  binh', 'TB'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (text, expected) => {
    expect(first_char_string(text)).toBe(expected);
  });
});

describe('color_char_string', () => {
  const palette = ['#0079BE', '#61BD50', '#FFAB49', '#EB5A47', '#C378DF'];

  // "A" is code 65 and 65 % 5 is 0; each next letter moves one step along the palette.
  test.each([
    ['ba', palette[0]],
    ['bb', palette[1]],
    ['bc', palette[2]],
    ['bd', palette[3]],
    ['be', palette[4]],
    ['bf', palette[0]],
    ['nguyen van an', palette[0]],
    ['tran binh', palette[1]],
  ])('%p gives %p', (text, expected) => {
    // The second initial picks the colour: "tran binh" gives "TB", B is code 66, and 66 % 5 is 1,
    // hence palette[1].
    expect(color_char_string(text)).toBe(expected);
  });

  // "tran " lands here because its initials are just "T", with no second letter to count from.
  test.each([[''], [undefined], [null], ['tran ']])('%p gives the first colour', (text) => {
    expect(color_char_string(text)).toBe(palette[0]);
  });
});

describe('upcase_string', () => {
  // Mode 0, also the default, raises the first letter of the text, 1 the first of each word and 2
  // everything; other modes change nothing. Mode 1 also trims the ends but keeps double spaces
  // inside.
  test.each<[string, number | undefined, string]>([
    ['nguyen van an', undefined, 'Nguyen van an'],
    ['nguyen van an', 0, 'Nguyen van an'],
    ['ăn phở', 0, 'Ăn phở'],
    ['nguyen van an', 1, 'Nguyen Van An'],
    [' nguyen  van an ', 1, 'Nguyen  Van An'],
    ['đường lê lợi', 1, 'Đường Lê Lợi'],
    ['nguyen van an', 2, 'NGUYEN VAN AN'],
    ['phở bò', 2, 'PHỞ BÒ'],
    ['nguyen van an', 3, 'nguyen van an'],
    ['nguyen van an', -1, 'nguyen van an'],
  ])('%p in mode %p gives %p', (text, mode, expected) => {
    expect(upcase_string(text, mode)).toBe(expected);
  });

  test.each([[''], [undefined], [null]])('%p gives no result', (text) => {
    // Empty input gives undefined here, not "" as in the other text helpers, so callers must allow
    // for it.
    expect(upcase_string(text, 1)).toBeUndefined();
  });
});

describe('uid', () => {
  const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('has the 8-4-4-4-12 shape and differs between calls', () => {
    const first = uid();
    expect(first).toMatch(SHAPE);
    expect(uid()).not.toBe(first);
  });

  test('takes one 16-bit value per four digits from the secure source', () => {
    // Small values such as 0x00ff and 0x0001 show that each group is padded to four digits;
    // without that the id would come out short.
    const values = [0x0000, 0x00ff, 0xabcd, 0x1234, 0xffff, 0x0001, 0x9a0b, 0x7fff];
    jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // Fills the caller's array in place and returns it, as the real getRandomValues does.
      (array as Uint16Array).set(values);
      return array;
    });
    expect(uid()).toBe('000000ff-abcd-1234-ffff-00019a0b7fff');
  });

  test('falls back to Math.random without a secure source', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    // 0.999999 times 65536 is about 65535.93, which cut to a whole number is ffff; eight such
    // values fill the 32 digits.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    try {
      expect(uid()).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff');
      expect(random).toHaveBeenCalledTimes(8);
    } finally {
      // restoreAllMocks does not undo defineProperty, so crypto is put back here, even when an
      // expectation fails.
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});

describe('asText', () => {
  // By default just texts and real numbers count. With "any" other values go through String
  // conversion, and the last row shows that a conversion that would throw yields "" instead.
  test.each([
    ['a text', 'Bàn 5', 'Bàn 5', 'Bàn 5'],
    ['a number', 42, '42', '42'],
    ['not a number', NaN, '', 'NaN'],
    ['a flag', true, '', 'true'],
    ['nothing', null, '', ''],
    ['missing', undefined, '', ''],
    ['a list', [1, 2], '', '1,2'],
    ['an object whose toString is no function', { toString: 1 }, '', ''],
  ])('%s: read as text "%s", shown as it comes "%s"', (_label, value, text, shown) => {
    expect(asText(value)).toBe(text);
    expect(asText(value, 'any')).toBe(shown);
  });

  test('mapped over a list, the index is not taken for a mode', () => {
    // map passes the index as second argument, where the mode goes; true at index 0 must still
    // give "".
    expect([true, 'a', 3].map(asText as (v: unknown) => string)).toEqual(['', 'a', '3']);
  });
});

describe('numberOf', () => {
  test.each<[unknown, number]>([
    [6, 6],
    ['6', 6],
    [' 12.5 ', 12.5],
    ['-3', -3],
    [0, 0],
    ['0', 0],
    [Infinity, Infinity],
  ])('%p reads as %p', (value, n) => expect(numberOf(value)).toBe(n));

  // Number() would turn "", null, true and [6] into 0, 0, 1 and 6, so a bare conversion would fail
  // these rows.
  test.each<[unknown]>([[''], ['  '], ['6 bàn'], [null], [undefined], [true], [[6]], [{}], [NaN]])(
    '%p is no number',
    (value) => expect(numberOf(value)).toBeNaN(),
  );
});
