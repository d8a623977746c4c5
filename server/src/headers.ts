import http from 'node:http';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * The headers every reply carries, also those the service does not build itself (socket.io's
 * refusals, a request the HTTP parser rejects): nothing in them may be sniffed or framed into a page.
 */
export const BARE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
} as const;

/**
 * Sets the bare headers on every response before any handler runs; a handler that sets its own
 * (the pages' policy) replaces them.
 */
export function bareHeadersFirst(server: Server): void {
  server.prependListener('request', (_req, res: http.ServerResponse) => {
    for (const [name, value] of Object.entries(BARE_HEADERS)) res.setHeader(name, value);
  });
}

/** Answers a request the HTTP parser refused, with the bare headers, as fastify would otherwise. */
export function clientErrorReply(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const code =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const status = http.STATUS_CODES[code];
  const body = JSON.stringify({ error: status, statusCode: code });
  if (socket.writable) {
    const head = Object.entries(BARE_HEADERS).map(([n, v]) => `${n}: ${v}\r\n`);
    socket.write(
      `HTTP/1.1 ${code} ${status}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json\r\n${head.join('')}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
