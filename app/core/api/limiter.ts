/**
 * At most `limit` jobs out at once, counted while each is out; the rest wait in the order asked.
 * A job whose signal aborts while it waits is never started.
 */
export function createLimiter(limit: number) {
  let out = 0;
  const line: (() => void)[] = [];

  const next = () => {
    while (out < limit && line.length > 0) line.shift()!();
  };

  return {
    run<T>(job: () => Promise<T>, signal?: AbortSignal): Promise<T | null> {
      return new Promise<T | null>((resolve) => {
        const start = () => {
          signal?.removeEventListener('abort', drop);
          if (signal?.aborted) return resolve(null);
          out += 1;
          job()
            .then(resolve, () => resolve(null))
            .finally(() => {
              out -= 1;
              next();
            });
        };
        const drop = () => {
          const at = line.indexOf(start);
          if (at >= 0) line.splice(at, 1);
          resolve(null);
        };
        signal?.addEventListener('abort', drop, { once: true });
        line.push(start);
        next();
      });
    },
    /** How many are out now. */
    out: () => out,
    waiting: () => line.length,
  };
}

export type Limiter = ReturnType<typeof createLimiter>;
