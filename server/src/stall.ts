import type { Socket } from 'node:net';

/**
 * Closes `socket` when, for a whole window, it had reply bytes waiting and the client took fewer
 * than `minRate` bytes a second of them: a reader that slow holds what its reply holds (a report's
 * place) for nothing. It is reset, not ended: an ending socket keeps its queued bytes in the
 * kernel until the reader takes them, which this reader would not. Gives the function that stops
 * the watch.
 */
export function closeWhenStalled(socket: Socket, minRate: number, windowMs: number): () => void {
  if (minRate <= 0 || windowMs <= 0) return () => undefined;
  // Bytes handed to the system, without those still waiting in the socket's own buffer.
  const flushed = () => socket.bytesWritten - socket.writableLength;
  let before = flushed();
  let waiting = socket.writableLength > 0;
  const timer = setInterval(() => {
    const now = flushed();
    const stillWaiting = socket.writableLength > 0;
    if (waiting && stillWaiting && now - before < (minRate * windowMs) / 1000) {
      reset(socket);
    }
    before = now;
    waiting = stillWaiting;
  }, windowMs).unref();
  const stop = () => clearInterval(timer);
  socket.once('close', stop);
  return stop;
}

/** Closes with a reset, which drops what the socket still queues; a socket not over TCP is destroyed. */
export function reset(socket: Socket): void {
  try {
    socket.resetAndDestroy();
  } catch {
    socket.destroy();
  }
}
