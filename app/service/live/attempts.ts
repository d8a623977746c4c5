import type { Socket } from 'socket.io-client';

// Kept apart from the channel itself, so what follows the attempts (the banner drawn over every
// page) does not bring the socket client into the web build's first script.
type AttemptHandler = () => void;

// The attempts made here, after the service closed the channel, told to whoever follows them.
export const ownAttempts = new WeakMap<Socket, Set<AttemptHandler>>();

/** Follows every reconnection attempt of `socket`, the client's own and the ones made here. */
export function onReconnectAttempt(socket: Socket, handler: AttemptHandler): () => void {
  const own = ownAttempts.get(socket) ?? new Set<AttemptHandler>();
  ownAttempts.set(socket, own);
  own.add(handler);
  socket.io.on('reconnect_attempt', handler);
  return () => {
    own.delete(handler);
    socket.io.off('reconnect_attempt', handler);
  };
}
