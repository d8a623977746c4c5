/** Too many waiting from one address: the work is refused rather than queued without end. */
export class GateFull extends Error {
  constructor() {
    super('too many waiting');
    this.name = 'GateFull';
  }
}

/**
 * Runs at most `limit` tasks at once, and at most `perKey` of one key (the peer address).
 * Waiting tasks are queued per key and taken key by key in turn, so one address flooding the
 * gate delays another by one turn at most.
 */
export class FairGate {
  private running = 0;
  private readonly queues = new Map<string, (() => void)[]>();
  private readonly runningOf = new Map<string, number>();

  /**
   * `reserve` places are kept for keys that hold none: a key that holds one already gets no
   * more once only those are free.
   */
  constructor(
    public limit: number,
    public maxWaitingPerKey = 32,
    public perKey = Infinity,
    public reserve = 0,
  ) {}

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    // With a place free the task starts at once, before this returns.
    const release = this.tryAcquire(key) ?? (await this.acquire(key));
    try {
      return await task();
    } finally {
      release();
    }
  }

  /** Waits for a place and gives the function that frees it (calling it again does nothing). */
  async acquire(key: string): Promise<() => void> {
    const now = this.tryAcquire(key);
    if (now) return now;
    const q = this.queues.get(key) ?? [];
    if (q.length >= this.maxWaitingPerKey) throw new GateFull();
    // The place is taken for the waiter by the one who hands it over.
    await new Promise<void>((resolve) => {
      q.push(resolve);
      this.queues.set(key, q);
    });
    return this.releaser(key);
  }

  /** A place now, or null when there is none. */
  tryAcquire(key: string): (() => void) | null {
    if (this.running >= this.limit || !this.mayTake(key)) return null;
    this.take(key);
    return this.releaser(key);
  }

  private releaser(key: string): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.free(key);
    };
  }

  private mayTake(key: string): boolean {
    const held = this.countOf(key);
    return held < this.perKey && (held === 0 || this.limit - this.running > this.reserve);
  }

  private countOf(key: string): number {
    return this.runningOf.get(key) ?? 0;
  }

  private take(key: string): void {
    this.running++;
    this.runningOf.set(key, this.countOf(key) + 1);
  }

  private free(key: string): void {
    this.running--;
    const left = this.countOf(key) - 1;
    if (left > 0) this.runningOf.set(key, left);
    else this.runningOf.delete(key);
    this.next();
  }

  /** Hands free places to the first waiting task of the next keys in turn that are under their share. */
  private next(): void {
    while (this.running < this.limit) {
      let chosen: string | undefined;
      for (const key of this.queues.keys()) {
        if (this.mayTake(key)) {
          chosen = key;
          break;
        }
      }
      if (chosen === undefined) return;
      const q = this.queues.get(chosen)!;
      const resolve = q.shift()!;
      // The key goes to the back of the turn order (a Map keeps insertion order).
      this.queues.delete(chosen);
      if (q.length > 0) this.queues.set(chosen, q);
      this.take(chosen);
      resolve();
    }
  }

  /** Places taken now. */
  get held(): number {
    return this.running;
  }

  /** Places one key holds now. */
  heldBy(key: string): number {
    return this.countOf(key);
  }

  get waiting(): number {
    let n = 0;
    for (const q of this.queues.values()) n += q.length;
    return n;
  }
}
