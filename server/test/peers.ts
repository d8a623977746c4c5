import http from 'node:http';
import net from 'node:net';

import type { TestService } from './harness';

/**
 * One POST on its own connection from a given loopback address, timed; with `discard` the reply
 * is read and dropped (`json` null), so a flood's long replies cost the test nothing to parse.
 */
export function postFrom(
  t: TestService,
  from: string,
  p: string,
  body: unknown,
  discard = false,
): Promise<{ status: number; json: any; ms: number }> {
  const text = JSON.stringify(body);
  const url = new URL(t.url);
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: '/v1/' + p,
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => discard || parts.push(d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: discard ? null : JSON.parse(Buffer.concat(parts).toString()),
            ms: performance.now() - t0,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * Sends `requests` at once on one connection and reads the replies slowly (a piece, then
 * 20 ms of nothing) for `ms`, while `meanwhile` runs; gives how much the process grew at its
 * largest, in MB, and the bytes the client read. The service runs in this process.
 */
export async function slowReader(
  t: TestService,
  requests: string,
  ms: number,
  meanwhile: () => Promise<void> = async () => undefined,
): Promise<{ grewMb: number; read: number }> {
  const url = new URL(t.url);
  global.gc?.();
  const base = process.memoryUsage().rss;
  let peak = base;
  const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const s = net.connect({ host: url.hostname, port: Number(url.port) });
  s.on('error', () => undefined);
  let read = 0;
  s.on('data', (d) => {
    read += d.length;
    s.pause();
    setTimeout(() => s.resume(), 20);
  });
  s.write(requests);
  try {
    await Promise.all([meanwhile(), new Promise((r) => setTimeout(r, ms))]);
  } finally {
    clearInterval(sample);
    s.destroy();
  }
  return { grewMb: (peak - base) / 1e6, read };
}
