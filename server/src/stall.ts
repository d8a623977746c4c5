import type { Socket } from 'node:net';

/**
 * Closes `socket` when, for a whole window, it had reply bytes waiting and the client took fewer
 * than `minRate` bytes a second of them: a reader that slow holds what its reply holds (a report's
 * place) for nothing. Gives the function that stops the watch.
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
    if (waiting && stillWaiting && now - before < (minRate * windowMs) / 1000) socket.destroy();
    before = now;
    waiting = stillWaiting;
  }, windowMs).unref();
  const stop = () => clearInterval(timer);
  socket.once('close', stop);
  return stop;
}
