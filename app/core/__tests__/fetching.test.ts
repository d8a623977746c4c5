import { createKept, createQueue, createTurns } from '../fetching';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A queue whose jobs answer when told, recording the keys sent in order. */
function line(limit = 2) {
  const queue = createQueue(limit);
  const sent: string[] = [];
  const answers: (() => void)[] = [];
  const job = (key: string) => () => {
    sent.push(key);
    return new Promise<string>((resolve) => answers.push(() => resolve(key)));
  };
  const answer = async (n = 1) => {
    answers.splice(0, n).forEach((a) => a());
    await flush();
  };
  return { queue, sent, job, answer };
}

describe('the line of requests', () => {
  it('sends in the order asked, at most the limit at a time', async () => {
    const l = line(2);
    ['a', 'b', 'c', 'd'].forEach((k) => l.queue.add(k, l.job(k)));
    expect(l.sent).toEqual(['a', 'b']);
    await l.answer();
    expect(l.sent).toEqual(['a', 'b', 'c']);
    await l.answer(2);
    expect(l.sent).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps the place of a key asked again, and drops keys no longer wanted before their turn', async () => {
    const l = line(1);
    ['a', 'b', 'c', 'd'].forEach((k) => l.queue.add(k, l.job(k)));
    l.queue.add('b', l.job('b'));
    l.queue.keepOnly(new Set(['b', 'd']));
    await l.answer();
    await l.answer();
    expect(l.sent).toEqual(['a', 'b', 'd']);
  });

  it('lets a job with nothing left to ask give its turn to the next', async () => {
    const l = line(1);
    l.queue.add('a', l.job('a'));
    l.queue.add('b', () => null);
    l.queue.add('c', l.job('c'));
    await l.answer();
    expect(l.sent).toEqual(['a', 'c']);
  });

  it('hands back the answer of a job run in line, or null when it was dropped', async () => {
    const l = line(1);
    const first = l.queue.run(l.job('a'));
    const second = l.queue.run(l.job('b'));
    l.queue.clear();
    await l.answer();
    await expect(first).resolves.toBe('a');
    await expect(second).resolves.toBeNull();
  });

  it('after a clear, counts only what is sent since: a late answer frees no extra place', async () => {
    const l = line(1);
    l.queue.add('a', l.job('a'));
    l.queue.clear();
    l.queue.add('b', l.job('b'));
    l.queue.add('c', l.job('c'));
    expect(l.sent).toEqual(['a', 'b']);
    // The answer to a, asked before the clear, does not let c go beside b.
    await l.answer();
    expect(l.sent).toEqual(['a', 'b']);
    await l.answer();
    expect(l.sent).toEqual(['a', 'b', 'c']);
  });

  it('sends nothing more once closed, even when asked', async () => {
    const l = line(1);
    l.queue.add('a', l.job('a'));
    l.queue.add('b', l.job('b'));
    l.queue.close();
    l.queue.add('c', l.job('c'));
    await l.answer();
    expect(l.sent).toEqual(['a']);
  });
});

describe('keeping answers', () => {
  const rule = { ttl: 100, failedTtl: 10 };

  it.each([
    ['an answer within its time', 'ok', 99, true],
    ['an answer past its time', 'ok', 100, false],
    ['a failure within the retry time', 'failed', 9, true],
    ['a failure past the retry time', 'failed', 10, false],
  ] as const)('takes %s as fresh: %s after %i ms → %s', (_name, outcome, after, fresh) => {
    let t = 0;
    const kept = createKept<number>(rule, () => t);
    const entry = kept.begin('k', t);
    kept.settle('k', entry, outcome === 'ok' ? 1 : null);
    t = after;
    expect(kept.fresh('k', t)).toBe(fresh);
  });

  it('takes a request out as fresh, and a value of another tag as unknown', () => {
    const kept = createKept<number>(rule, () => 0);
    kept.settle('k', kept.begin('k', 0, 'monday'), 5);
    expect(kept.get('k', 'monday')).toBe(5);
    expect(kept.get('k', 'tuesday')).toBeNull();
    kept.begin('k', 1000, 'tuesday');
    expect(kept.fresh('k', 1000, 'tuesday')).toBe(true);
    expect(kept.fresh('k', 1000, 'monday')).toBe(false);
    expect(kept.pending('k')).toBe(true);
  });

  it('drops the answer to a request another has taken the place of', () => {
    const kept = createKept<number>(rule, () => 0);
    const old = kept.begin('k', 0);
    const next = kept.begin('k', 0);
    expect(kept.settle('k', old, 1)).toBe(false);
    expect(kept.settle('k', next, 2)).toBe(true);
    expect(kept.get('k')).toBe(2);
  });

  it.each([
    [true, 7],
    [false, null],
  ])('with keepOnFailure %s, a failure leaves %s', (keepOnFailure, left) => {
    const kept = createKept<number>({ ttl: 100, keepOnFailure }, () => 0);
    kept.settle('k', kept.begin('k', 0), 7);
    kept.settle('k', kept.begin('k', 0), null);
    expect(kept.get('k')).toBe(left);
    expect(kept.values()).toEqual([['k', left]]);
  });
});

describe('late answers', () => {
  it('are those asked for before the turn in force', () => {
    const turns = createTurns();
    const first = turns.next();
    expect(turns.isCurrent(first)).toBe(true);
    const second = turns.next();
    expect(turns.isCurrent(first)).toBe(false);
    expect(turns.isCurrent(second)).toBe(true);
    expect(turns.current()).toBe(second);
  });
});
