/*
 * Runs the service's base query, its retry after "too many requests" and the limiter against
 * replies made up by each test. Two probe endpoints take their `send` as an argument, so a test
 * decides what comes back and when, and counts or times the calls. Fake timers drive the pauses;
 * promise turns are let through by `flush`. The lanes' limiters live as long as the module, not
 * the store, so a test that uses a lane must see its requests answered.
 */
import * as fc from 'fast-check';

import { getState, initStore } from '../../store';
import { installFakes } from '../../../../test/fakes';
import type { ServiceRequest } from '../../../service/request';
import { api, backoffMs, createLimiter, type QueryFailure } from '..';

type Args = { key: string; send: () => Promise<unknown>; lane?: boolean };

// One endpoint over the real base query: the request's reader takes `value` when it is a number.
const probe = api.injectEndpoints({
  endpoints: (b) => ({
    probe: b.query<number, Args>({
      query: (a): ServiceRequest<number> => ({
        send: a.send as ServiceRequest<number>['send'],
        // Null tells the base query that the reply has the wrong form: `"7"` in place of 7 ends as
        // a `shape` failure.
        shape: (r) => (typeof r.value === 'number' ? r.value : null),
      }),
      // `key` alone names the cache entry, since a function such as `send` is lost when arguments
      // are serialized. Two asks with one key share an entry even if their `send` differs.
      serializeQueryArgs: ({ queryArgs }) => queryArgs.key,
    }),
    inLane: b.query<number, Args>({
      query: (a): ServiceRequest<number> => ({
        send: a.send as ServiceRequest<number>['send'],
        shape: (r) => (typeof r.value === 'number' ? r.value : null),
      }),
      serializeQueryArgs: ({ queryArgs }) => queryArgs.key,
      extraOptions: { lane: 'compare' },
    }),
  }),
  overrideExisting: true,
});

/**
 * Lets queued promise steps run without moving the fake clock. A longer chain between dispatch and
 * `send` would need a larger `n`.
 */
const flush = async (n = 10) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

// RTK Query keeps its own timers (the removal of unused answers): fake ones end with the test.
beforeEach(() => {
  jest.useFakeTimers();
  installFakes();
  initStore();
});
afterEach(() => jest.useRealTimers());

const ask = (send: () => Promise<unknown>, key = 'k') =>
  initStore().store.dispatch(probe.endpoints.probe.initiate({ key, send }));

describe('the one base query', () => {
  it.each([
    ['a done reply', '{"success":1,"value":7}', { data: 7 }],
    [
      'a refusal with its words',
      '{"success":0,"message":"Sai mã"}',
      { kind: 'refused', message: 'Sai mã' },
    ],
    ['a reply that is not JSON', '<html>', { kind: 'failed', reason: 'not-json' }],
    ['an empty body', '', { kind: 'failed', reason: 'not-json' }],
    ['a field of the wrong type', '{"success":1,"value":"7"}', { kind: 'failed', reason: 'shape' }],
  ])('%s', async (_name, text, expected) => {
    const r = await ask(async () => text);
    if ('data' in expected) expect(r.data).toBe(expected.data);
    else expect(r.error).toEqual(expected);
  });

  it('gives a failure when the request throws, naming a timeout', async () => {
    const lost = await ask(() => Promise.reject(new Error('offline')));
    expect(lost.error).toEqual({ kind: 'failed', reason: 'network' });
    // The `code` on the rejection tells a timeout from a lost network; it need not be an Error.
    const slow = await ask(() => Promise.reject({ code: 'timeout' }));
    expect(slow.error).toEqual({ kind: 'failed', reason: 'timeout' });
  });

  it('never throws and gives a value only from a readable reply, whatever comes back', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.boolean(), async (body, asText) => {
        // `JSON.stringify(undefined)` gives undefined, not text, so that case becomes the empty
        // body. With `asText` false the raw value itself is the reply.
        const sent = asText ? (JSON.stringify(body) ?? '') : body;
        const r = await ask(async () => sent);
        if (r.data !== undefined) expect(typeof r.data).toBe('number');
        else expect(['refused', 'failed']).toContain((r.error as QueryFailure).kind);
      }),
      { numRuns: 150 },
    );
  });

  it('sends the same request once while it is out', async () => {
    const { store } = initStore();
    let sent = 0;
    const send = () => {
      sent += 1;
      return Promise.resolve('{"success":1,"value":1}');
    };
    const a = store.dispatch(probe.endpoints.probe.initiate({ key: 'same', send }));
    // Dispatched before the first is awaited, so it finds that entry pending and joins it.
    const b = store.dispatch(probe.endpoints.probe.initiate({ key: 'same', send }));
    await Promise.all([a, b]);
    expect(sent).toBe(1);
    expect(getState().api.queries).toBeDefined();
  });
});

