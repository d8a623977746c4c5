/*
 * Exercises the bounded record of last server replies: first as plain values passed through keep,
 * lookup, encodeLastKnown and decodeLastKnown, then inside the real store over a fake storage.
 * Each keep takes a state and gives the next one, so the early cases thread a single value through
 * and need no setup. The size cases hold sizeWithin to the length of JSON.stringify as the
 * reference. The store cases share one order: wait for the restore, change the state, let the
 * write land, then read the stored entry or start a second store over it.
 */
import * as fc from 'fast-check';

import {
  decodeLastKnown,
  emptyLastKnown,
  encodeLastKnown,
  keep,
  LAST_KNOWN_LIMITS,
  listKey,
  lookup,
  mapKey,
  sizeWithin,
  reportKey,
  type LastKnown,
} from '../lastKnown';
import { installFakes, type Fakes } from '../../../../test/fakes';
import { getState, initStore, keep_lastKnown, set_dataAuth } from '..';
import { STORAGE_KEY } from '../persist';

/**
 * Adds n replies with keys such as map|0, map|1 and times 1000, 1001, so a key's number tells its
 * age. Passing start lets one record be filled with several kinds in turn.
 */
const fill = (kind: 'map' | 'report', n: number, start: LastKnown = emptyLastKnown) => {
  let s = start;
  for (let i = 0; i < n; i++) s = keep(s, kind, `${kind}|${i}`, [{ i }], 1000 + i);
  return s;
};

describe('bounded last-known data', () => {
  // The const assertion keeps the literal types, so kind fits what fill accepts and field can
  // index the record.
  it.each([
    ['map', 'maps', LAST_KNOWN_LIMITS.maps],
    ['report', 'reports', LAST_KNOWN_LIMITS.reports],
  ] as const)('keeps the last %s replies and drops the oldest', (kind, field, room) => {
    // Three more than fit: numbers 0, 1 and 2 fall out, so the first entry left is 3 and the
    // newest is room + 2.
    const s = fill(kind, room + 3);
    expect(s[field]).toHaveLength(room);
    expect(s[field][0].key).toBe(`${kind}|3`);
    expect(lookup(s, kind, `${kind}|2`)).toBeNull();
    expect(lookup(s, kind, `${kind}|${room + 2}`)?.data).toEqual([{ i: room + 2 }]);
  });

  it('a newer reply for the same key replaces the older and counts as the newest', () => {
    let s = fill('map', LAST_KNOWN_LIMITS.maps);
    // Keeping map|0 again moves it from the oldest place to the newest. The next new key therefore
    // pushes out map|1, which would have survived had the entry been updated in place.
    s = keep(s, 'map', 'map|0', ['again'], 5000);
    s = keep(s, 'map', 'map|new', ['new'], 5001);
    expect(s.maps.map((e) => e.key)).not.toContain('map|1');
    expect(lookup(s, 'map', 'map|0')).toMatchObject({ at: 5000, data: ['again'] });
  });

  it('keeps one list, with its time', () => {
    let s = keep(emptyLastKnown, 'list', listKey('u1'), [{ _id: 'a' }], 10);
    s = keep(s, 'list', listKey('u1'), [{ _id: 'b' }], 20);
    expect(lookup(s, 'list', listKey('u1'))).toMatchObject({ at: 20, data: [{ _id: 'b' }] });
    expect(lookup(s, 'list', listKey('u2'))).toBeNull();
  });

  it('keeps nothing too large, and stays within its budget by dropping the oldest', () => {
    // As JSON text this string gains two quotes, which puts it just past the limit for one entry.
    // The refusal hands back the very same object, hence toBe and not toEqual.
    const big = 'x'.repeat(LAST_KNOWN_LIMITS.entryChars);
    expect(keep(emptyLastKnown, 'map', 'map|1', big, 1)).toBe(emptyLastKnown);
    const part = 'y'.repeat(LAST_KNOWN_LIMITS.entryChars / 2);
    let s = emptyLastKnown;
    // Even turns go to reports and odd ones to maps, so the budget is checked over both lists
    // together: k0, the oldest, is a report, while k11, the newest, is a map.
    for (let i = 0; i < 12; i++) s = keep(s, i % 2 ? 'map' : 'report', `k${i}`, part, i);
    const total = [...s.maps, ...s.reports].reduce((n, e) => n + e.size, 0);
    expect(total).toBeLessThanOrEqual(LAST_KNOWN_LIMITS.totalChars);
    expect(lookup(s, 'map', 'k11')).not.toBeNull();
    expect(lookup(s, 'report', 'k0')).toBeNull();
  });

  it('a reply that cannot be written as JSON is not kept', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(keep(emptyLastKnown, 'map', 'm', loop, 1)).toBe(emptyLastKnown);
  });

  it('names keys by restaurant, view, type and range', () => {
    // A pid may come as a number or as text, and both must find the same entry.
    expect(mapKey(100245)).toBe(mapKey('100245'));
    expect(reportKey('hoa_don', 1, 0, '2026-12-01', '2026-12-02')).not.toBe(
      reportKey('hoa_don', 1, 1, '2026-12-01', '2026-12-02'),
    );
  });
});

