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
  /** Wrong guesses at one target from all addresses per window; past it only trusted addresses and devices are heard. */
  targetMax: number;
  windowMs: number;
};

const deviceKey = (target: string, device: string) => target + '\n#' + device;

/** How long an address or device stays trusted after it gave a target's right secret. */
const TRUST_MS = 30 * 24 * 3600 * 1000;

/**
 * Wrong guesses at a target (an e-mail, a Pid). An address that keeps guessing one target is
 * stopped for the rest of its window; the target itself closes only after many more wrong guesses
 * from all addresses together, and then still hears the addresses and devices that gave its right
 * secret lately. So a guesser slows itself down without locking the owner out.
 *
 * Only targets that exist are counted per target: made-up ones cannot push real ones out of
 * memory. Their per-address counts live in a bounded map of their own.
 */
export class TargetGuard {
  private readonly totals: WindowCounts;
  private readonly pairs: WindowCounts;
  private readonly madeUp: WindowCounts;
  private readonly trusted = new Map<string, number>();

  constructor(
    private readonly limits: GuardLimits,
    private readonly now: () => number = () => Date.now(),
    private readonly room = 100000,
  ) {
    this.totals = new WindowCounts(limits.windowMs, now);
    this.pairs = new WindowCounts(limits.windowMs, now, room);
    this.madeUp = new WindowCounts(limits.windowMs, now, room);
  }

  /**
   * Throws Limited when this address may not guess at this target now: TargetClosed when only
   * because the target is closed to addresses and devices (`device`, when given) it has not trusted.
   */
  check(target: string, ip: string, device = ''): void {
    const pair = target + '\n' + ip;
    if (Math.max(this.pairs.count(pair), this.madeUp.count(pair)) >= this.limits.pairMax) {
      throw new Limited();
    }
    if (
      this.totals.count(target) >= this.limits.targetMax &&
      !this.isTrusted(pair) &&
      !(device && this.isTrusted(deviceKey(target, device)))
    ) {
      throw new TargetClosed();
    }
  }

  /** A wrong guess; `exists` tells whether the target is a real account or restaurant. */
  fail(target: string, ip: string, exists: boolean): void {
    const pair = target + '\n' + ip;
    if (!exists) {
      this.madeUp.add(pair);
      return;
    }
    this.pairs.add(pair);
    this.totals.add(target);
  }

  /** The right secret from this address (and this device, when given): both are trusted. */
  succeed(target: string, ip: string, device = ''): void {
    for (const key of [target + '\n' + ip, ...(device ? [deviceKey(target, device)] : [])]) {
      this.trusted.delete(key);
      this.trusted.set(key, this.now() + TRUST_MS);
    }
    while (this.trusted.size > this.room) {
      this.trusted.delete(this.trusted.keys().next().value as string);
    }
  }

  /** Entries held, for the tests of its bounds. */
  get size(): number {
    return this.totals.size + this.pairs.size + this.madeUp.size + this.trusted.size;
  }

  private isTrusted(pair: string): boolean {
    const until = this.trusted.get(pair);
    return until !== undefined && until > this.now();
  }
}
