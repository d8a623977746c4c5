/*
 * Drives the cache of last week's invoices by hand, with its request, clock and frame scheduler
 * all replaced. A request stays open until a test answers it, time moves when a test says so, and
 * listeners hear of news when a test runs the frame. The cases cover the limit on open requests,
 * the lifetime of an entry, the change of day, retries and clearing.
 */
import type { ServiceResult } from '../../../service/request';
import { createWeekCache, WEEK_IN_FLIGHT, WEEK_RETRY, WEEK_TTL } from '../weekCache';
import type { SlimInvoice } from '../week';

const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m).getTime();
const BILLS: SlimInvoice[] = [{ at: at(16, 9), money: 100, hospitality: false }];

/**
 * The reply function is called when a request is answered, not when it is asked. The clock starts
 * at 15:00 on 23 December, so the day asked for is the 16th.
 */
function setup(
  reply: () => ServiceResult<SlimInvoice[]> = () => ({ kind: 'ok', value: BILLS, reply: {} }),
) {
  let clock = at(23, 15);
  const asked: [string, string][] = [];
  const waiting: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const cache = createWeekCache(
    (pid, day) => {
      asked.push([pid, day]);
      return new Promise((resolve) => waiting.push(() => resolve(reply())));
    },
    () => clock,
    (fn) => frames.push(fn),
  );
  const flush = async () => {
    // Each await lets one round of promise callbacks run, so the cache can store the reply and
    // send the next request in its queue.
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  /** Answers the requests out, `n` of them or all; the screens hear of it at the next frame. */
  const answerOnly = async (n = Infinity) => {
    // The answered requests are taken off the list first; those the cache sends in response wait
    // for a later call.
    waiting.splice(0, n).forEach((w) => w());
    await flush();
  };
  // Emptying the list before running it keeps a callback registered meanwhile for the next frame.
  const frame = () => frames.splice(0).forEach((f) => f());
  const answer = async () => {
    await answerOnly();
    frame();
  };
  return {
    cache,
    asked,
    answer,
    answerOnly,
    frame,
    tick: (ms: number) => {
      clock += ms;
    },
    setClock: (t: number) => {
      clock = t;
    },
  };
}

describe('last week cache', () => {
  it('asks at most four at a time, for the rows on screen, and tells the screens once a frame', async () => {
    const t = setup();
    const heard = jest.fn();
    t.cache.subscribe(heard);
    t.cache.want(['1', '2', '3', '4', '5', '6']);
    expect(t.asked.map(([pid]) => pid)).toEqual(['1', '2', '3', '4']);
    expect(WEEK_IN_FLIGHT).toBe(4);
    // 5 and 6 left the screen before their turn; 7 and 8 came on.
    t.cache.want(['3', '4', '7', '8']);
    // Two answers free two places, which go to 7 and 8. The newer list has replaced the older one,
    // so 5 and 6 are passed over, and 3 and 4 are not asked again while still out.
    await t.answerOnly(2);
    expect(t.asked.map(([pid]) => pid)).toEqual(['1', '2', '3', '4', '7', '8']);
    // The value can be read as soon as it arrives; only the notice to listeners waits for the
    // frame.
    expect(t.cache.get('1')).toEqual(BILLS);
    expect(heard).not.toHaveBeenCalled();
    await t.answerOnly();
    t.frame();
    // Four answers, one redraw.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t.asked).toHaveLength(6);
    // Being passed over leaves no trace: 5 is asked as soon as it is wanted again.
    t.cache.want(['5']);
    expect(t.asked.map(([pid]) => pid)).toEqual(['1', '2', '3', '4', '7', '8', '5']);
  });

  it('asks once per restaurant per hour, sharing a request that is still out', async () => {
    const t = setup();
    t.cache.ensure('100245');
    t.cache.ensure('100245');
    // A numeric id is turned into text before it is asked, as the expected list shows.
    t.cache.ensure(100318);
    expect(t.asked).toEqual([
      ['100245', '2026-12-16'],
      ['100318', '2026-12-16'],
    ]);
    expect(t.cache.get('100245')).toBeNull();
    await t.answer();
    expect(t.cache.get('100245')).toEqual(BILLS);
    // One millisecond short of the lifetime the entry is still fresh; at exactly WEEK_TTL it is
    // asked for again.
    t.tick(WEEK_TTL - 1);
    t.cache.ensure('100245');
    expect(t.asked).toHaveLength(2);
    t.tick(1);
    t.cache.ensure('100245');
    expect(t.asked).toHaveLength(3);
    // What it had stays while the new request is out.
    expect(t.cache.get('100245')).toEqual(BILLS);
  });

  it('past midnight asks for the next day and forgets the day before', async () => {
    const t = setup();
    t.setClock(at(23, 23, 50));
    t.cache.ensure('1');
    await t.answer();
    t.setClock(at(24, 0, 10));
    // The entry is just twenty minutes old, but it belongs to the 16th and the day now compared is
    // the 17th, so the day outweighs the age.
    expect(t.cache.get('1')).toBeNull();
    t.cache.ensure('1');
    expect(t.asked.map((a) => a[1])).toEqual(['2026-12-16', '2026-12-17']);
  });

  it('after a failure shows nothing and tries again after a while', async () => {
    const t = setup(() => ({ kind: 'failed', reason: 'timeout' }));
    const heard = jest.fn();
    t.cache.subscribe(heard);
    t.cache.ensure('1');
    await t.answer();
    // Listeners are told of a failure too, although there is still nothing to show.
    expect(heard).toHaveBeenCalled();
    expect(t.cache.get('1')).toBeNull();
    // A failure holds back new requests until WEEK_RETRY has fully passed, so a repeated ensure
    // does not ask again at once.
    t.tick(WEEK_RETRY - 1);
    t.cache.ensure('1');
    expect(t.asked).toHaveLength(1);
    t.tick(1);
    t.cache.ensure('1');
    expect(t.asked).toHaveLength(2);
  });

  it('drops a reply that arrives after it was cleared', async () => {
    const t = setup();
    t.cache.ensure('1');
    // The request is still open when the cache is cleared, so its reply must not bring the entry
    // back.
    t.cache.clear();
    await t.answer();
    expect(t.cache.get('1')).toBeNull();
  });

  it.each([undefined, null, '', {}])('asks nothing for a restaurant id of %p', (pid) => {
    const t = setup();
    t.cache.ensure(pid);
    expect(t.asked).toEqual([]);
  });
});