describe('the size of a reply', () => {
  // Each row is a list of arguments, so a value that is itself an array needs a second pair of
  // brackets.
  it.each([
    [null],
    [[1, 'hai', true, false, null]],
    [{ a: 1, b: [{ c: 'Phở' }, {}], d: -2.5 }],
    [[]],
    ['x'.repeat(100)],
  ])('of %j is its length as JSON text', (v) =>
    expect(sizeWithin(v, Infinity)).toBe(JSON.stringify(v).length),
  );

  it('of any record of texts is its length as JSON text, whatever code units the texts hold', () => {
    // Covers every UTF-16 code unit, including quotes, control characters and lone surrogates,
    // which JSON writes as longer escapes. A line feed counts as 2 characters, a lone surrogate as
    // 6. The dictionary keys are drawn from the same texts.
    const unit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
    const text = fc.string({ unit });
    fc.assert(
      fc.property(fc.array(fc.dictionary(text, fc.oneof(text, fc.integer()))), (v) => {
        expect(sizeWithin(v, Infinity)).toBe(JSON.stringify(v).length);
      }),
    );
  });

  it('leaves out what JSON leaves out', () => {
    expect(sizeWithin({ a: undefined, b: () => 1, c: 1 }, Infinity)).toBe(
      JSON.stringify({ c: 1 }).length,
    );
  });

  it('gives up past the limit, and on a loop', () => {
    // Fifty letters with their quotes and brackets make 54 characters, over the limit of 40.
    expect(sizeWithin(['x'.repeat(50)], 40)).toBeNull();
    const loop: unknown[] = [];
    loop.push(loop);
    expect(sizeWithin(loop, Infinity)).toBeNull();
    // The same object met twice side by side is no loop. It has to be counted at both places, 17
    // characters in all, so remembering every object ever visited would wrongly give null here.
    const shared = { a: 1 };
    expect(sizeWithin([shared, shared], Infinity)).toBe(JSON.stringify([shared, shared]).length);
  });
});

