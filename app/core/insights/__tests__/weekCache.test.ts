/*
 * Drives the cache of last week's invoices against a fake service, a fake clock and frames run by
 * hand. A test asks through ensure or want, lets the promises settle with flush, and then looks at
 * which requests went out and what get returns. Screens hear of answers only when the test runs a
 * frame. Moving the clock shows when an entry is asked for again, after an answer, after a failure
 * or past midnight.
 */
import { api } from '../../api/api';
import { initStore, store } from '../../store';
import { installFakes } from '../../../../test/fakes';
import { fakeService, type Service } from '../../../../test/harness';
import { createWeekCache, WEEK_RETRY, WEEK_TTL } from '../weekCache';
import type { SlimInvoice } from '../week';

const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m).getTime();
const BILL = { time: '2026-12-16T09:00:00+07:00', money: 100, paytype: 0 };
// The bill's own moment, in whatever zone the run is in.
const BILLS: SlimInvoice[] = [{ at: Date.parse(BILL.time), money: 100, hospitality: false }];
const OK = JSON.stringify({ success: 1, data: [BILL] });
const BILLS_PATH = 'online/hoa_don/';

/**
 * An answer passes through a chain of promises before it reaches the cache; twenty rounds let it
 * through without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let service: Service;
beforeEach(() => {
  jest.useFakeTimers({ now: at(23, 15) });
  installFakes();
  initStore();
  service = fakeService();
});
afterEach(() => {
  service.release();
  jest.useRealTimers();
});

function setup() {
  const frames: (() => void)[] = [];
  // The cache gets its clock and its frame scheduler from here, so redraws wait in `frames` until
  // a test calls frame().
  const cache = createWeekCache(
    () => store,
    () => Date.now(),
    (fn) => frames.push(fn),
  );
  // Ids are compared as text, since ensure is also given a number.
  const asked = () => service.sent(BILLS_PATH).map((c) => [String(c.body.pid), c.body.date_s]);
  // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
  // frame().
  const frame = () => frames.splice(0).forEach((f) => f());
  return { cache, asked, frame, pids: () => asked().map(([pid]) => pid) };
}

describe('last week cache', () => {
  it('asks at most four at a time, for the rows on screen, and tells the screens once a frame', async () => {
    const t = setup();
    const heard = jest.fn();
    t.cache.subscribe(heard);
    t.cache.want(['1', '2', '3', '4', '5', '6']);
    await flush();
    expect(t.pids()).toEqual(['1', '2', '3', '4']);
    // 5 and 6 left the screen before their turn; 7 and 8 came on. 1 and 2 are out already.
    t.cache.want(['3', '4', '7', '8']);
    service.answer(BILLS_PATH, OK, OK);
    service.release();
    await flush();
    // The release answered 3 and 4 with '{}', a failure.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.pids()).toEqual(['1', '2', '3', '4', '7', '8']);
    expect(heard).not.toHaveBeenCalled();
    t.frame();
    // Four answers, one redraw.
    expect(heard).toHaveBeenCalledTimes(1);
    t.cache.want(['5']);
    await flush();
    expect(t.pids()).toEqual(['1', '2', '3', '4', '7', '8', '5']);
  });

  it('asks once per restaurant per hour, sharing a request that is still out', async () => {
    const t = setup();
    // Three replies: one for each restaurant and one for the request made after the hour is over.
    service.answer(BILLS_PATH, OK, OK, OK);
    t.cache.ensure('100245');
    t.cache.ensure('100245');
    t.cache.ensure(100318);
    expect(t.cache.get('100245')).toBeNull();
    await flush();
    expect(t.asked()).toEqual([
      ['100245', '2026-12-16'],
      ['100318', '2026-12-16'],
    ]);
    expect(t.cache.get('100245')).toEqual(BILLS);
    // One millisecond short of the hour the entry still counts as fresh; the next one makes it
    // due.
    await jest.advanceTimersByTimeAsync(WEEK_TTL - 1);
    t.cache.ensure('100245');
    await flush();
    expect(t.asked()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    t.cache.ensure('100245');
    await flush();
    expect(t.asked()).toHaveLength(3);
    // What it had stays while the new request is out.
    expect(t.cache.get('100245')).toEqual(BILLS);
  });

  it('past midnight asks for the next day and forgets the day before', async () => {
    jest.setSystemTime(at(23, 23, 50));
    const t = setup();
    service.answer(BILLS_PATH, OK);
    t.cache.ensure('1');
    await flush();
    expect(t.cache.get('1')).toEqual(BILLS);
    jest.setSystemTime(at(24, 0, 10));
    // Null before anything new is asked: an entry belongs to its report day, and at 00:10 that day
    // has become the 17th.
    expect(t.cache.get('1')).toBeNull();
    t.cache.ensure('1');
    await flush();
    expect(t.asked().map((a) => a[1])).toEqual(['2026-12-16', '2026-12-17']);
  });

  it.each([
    ['a reply that is not JSON', '<html>'],
    ['a refusal', '{"success":0,"message":"Sai"}'],
    ['data of the wrong type', '{"success":1,"data":"x"}'],
  ])('after %s shows nothing and tries again after a while', async (_n, text) => {
    const t = setup();
    const heard = jest.fn();
    t.cache.subscribe(heard);
    service.answer(BILLS_PATH, text);
    t.cache.ensure('1');
    await flush();
    // A failure must reach the screens too, through the same frame as an answer.
    t.frame();
    expect(heard).toHaveBeenCalled();
    expect(t.cache.get('1')).toBeNull();
    // A failure is also remembered, for WEEK_RETRY, so repeated ensure calls don't send a request
    // each time.
    await jest.advanceTimersByTimeAsync(WEEK_RETRY - 1);
    t.cache.ensure('1');
    await flush();
    expect(t.asked()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    t.cache.ensure('1');
    await flush();
    expect(t.asked()).toHaveLength(2);
  });

  it('drops a reply that arrives after a sign-out', async () => {
    const t = setup();
    t.cache.ensure('1');
    await flush();
    // The request is still out when the store and the cache are emptied; its answer comes after
    // both and must not fill the cache again.
    store.dispatch(api.util.resetApiState());
    t.cache.clear();
    service.answer(BILLS_PATH, OK);
    service.release();
    await flush();
    expect(t.cache.get('1')).toBeNull();
  });

  it.each([undefined, null, '', {}])('asks nothing for a restaurant id of %p', async (pid) => {
    const t = setup();
    t.cache.ensure(pid);
    await flush();
    expect(t.asked()).toEqual([]);
  });
});
