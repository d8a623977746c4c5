// Queries asked for the rows a list has on screen. RTK Query sends what it is asked; it cannot
// take back a request still waiting for its lane when its row scrolls away, so this keeps the
// requests it started, and drops those not yet sent whose row left the screen. A request's
// `send` is only called at its turn in the lane: `whenSent` marks it then.
import type { ServiceRequest } from '../../service/request';

const sentArgs = new WeakSet<object>();

/** The request of `args`, marked as sent once the lane lets it go. */
export function whenSent<T>(args: object, request: ServiceRequest<T>): ServiceRequest<T> {
  return {
    ...request,
    send: () => {
      sentArgs.add(args);
      return request.send();
    },
  };
}

type Started = { abort: () => void; unwrap?: () => Promise<unknown> } & PromiseLike<unknown>;

/**
 * `start(args, force)` dispatches the endpoint's `initiate`; what is out is kept by key until
 * it settles, so the same row is not asked twice while its request is out.
 */
export function createRowsAsker<A extends object>(start: (args: A, force: boolean) => Started) {
  const out = new Map<string, { args: A; started: Started }>();
  return {
    ask(key: string, args: A, force = true): void {
      if (out.has(key)) return;
      const started = start(args, force);
      const entry = { args, started };
      out.set(key, entry);
      const settle = () => {
        if (out.get(key) === entry) out.delete(key);
      };
      started.then(settle, settle);
    },
    isOut: (key: string) => out.has(key),
    /** Drops the requests still waiting for their turn whose key is not in `keys`. */
    keepOnly(keys: ReadonlySet<string>): void {
      for (const [key, { args, started }] of out) {
        if (keys.has(key) || sentArgs.has(args)) continue;
        out.delete(key);
        started.abort();
      }
    },
    /** Drops everything still waiting (the screen closed, sign-out). */
    clear(): void {
      for (const [key, { args, started }] of out) {
        out.delete(key);
        if (!sentArgs.has(args)) started.abort();
      }
    },
  };
}

export type RowsAsker<A extends object> = ReturnType<typeof createRowsAsker<A>>;

/** Whether the request of `args` has left its lane for the service. */
export const wasSent = (args: object) => sentArgs.has(args);

/** Whether a query's failure is only that it was dropped before it was sent. */
export const wasDropped = (error: unknown) =>
  (error as { name?: unknown } | null | undefined)?.name === 'AbortError';
