import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { FairGate } from './gate';

/**
 * A reply's JSON text given piece by piece: each `next()` does one bounded step of work and
 * gives the text it adds (often none, while a sum is being read).
 */
export type Pieces = Iterator<string, unknown, undefined>;

/** Runs the steps of a sum as pieces that add no text, and gives its figures. */
export function* quiet<T>(steps: Iterator<unknown, T, undefined>): Generator<string, T, undefined> {
  let x = steps.next();
  while (!x.done) {
    yield '';
    x = steps.next();
  }
  return x.value;
}

/** The steps of a sum, then its figures as JSON text. */
export function* valuePieces(steps: Iterator<unknown, unknown, undefined>): Generator<string> {
  yield JSON.stringify(yield* quiet(steps));
}

/** A value read when its turn comes, as JSON text. */
export function* later(read: () => unknown): Generator<string> {
  yield JSON.stringify(read());
}

const isPieces = (v: unknown): v is Pieces =>
  typeof v === 'object' && v !== null && typeof (v as Pieces).next === 'function';

/** A JSON object whose fields are values or pieces, in order. */
export function* objectPieces(fields: Record<string, unknown>): Generator<string> {
  let sep = '{';
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    yield `${sep}${JSON.stringify(key)}:`;
    sep = ',';
    if (!isPieces(value)) yield JSON.stringify(value);
    else for (let x = value.next(); !x.done; x = value.next()) yield x.value;
  }
  yield sep === '{' ? '{}' : '}';
}

/** A list read page by page, as one JSON array. */
export function* arrayPieces(pages: Iterable<unknown[]>): Generator<string> {
  let first = true;
  yield '[';
  for (const page of pages) {
    const text = JSON.stringify(page).slice(1, -1);
    yield first ? text : ',' + text;
    first = false;
  }
  yield ']';
}

/** The text sent at once, or a stream of it when it is longer than `chunk`. */
export type Text = { text: string } | { stream: Readable };

/**
 * Runs the pieces in turns through `gate` (at most its limit of turns at once, taken address by
 * address) and gives the text. Between turns the thread serves other requests, so a long reply
 * never holds it for more than a few milliseconds and one step. A reply that outgrows `chunk` is streamed:
 * the next steps run only as the client reads, so a slow reader holds one chunk, not the reply.
 * `done` is called once when the text has been given out or has failed.
 */
export async function drive(
  gate: FairGate,
  key: string,
  pieces: Pieces,
  done: () => void,
  chunk = 64 * 1024,
  turnMs = 4,
): Promise<Text> {
  // One turn runs steps until it has worked `turnMs` or filled a chunk: the many small steps
  // of a short report go in one turn, the pages of a long one a turn each.
  let buf = '';
  const turn = () =>
    gate.run(key, async () => {
      await nextTurn();
      const t0 = performance.now();
      do {
        const x = pieces.next();
        if (x.done) return true;
        buf += x.value;
      } while (buf.length < chunk && performance.now() - t0 < turnMs);
      return false;
    });
  // Fills up to one chunk; true when the pieces have run out.
  const fill = async () => {
    while (buf.length < chunk) if (await turn()) return true;
    return false;
  };
  let ended: boolean;
  try {
    ended = await fill();
  } catch (err) {
    done();
    throw err;
  }
  if (ended) {
    done();
    return { text: buf };
  }
  async function* rest() {
    try {
      let last = false;
      while (!last) {
        const out = buf;
        buf = '';
        yield out;
        last = await fill();
      }
      if (buf) yield buf;
    } finally {
      pieces.return?.();
    }
  }
  const stream = Readable.from(rest(), { objectMode: false });
  // Ended, failed or dropped by the client, maybe before it was read at all.
  stream.once('close', done);
  return { stream };
}
