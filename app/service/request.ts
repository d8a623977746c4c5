import { Platform } from 'react-native';

import { AppSettings } from './settings';
import { asText, isRecord } from './text';

export type TimeoutFailure = { code: 'timeout'; message: string };

/**
 * Races a request against a timer. A request given as a function is handed a signal and is
 * aborted when the timer wins, so it holds no connection or download after it was given up.
 */
export function timeout_fetch<T>(
  limit: number,
  request: Promise<T> | ((signal: AbortSignal) => Promise<T>),
): Promise<T> {
  const controller = new AbortController();
  const started = typeof request === 'function' ? request(controller.signal) : request;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      const failure: TimeoutFailure = { code: 'timeout', message: 'timeout' };
      reject(failure);
      // Settled first: the abort's own rejection then comes too late to be seen.
      controller.abort();
    }, limit);
    started.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** POSTs a JSON body under the service base address and gives back the reply text. */
export async function postJson(path: string, body: Record<string, unknown>): Promise<string> {
  return (await postJsonReply(path, body)).text;
}

/**
 * The same, with what the status says beyond the text: `waitMs` is set when the service refused
 * for too many requests (429), to the wait it gave (`Retry-After`), or null when it gave none.
 */
export async function postJsonReply(
  path: string,
  body: Record<string, unknown>,
): Promise<{ text: string; waitMs?: number | null }> {
  const response = await timeout_fetch(AppSettings.val_timeout, (signal) =>
    fetch(AppSettings.base_url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      signal,
    }),
  );
  const text = await response.text();
  if (response.status !== 429) return { text };
  return { text, waitMs: retryAfterMs(response.headers?.get?.('retry-after')) };
}

/** A `Retry-After` of seconds or an HTTP date, in ms from now; null when it says neither. */
export function retryAfterMs(value: string | null | undefined, now = Date.now()): number | null {
  if (value == null || value.trim() === '') return null;
  if (/^\d+$/.test(value.trim())) return Number(value.trim()) * 1000;
  const at = Date.parse(value);
  return Number.isFinite(at) ? Math.max(0, at - now) : null;
}

/**
 * POSTs a multipart form. A browser must write the content type itself, since only it knows the
 * boundary; the phone's networking adds the boundary to the declared type.
 */
export async function postForm(path: string, form: FormData): Promise<string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (Platform.OS !== 'web') headers['Content-Type'] = 'multipart/form-data';
  const response = await timeout_fetch(AppSettings.val_timeout, (signal) =>
    fetch(AppSettings.base_url + path, { method: 'POST', headers, body: form, signal }),
  );
  return response.text();
}

/** Parses a reply text; null when it is not a JSON object. */
export function parseReply(text: unknown): Reply | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** `success` compared by value, so "1" counts too. */
export function isSuccess(reply: Reply | null, field = 'success'): boolean {
  // eslint-disable-next-line eqeqeq
  return reply != null && reply[field] == 1;
}

/** The reply's own words, or "" when it sent none. */
export function replyMessage(reply: Reply | null): string {
  return asText(reply?.message, 'any');
}

/** A parsed reply: every field is read through a check before it is used. */
export type Reply = Record<string, unknown>;

export type FailReason = 'network' | 'timeout' | 'not-json' | 'shape';

/**
 * What a request came to: done with the parsed reply (and the value its reader drew from it),
 * refused with the service's own words, or failed before a usable reply.
 */
export type ServiceResult<T = Reply> =
  | { kind: 'ok'; value: T; reply: Reply }
  | { kind: 'refused'; message: string; reply: Reply; waitMs?: number | null }
  | { kind: 'failed'; reason: FailReason };

/** A reply text with what its status said: `waitMs` after a "too many requests" (429). */
export type SentReply = { text: string; waitMs?: number | null };

/** One request with the readers of its reply, as each area's model builds it. */
export type ServiceRequest<T> = {
  send: () => Promise<string | SentReply>;
  /** Draws the value the caller needs from a done reply; null when the reply lacks it. */
  shape: (reply: Reply) => T | null;
  /** The reply field that says "done": `success`, or `result` for the menu's changes. */
  field?: string;
};

/** The reader of a reply whose caller needs nothing but that it was done (and its `message`). */
export const anyReply = (reply: Reply): Reply => reply;

/** A request whose done reply is all its caller needs. */
export const plainRequest = (
  send: () => Promise<string | SentReply>,
  field?: string,
): ServiceRequest<Reply> => ({ send, shape: anyReply, field });

const readWait = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null;

/** Sends one request and sorts its outcome; never throws. */
export async function callService<T>(request: ServiceRequest<T>): Promise<ServiceResult<T>> {
  let sent: unknown;
  try {
    sent = await request.send();
  } catch (e) {
    const timeout = (e as { code?: unknown } | null)?.code === 'timeout';
    return { kind: 'failed', reason: timeout ? 'timeout' : 'network' };
  }
  const busy = isRecord(sent) && 'waitMs' in sent;
  const waitMs = isRecord(sent) && busy ? readWait(sent.waitMs) : undefined;
  const reply = parseReply(isRecord(sent) ? sent.text : sent);
  // A 429 is "too many requests" whatever its body says.
  if (busy) return { kind: 'refused', message: replyMessage(reply), reply: reply ?? {}, waitMs };
  if (!reply) return { kind: 'failed', reason: 'not-json' };
  if (!isSuccess(reply, request.field)) {
    return { kind: 'refused', message: replyMessage(reply), reply };
  }
  let value: T | null;
  try {
    value = request.shape(reply);
  } catch {
    value = null;
  }
  return value == null ? { kind: 'failed', reason: 'shape' } : { kind: 'ok', value, reply };
}