describe('too many requests', () => {
  it('waits the given Retry-After, then asks again', async () => {
    const { store } = initStore();
    // The fake clock also stands behind `Date.now`, so the gaps are exact.
    const times: number[] = [];
    const replies = [{ text: '', waitMs: 5000 }, { text: '{"success":1,"value":3}' }];
    const send = () => {
      times.push(Date.now());
      return Promise.resolve(replies.shift());
    };
    const done = store.dispatch(probe.endpoints.probe.initiate({ key: 'busy', send }));
    await flush();
    expect(times).toHaveLength(1);
    // One millisecond short of the wait nothing may go out; the next one sends the second request.
    await jest.advanceTimersByTimeAsync(4999);
    expect(times).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect((await done).data).toBe(3);
    expect(times[1] - times[0]).toBe(5000);
  });

  it('backs off when no wait is given, and gives up busy after a few tries', async () => {
    const { store } = initStore();
    const times: number[] = [];
    const send = () => {
      times.push(Date.now());
      // A null `waitMs` still marks the reply as busy; only an undefined one makes it a plain
      // refusal, which is not retried.
      return Promise.resolve({ text: '{"success":0,"message":"Bận"}', waitMs: null });
    };
    const done = store.dispatch(probe.endpoints.probe.initiate({ key: 'busy2', send }));
    // Covers all the pauses, 2000 + 4000 + 8000 = 14000 ms. The fourth refusal is past
    // `BUSY_RETRIES`, so its error is handed out.
    await jest.advanceTimersByTimeAsync(60_000);
    const r = await done;
    expect(r.error).toEqual({ kind: 'refused', message: 'Bận', waitMs: null });
    expect(times.slice(1).map((t, i) => t - times[i])).toEqual([2000, 4000, 8000]);
  });

  // A given wait ignores the number of tries but is capped; -1 counts as not given, so the second
  // try waits 2000 * 2 = 4000. The tenth would be 2000 * 512 = 1024000 and is cut to 60000.
  it.each([
    [null, 1, 2000],
    [null, 3, 8000],
    [null, 10, 60000],
    [1500, 4, 1500],
    [900_000, 1, 60000],
    [-1, 2, 4000],
  ])('backoffMs(%p, %p) is %p', (given, tries, ms) => {
    expect(backoffMs(given, tries)).toBe(ms);
  });
});

describe('requests out at once', () => {
  it('a lane holds at most its limit out, counted while each is out', async () => {
    const { store } = initStore();
    let out = 0;
    let most = 0;
    const answers: (() => void)[] = [];
    const send = () => {
      out += 1;
      most = Math.max(most, out);
      return new Promise<string>((resolve) =>
        answers.push(() => {
          out -= 1;
          resolve('{"success":1,"value":1}');
        }),
      );
    };
    // Nine different keys, so no request joins another: four go out and five wait in the lane.
    const all = Array.from({ length: 9 }, (_, i) =>
      store.dispatch(probe.endpoints.inLane.initiate({ key: `r${i}`, send })),
    );
    await flush();
    expect(out).toBe(4);
    // Each answer frees a place, and the flush lets the next waiting job start and add its own
    // answer here, so the loop serves all nine.
    while (answers.length) {
      answers.shift()!();
      await flush();
    }
    await Promise.all(all);
    expect(most).toBe(4);
  });

  it('a job that queues another within its own run stays within the limit', async () => {
    const limiter = createLimiter(1);
    let out = 0;
    let most = 0;
    const job = (then?: () => void) => async () => {
      out += 1;
      most = Math.max(most, out);
      then?.();
      await Promise.resolve();
      out -= 1;
    };
    // The inner `run` is called while the first job is still starting. It must wait because the
    // limiter raises its count before calling the job; raised afterwards, two would be out.
    await Promise.all([limiter.run(job(() => void limiter.run(job()))), limiter.run(job())]);
    await flush();
    expect(most).toBe(1);
  });

  it('a job aborted while it waits is never sent', async () => {
    const limiter = createLimiter(1);
    const sent: string[] = [];
    let release = () => {};
    // Takes the only place until `release` is called. The job starts at once, so `release` is
    // already replaced when `run` returns.
    void limiter.run(() => new Promise<void>((r) => (release = () => (sent.push('a'), r()))));
    const stop = new AbortController();
    const b = limiter.run(async () => void sent.push('b'), stop.signal);
    stop.abort();
    // Settles while the first job is still out: the abort takes the waiting job from the line
    // without needing a free place.
    expect(await b).toBeNull();
    release();
    await flush();
    expect(sent).toEqual(['a']);
    // Dropping a job that never started must leave the count alone; only the first job's end
    // lowers it.
    expect(limiter.out()).toBe(0);
  });
});
