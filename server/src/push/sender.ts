import type { Namespace } from 'socket.io';

export type PushData = { titles: string; content: string };

/** Hands one notification to a device; true when it reached the device. */
export interface PushSender {
  deliver(token: string, data: PushData): boolean;
}

export const pushRoom = (token: string) => `t:${token}`;

/**
 * The web build's stand-in for a phone push service: browsers connect to /push with the token
 * they made and receive "push" events shaped like a notification's data.
 */
export class SocketPushSender implements PushSender {
  constructor(private readonly ns: Namespace) {}

  deliver(token: string, data: PushData): boolean {
    const room = this.ns.adapter.rooms.get(pushRoom(token));
    if (!room || room.size === 0) return false;
    this.ns.to(pushRoom(token)).emit('push', { data });
    return true;
  }
}
