import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Config } from './config';
import { FairGate } from './util/gate';

/**
 * Photo uploads being received, which each hold up to a photo in memory: a few per address and
 * a bounded number over the service (the last few only for an address that holds none), and each kept only while it sends at least
 * `uploadMinRate` bytes a second over every `uploadRateWindowMs`, so that a client trickling a
 * byte now and then does not hold its place until the request time runs out.
 */
export class Uploads {
  // No waiting: a client with no place is told at once to try later.
  private readonly places: FairGate;

  constructor(private readonly config: Config) {
    // A few places are kept for addresses that hold none, such as the owner's.
    const reserve = Math.max(1, Math.floor(config.uploadsAtOnce / 8));
    this.places = new FairGate(config.uploadsAtOnce, 0, config.uploadsPerAddress, reserve);
  }

  /** Takes a place for this request's upload until its reply is over; false when there is none. */
  admit(req: FastifyRequest, reply: FastifyReply): boolean {
    const release = this.places.tryAcquire(req.peer);
    if (!release) return false;
    const { uploadMinRate: rate, uploadRateWindowMs: windowMs } = this.config;
    const socket = req.raw.socket;
    let seen = socket.bytesRead;
    const timer =
      rate > 0 && windowMs > 0
        ? setInterval(() => {
            const now = socket.bytesRead;
            if (!req.raw.complete && now - seen < (rate * windowMs) / 1000) socket.destroy();
            seen = now;
          }, windowMs).unref()
        : undefined;
    reply.raw.once('close', () => {
      clearInterval(timer);
      release();
    });
    return true;
  }
}
