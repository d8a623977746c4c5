// How the requests that fill in beside a screen are sent, kept and heard: one line with a limit
// on the requests out, one rule for keeping answers, one rule for answers that come too late.
// Each user makes its own line, so the list's week figures and warning signs do not wait on
// each other.

/** A request waiting for its turn: null when, at its turn, there is nothing to ask any more. */
export type Job<T> = () => Promise<T> | null;

/**
 * Answers asked for in an earlier turn are late: a new range, a new load or a sign-out starts a
 * new turn, and whoever asked checks its turn before using an answer.
 */
export function createTurns() {
  let turn = 0;
  return {
    /** Starts a new turn; what was asked for before it is late from now on. */
    next: () => (turn += 1),
    current: () => turn,
    isCurrent: (t: number) => t === turn,
  };
}

export type Turns = ReturnType<typeof createTurns>;

type Waiting = { job: Job<unknown>; done: (result: unknown) => void };

/**
 * Requests sent in the order asked, at most `limit` out at a time. A keyed request waiting in the
 * line keeps its place when asked for again; those not wanted any more (rows that left the
 * screen) are dropped before their turn.
 */
export function createQueue(limit: number) {
  const line = new Map<string | symbol, Waiting>();
  const turns = createTurns();
  let out = 0;
  let closed = false;

  function pump(): void {
    for (const [key, item] of line) {
      if (out >= limit || closed) return;
      line.delete(key);
      const running = item.job();
      item.done(running);
      if (!running) continue;
      out += 1;
      const turn = turns.current();
      // Requests still out when the line was cleared no longer count against the limit.
      const release = () => {
        if (!turns.isCurrent(turn)) return;
        out -= 1;
        pump();
      };
      running.then(release, release);
    }
  }

  const drop = () => {
    line.forEach((item) => item.done(null));
    line.clear();
  };

  return {
    /** Puts `job` in line under `key`, or in the place the key already holds. */
    add(key: string, job: Job<unknown>): void {
      line.set(key, { job, done: () => {} });
      pump();
    },
    /** Puts `job` at the end of the line; its answer, or null when it was never sent. */
    run<T>(job: () => Promise<T>): Promise<T | null> {
      return new Promise<T | null>((resolve) => {
        line.set(Symbol('job'), { job, done: (result) => resolve(result as T | null) });
        pump();
      });
    },
    /** Drops the keyed requests waiting whose key is not among `keys`. */
    keepOnly(keys: ReadonlySet<string>): void {
      for (const [key, item] of line) {
        if (typeof key === 'string' && !keys.has(key)) {
          line.delete(key);
          item.done(null);
        }
      }
    },
    /** Drops what waits and forgets what is out. */
    clear(): void {
      turns.next();
      out = 0;
      drop();
    },
    /** Drops what waits; nothing is sent from now on (the screen closed). */
    close(): void {
      closed = true;
      drop();
    },
  };
}

export type Queue = ReturnType<typeof createQueue>;

/**
 * How long an answer is kept: `ttl` after it came, `failedTtl` after a failure (`ttl` if not
 * given). With `keepOnFailure` a failure keeps the value known before it.
 */
export type KeepRule = { ttl: number; failedTtl?: number; keepOnFailure?: boolean };

export type KeptEntry<V> = {
  at: number;
  /** Undefined while the first request is out; null when it failed. */
  value: V | null | undefined;
  pending: boolean;
  /** What the value is of, beside its key (the day asked for); a value of another is not used. */
  tag: string;
};

/** Answers by key, each with when it came and whether a request for it is out. */
export function createKept<V>(rule: KeepRule, now: () => number = () => Date.now()) {
  const entries = new Map<string, KeptEntry<V>>();
  const failedTtl = rule.failedTtl ?? rule.ttl;

  return {
    /** Whether a request for the key is needless: one for the same tag is recent or out. */
    fresh(key: string, t: number, tag = ''): boolean {
      const e = entries.get(key);
      return (
        !!e && e.tag === tag && (e.pending || t - e.at < (e.value === null ? failedTtl : rule.ttl))
      );
    },
    pending: (key: string) => entries.get(key)?.pending ?? false,
    /** A request for the key is out: what was kept for another tag is dropped. */
    begin(key: string, t: number, tag = ''): KeptEntry<V> {
      const old = entries.get(key);
      const entry: KeptEntry<V> = {
        tag,
        at: t,
        value: old && old.tag === tag ? old.value : undefined,
        pending: true,
      };
      entries.set(key, entry);
      return entry;
    },
    /** The answer to the request `entry` began; false when another took its place since. */
    settle(key: string, entry: KeptEntry<V>, value: V | null): boolean {
      if (entries.get(key) !== entry) return false;
      const kept = value === null && rule.keepOnFailure ? entry.value : value;
      entries.set(key, { ...entry, at: now(), value: kept, pending: false });
      return true;
    },
    /** Keeps an answer that came without a request begun here. */
    put(key: string, value: V): void {
      entries.set(key, { tag: '', at: now(), value, pending: false });
    },
    /** The value kept for the key and tag; null when it failed or is not known. */
    get(key: string, tag = ''): V | null {
      const e = entries.get(key);
      return e && e.tag === tag ? (e.value ?? null) : null;
    },
    delete: (key: string) => entries.delete(key),
    clear: () => entries.clear(),
    /** Every key with its value. */
    values: (): [string, V | null][] => [...entries].map(([k, e]) => [k, e.value ?? null]),
  };
}

export type Kept<V> = ReturnType<typeof createKept<V>>;
