/*
 * Takes the keeping of past days through round trips to a faked phone storage. What one
 * `createPastDays` instance puts there is read by a second instance, which has none of the first
 * one's memory, so a match proves the stored copy. Each test starts with new fakes and thus an
 * empty storage.
 */
import { installFakes, type Fakes } from '../../../../test/fakes';
import { createPastDays, decodePastDays, PAST_DAYS_KEY } from '../pastDays';

const day = (money: number) => ({ sales: [[3600, money]] as [number, number][], unreadable: 0 });

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

describe('past days kept on the phone', () => {
  test('kept by restaurant and day, read back by a later run', async () => {
    await createPastDays().put('7', '2026-12-28', day(100));
    expect(JSON.parse(fakes.storage.data.get(PAST_DAYS_KEY)!)).toEqual([
      ['7|2026-12-28', day(100)],
    ]);
    const later = createPastDays();
    expect(await later.get('7', '2026-12-28')).toEqual(day(100));
    expect(await later.get('8', '2026-12-28')).toBeNull();
  });

  // With room for two, the third day pushes out `a`, the first one put.
  test('only the newest days are kept', async () => {
    const kept = createPastDays(2);
    await kept.put('7', 'a', day(1));
    await kept.put('7', 'b', day(2));
    await kept.put('7', 'c', day(3));
    const later = createPastDays(2);
    expect(await later.get('7', 'a')).toBeNull();
    expect(await later.get('7', 'c')).toEqual(day(3));
  });

  // The last value is the number of entries left. A bad pair costs its whole entry, but bad
  // entries don't take good ones with them.
  test.each([
    ['not JSON', '{', 0],
    ['not a list', '{"a":1}', 0],
    [
      'one bad entry among good ones',
      JSON.stringify([['7|x', day(1)], ['7|y', { sales: 'x' }], 5]),
      1,
    ],
    [
      'a pair that is not two numbers',
      JSON.stringify([['7|x', { sales: [[1, '2']], unreadable: 0 }]]),
      0,
    ],
  ])('an unreadable entry (%s) is dropped with a warning', (_name, text, left) => {
    // Replacing the warning keeps the output quiet and lets the test see that it was given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(decodePastDays(text).size).toBe(left);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // A failed read counts as a day not kept: `get` gives null instead of throwing.
  test('a storage that cannot be read or written costs nothing but the keeping', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.storage.failRead = true;
    const kept = createPastDays();
    expect(await kept.get('7', 'a')).toBeNull();
    warn.mockRestore();
  });
});
