import type { Socket } from 'socket.io-client';

/** The pair a channel proves to hear one restaurant's table events. */
export type WatchedRestaurant = { pid: string; pass: string };

/**
 * Tells the service which restaurant this channel follows, with its Pid and Pass: a service that
 * sends a restaurant's events only to the sockets that proved it needs this on every connection;
 * one that sends every event to everyone ignores it. Only a connected channel sends it, so that
 * no proof waits in the client's buffer to go out twice on the next connect.
 */
export function sendWatchProof(socket: Socket, r: WatchedRestaurant): void {
  if (socket.connected) socket.emit('watch', { pid: r.pid, pass: r.pass });
}