describe('reading what an earlier run kept', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('reads back what it wrote, without a warning', () => {
    const s = keep(fill('report', 2, fill('map', 2)), 'list', 'list|u', [1], 7);
    // Goes through real JSON text, as storage does, so anything that JSON cannot carry would show
    // up as a difference.
    const back = decodeLastKnown(JSON.parse(JSON.stringify(encodeLastKnown(s))));
    expect(back).toEqual(s);
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops an unreadable entry with a warning and keeps the others', () => {
    // The five dropped are the list with its unreadable time, three of the four maps, and the
    // reports value, which counts once as a whole.
    const back = decodeLastKnown({
      list: { key: 'list|u', at: 'yesterday', data: [] },
      maps: [{ key: 'map|1', at: 5, data: [] }, 'garbage', { key: 7, at: 1, data: [] }, null],
      reports: 'not a list',
    });
    expect(back.list).toBeNull();
    expect(back.maps.map((e) => e.key)).toEqual(['map|1']);
    expect(back.reports).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[tovi] unreadable last-known entries dropped: 5', '');
  });

  // An array is an object to typeof as well, so it stands here beside the text and the number as a
  // record of the wrong shape.
  it.each([['text'], [42], [[1, 2]]])('reads %p as nothing kept, with a warning', (raw) => {
    expect(decodeLastKnown(raw)).toEqual(emptyLastKnown);
    expect(warn).toHaveBeenCalledWith('[tovi] kept last-known data is unreadable; dropped', '');
  });

  it('reads a missing record as nothing kept, quietly', () => {
    expect(decodeLastKnown(undefined)).toEqual(emptyLastKnown);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps no more than its bounds from a stored record that has more', () => {
    // Of m0 to m29 the last twenty stay, so the first one left is m10. The stored entries carry no
    // size, and they are still accepted.
    const maps = Array.from({ length: 30 }, (_, i) => ({ key: `m${i}`, at: i, data: i }));
    expect(decodeLastKnown({ maps }).maps[0].key).toBe('m10');
  });
});

describe('in the store', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes();
  });
  // A zero timer runs after the promise callbacks already queued, which gives the store's write
  // time to reach the fake storage.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const saved = () => JSON.parse(fakes.storage.data.get(STORAGE_KEY) ?? '{}');

  it('keeps a reply with its time, writes it to the stored entry and reads it back', async () => {
    const { persistor } = initStore();
    await persistor.restored;
    set_dataAuth({ username: 'a@b.vn', userid: 1 });
    keep_lastKnown('map', mapKey(100245), [{ _id: 'area' }]);
    await flush();
    expect(saved().lastKnown.maps[0]).toMatchObject({ key: 'map|100245', data: [{ _id: 'area' }] });

    // A second store over the same fake storage stands for a restart. From here getState reads the
    // new store, so the reply can only have come from the stored entry.
    const again = initStore();
    await again.persistor.restored;
    const kept = lookup(getState().lastKnown, 'map', mapKey('100245'));
    expect(kept?.data).toEqual([{ _id: 'area' }]);
    expect(typeof kept?.at).toBe('number');
  });

  it('sign-out removes it with the account', async () => {
    const { persistor } = initStore();
    await persistor.restored;
    set_dataAuth({ username: 'a@b.vn', userid: 1 });
    keep_lastKnown('list', listKey(1), [{ _id: 'r' }]);
    keep_lastKnown('report', 'report|x', { data: 1 });
    // An empty account record is what signing out sets. The kept replies must go from the state
    // and from storage alike, or the next account could be shown them.
    set_dataAuth({});
    await flush();
    expect(getState().lastKnown).toEqual(emptyLastKnown);
    expect(saved().lastKnown).toEqual({ list: null, maps: [], reports: [] });
  });

  it('an unreadable stored entry is dropped with a warning; the account is still read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The entry is put in place before initStore, so that the restore finds it. One bad map must
    // cost neither its neighbour nor the account stored beside it.
    fakes.storage.data.set(
      STORAGE_KEY,
      JSON.stringify({
        dataAuth: { username: 'a@b.vn', userid: 1 },
        lastKnown: {
          maps: [
            { key: 'map|1', at: 'when?', data: [] },
            { key: 'map|2', at: 3, data: [] },
          ],
        },
      }),
    );
    const { persistor } = initStore();
    await persistor.restored;
    expect(getState().dataAuth).toEqual({ username: 'a@b.vn', userid: 1 });
    expect(getState().lastKnown.maps.map((e) => e.key)).toEqual(['map|2']);
    expect(warn).toHaveBeenCalledWith('[tovi] unreadable last-known entries dropped: 1', '');
    warn.mockRestore();
  });
});
