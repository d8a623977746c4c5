import { Limited } from './limits';

/** The target is closed to this address for now; the address itself has guesses left. */
export class TargetClosed extends Limited {}

type Count = { n: number; until: number };

/**
 * Events per key in fixed windows that start at a key's first event. Entries past their window
 * are swept as the map grows; past `room` live entries the oldest go.
 */
export class WindowCounts {
  private readonly m = new Map<string, Count>();
  private adds = 0;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly room = Infinity,
  ) {}

  count(key: string): number {
    const c = this.m.get(key);
    return c && c.until > this.now() ? c.n : 0;
  }

  add(key: string): number {
    const now = this.now();
    let c = this.m.get(key);
    if (!c || c.until <= now) {
      c = { n: 0, until: now + this.windowMs };
      this.m.delete(key);
      this.m.set(key, c);
    }
    c.n++;
    if (++this.adds % 1024 === 0 || this.m.size > this.room) this.sweep(now);
    return c.n;
  }

  get size(): number {
    return this.m.size;
  }

  private sweep(now: number): void {
    for (const [k, c] of this.m) if (c.until <= now) this.m.delete(k);
    while (this.m.size > this.room) this.m.delete(this.m.keys().next().value as string);
  }
}

export type GuardLimits = {
  /** Wrong guesses at one target from one address per window. */
  pairMax: number;
  /** Wrong guesses at one target from all addresses in a first window; past it only trusted askers are heard. */
  targetMax: number;
  windowMs: number;
  /**
   * When set, every window with wrong guesses halves the next one's allowance, down to this many,
   * until `calmMs` pass without a wrong guess: then it is whole again.
   */
  floor?: number;
  calmMs?: number;
};

/** A target's wrong guesses in its current window, and what that window allows. */
type Tally = { n: number; start: number; allowance: number; last: number };

/** Wrong guesses and refused ones at a target under guessing, since the last line logged. */
type Noted = { at: number; wrong: number; refused: number };

const NOTE_EVERY_MS = 60000;

/**
 * Wrong guesses at a target (an e-mail, a Pid). An address that keeps guessing one target is
 * stopped for the rest of its window; the target itself closes only after many more wrong guesses
 * from all addresses together, and then still hears those its owner is known by (`trusted`). So a
 * guesser slows itself down without locking the owner out.
 *
 * Only targets that exist are counted per target: made-up ones cannot push real ones out of
 * memory. Their per-address counts live in a bounded map of their own.
 */
export class TargetGuard {
  private readonly totals = new Map<string, Tally>();
  private readonly pairs: WindowCounts;
  private readonly madeUp: WindowCounts;
  private readonly noted = new Map<string, Noted>();

  constructor(
    private readonly limits: GuardLimits,
    private readonly now: () => number = () => Date.now(),
    room = 100000,
    /** Told once a minute about a target under guessing: the counts only, never the guesses. */
    private readonly note?: (
      target: string,
      wrong: number,
      refused: number,
      allowance: number,
    ) => void,
  ) {
    this.pairs = new WindowCounts(limits.windowMs, now, room);
    this.madeUp = new WindowCounts(limits.windowMs, now, room);
  }

  /**
   * Throws Limited when this address may not guess at this target now: TargetClosed when only
   * because the target is closed to askers it does not trust. `trusted` is asked only then.
   */
  check(target: string, ip: string, trusted: () => boolean = () => false): void {
    const pair = target + '\n' + ip;
    const paired = Math.max(this.pairs.count(pair), this.madeUp.count(pair)) >= this.limits.pairMax;
    const t = this.tally(target);
    const closed = !!t && t.n >= t.allowance;
    if (!paired && !closed) return;
    if (trusted()) return;
    if (closed) this.noteOf(target, 0, 1);
    throw paired ? new Limited() : new TargetClosed();
  }

  /** A wrong guess; `exists` tells whether the target is a real account or restaurant. */
  fail(target: string, ip: string, exists: boolean): void {
    const pair = target + '\n' + ip;
    if (!exists) {
      this.madeUp.add(pair);
      return;
    }
    this.pairs.add(pair);
    const now = this.now();
    const t = this.tally(target) ?? {
      n: 0,
      start: now,
      allowance: this.limits.targetMax,
      last: now,
    };
    this.totals.set(target, t);
    t.n++;
    t.last = now;
    // The first line counts the whole window that closed it.
    if (t.n >= t.allowance || t.allowance < this.limits.targetMax) {
      this.noteOf(target, this.noted.has(target) ? 1 : t.n, 0);
    }
  }

  /** What the target's current window allows from all addresses together. */
  allowance(target: string): number {
    return this.tally(target)?.allowance ?? this.limits.targetMax;
  }

  /** Entries held, for the tests of its bounds. */
  get size(): number {
    return this.totals.size + this.pairs.size + this.madeUp.size;
  }

  /** The target's tally brought to the current window; undefined when it has none to keep. */
  private tally(target: string): Tally | undefined {
    const t = this.totals.get(target);
    if (!t) return undefined;
    const { windowMs, floor, calmMs = 0 } = this.limits;
    const now = this.now();
    const passed = Math.floor((now - t.start) / windowMs);
    if (passed <= 0) return t;
    if (floor === undefined || now - t.last >= calmMs) {
      this.totals.delete(target);
      this.noted.delete(target);
      return undefined;
    }
    // Only a window with failures halves it: empty windows between a guesser's bursts give nothing back.
    if (t.n > 0) t.allowance = Math.max(floor, Math.floor(t.allowance / 2));
    t.start += passed * windowMs;
    t.n = 0;
    return t;
  }

  private noteOf(target: string, wrong: number, refused: number): void {
    if (!this.note) return;
    const now = this.now();
    let n = this.noted.get(target);
    if (!n) {
      n = { at: -Infinity, wrong: 0, refused: 0 };
      this.noted.set(target, n);
    }
    n.wrong += wrong;
    n.refused += refused;
    if (now - n.at < NOTE_EVERY_MS) return;
    this.note(target, n.wrong, n.refused, this.allowance(target));
    n.at = now;
    n.wrong = 0;
    n.refused = 0;
  }
}
