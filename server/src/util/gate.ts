/** Too many waiting from one address: the work is refused rather than queued without end. */
export class GateFull extends Error {
  constructor() {
    super('too many waiting');
    this.name = 'GateFull';
  }
}

/**
 * Runs at most `limit` tasks at once. Waiting tasks are queued per key (the peer address) and
 * taken key by key in turn, so one address flooding the gate delays another by one turn at most.
 */
export class FairGate {
  private running = 0;
  private readonly queues = new Map<string, (() => void)[]>();

  constructor(
    public limit: number,
    public maxWaitingPerKey = 32,
  ) {}

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      const q = this.queues.get(key) ?? [];
      if (q.length >= this.maxWaitingPerKey) throw new GateFull();
      await new Promise<void>((resolve) => {
        q.push(resolve);
        this.queues.set(key, q);
      });
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      this.next();
    }
  }

  /** Hands the freed place to the first waiting task of the next key, or frees it. */
  private next(): void {
    const first = this.queues.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [key, q] = first.value;
    const resolve = q.shift()!;
    // The key goes to the back of the turn order (a Map keeps insertion order).
    this.queues.delete(key);
    if (q.length > 0) this.queues.set(key, q);
    resolve();
  }

  get waiting(): number {
    let n = 0;
    for (const q of this.queues.values()) n += q.length;
    return n;
  }
}
