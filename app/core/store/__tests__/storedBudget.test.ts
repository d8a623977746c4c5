// The one stored entry stays within what a browser's storage holds (about 5 MB, counted in
// UTF-16 code units of 2 bytes: some 2.5 million characters), and a write that the storage
// refuses never costs the signed-in account.
import { initStore, keep_lastKnown, set_dataAuth } from '..';
import { LAST_KNOWN_LIMITS, mapKey, reportKey, sizeWithin } from '../lastKnown';
import { STORAGE_KEY } from '../persist';
import { catchConsole, storedAccount } from '../../../../test/harness';
import { installFakes, type Fakes } from '../../../../test/fakes';
import { setStorageImpl } from '../../../platform/storage';

const BROWSER_CHARS = 2_500_000;
const ACCOUNT = { username: 'chu@quan.vn', userid: 42 };

/** A storage that, like a browser's, refuses a value past `room` characters. */
function fullAt(room: number) {
  const data = new Map<string, string>();
  const refused: number[] = [];
  setStorageImpl({
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      // The key counts towards the room as well as the value. A refused write throws before `data`
      // is touched, so the previous value stays, and the size is noted for the tests to inspect.
      if (key.length + value.length > room) {
        refused.push(value.length);
        throw new Error('QuotaExceededError');
      }
      data.set(key, value);
    },
    removeItem: async (key) => void data.delete(key),
  });
  return { data, refused, stored: () => JSON.parse(data.get(STORAGE_KEY) ?? '{}') };
}

const flush = async () => {
  // Runs promise callbacks only, with no timers: enough for a storage that settles at once, but a
  // write that waited on a timer would not be finished.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

async function freshStore() {
  const made = initStore();
  await made.persistor.restored;
  return made.store;
}

/** A table map of about `chars` characters of JSON text, with text that needs escapes. */
const mapOf = (chars: number) => [
  { _id: 'a', data: [{ list: [{ _id: 1, content: '"\\\n'.repeat(Math.ceil(chars / 7)) }] }] },
];

afterEach(() => setStorageImpl(null));

describe('the size of text with escapes', () => {
  // Covers the characters that JSON lengthens: quotes, backslashes, line breaks, control
  // characters and a lone surrogate, while the emoji counts as two units. The text serves as key
  // and value, so escapes count in both. For "quoted" with its quotes, 8 characters become 12, and
  // the whole object 29.
  test.each([
    ['"quoted"'],
    ['back\\slash'],
    ['line\nbreak\ttab'],
    ['\u0001\u001f'],
    ['\ud800 lone'],
    ['Phở 🍜'],
  ])('of %j is its length as JSON text', (v) =>
    expect(sizeWithin({ [v]: [v] }, Infinity)).toBe(JSON.stringify({ [v]: [v] }).length),
  );
});

describe('the stored entry', () => {
  test('with every kept map and report at its largest it fits a browser’s storage', async () => {
    const storage = fullAt(BROWSER_CHARS);
    await freshStore();
    set_dataAuth(ACCOUNT);
    const big = (n: number) => mapOf(LAST_KNOWN_LIMITS.entryChars - 100 - n);
    keep_lastKnown('list', 'list|42', big(0));
    for (let i = 0; i < LAST_KNOWN_LIMITS.maps; i++) keep_lastKnown('map', mapKey(i), big(i));
    for (let i = 0; i < LAST_KNOWN_LIMITS.reports; i++) {
      keep_lastKnown('report', reportKey('bill', 1, 0, `d${i}`, `d${i}`), big(i));
    }
    await flush();
    // Matters more than the length below: a refused entry is written again without the kept
    // replies, and that small text would pass the length checks too.
    expect(storage.refused).toEqual([]);
    const text = storage.data.get(STORAGE_KEY)!;
    expect(text.length).toBeLessThan(BROWSER_CHARS);
    // The 50,000 characters are the allowance for all that is stored beside the kept data.
    expect(text.length).toBeLessThan(LAST_KNOWN_LIMITS.totalChars + 50_000);
    expect(storedAccount(fakes, storage.data.get(STORAGE_KEY))).toEqual(ACCOUNT);
  });

  test('a map too large to keep is left out, and the account is stored beside it', async () => {
    const storage = fullAt(BROWSER_CHARS);
    await freshStore();
    // Comes to about 5.1 million characters of JSON, twice the room. An empty `refused` therefore
    // shows that the map was left out before the write, not after a failed one.
    keep_lastKnown('map', mapKey('huge'), mapOf(6_000_000));
    set_dataAuth(ACCOUNT);
    await flush();
    expect(storage.refused).toEqual([]);
    expect(storedAccount(fakes, storage.data.get(STORAGE_KEY))).toEqual(ACCOUNT);
    expect(storage.stored().lastKnown.maps).toEqual([]);
  });

  test('when the storage refuses the entry, it is written again without the kept replies', async () => {
    // Room for the account, none for the kept map.
    const storage = fullAt(100_000);
    await freshStore();
    const warned = catchConsole();
    // The content alone takes 28,572 × 6 = 171,432 characters as JSON, above the 100,000 allowed,
    // so the first write must fail.
    keep_lastKnown('map', mapKey('p1'), mapOf(200_000));
    set_dataAuth(ACCOUNT);
    await flush();
    // Proves that the full entry was tried. Otherwise the empty `lastKnown` below could also mean
    // that the map had never been kept.
    expect(storage.refused.length).toBeGreaterThan(0);
    expect(storedAccount(fakes, storage.data.get(STORAGE_KEY))).toEqual(ACCOUNT);
    expect(storage.stored().lastKnown).toEqual({ list: null, maps: [], reports: [] });
    expect(warned.texts()).toContainEqual(
      expect.stringMatching(/^\[tovi\] stored state could not be written QuotaExceededError$/),
    );
    warned.restore();
  });
});
