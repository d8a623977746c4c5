import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Config } from './config';
import { reset } from './stall';
import { FairGate } from './util/gate';

/**
 * Photo uploads being received, which each hold up to a photo in memory: a few per address and
 * a bounded number over the service (the last few only for an address that holds none), and
 * each kept only while it sends at least
 * `uploadMinRate` bytes a second over every `uploadRateWindowMs`, so that a client trickling a
 * byte now and then does not hold its place until the request time runs out.
 */
export class Uploads {
  // No waiting: a client with no place is told at once to try later.
  private readonly places: FairGate;
  private readonly reserve: number;

  constructor(
    private readonly config: Config,
    private readonly trusted: (peer: string) => boolean,
  ) {
    // A few places are kept for addresses that hold none, such as the owner's.
    this.reserve = Math.max(1, Math.floor(config.uploadsAtOnce / 8));
    this.places = new FairGate(config.uploadsAtOnce, 0, config.uploadsPerAddress, this.reserve);
  }

  /**
   * Takes a place for this request's upload until its reply is over; false when there is none.
   * The last `trustedUploads` places are for trusted addresses: strangers, however many, share
   * the rest, whose last few again only those that hold none.
   */
  admit(req: FastifyRequest, reply: FastifyReply): boolean {
    const forStrangers = this.config.uploadsAtOnce - this.config.trustedUploads;
    const held = this.places.held;
    const room = this.places.heldBy(req.peer) > 0 ? forStrangers - this.reserve : forStrangers;
    if (held >= room && !this.trusted(req.peer)) return false;
    const release = this.places.tryAcquire(req.peer);
    if (!release) return false;
    const { uploadMinRate: rate, uploadRateWindowMs: windowMs } = this.config;
    const socket = req.raw.socket;
    let seen = socket.bytesRead;
    const timer =
      rate > 0 && windowMs > 0
        ? setInterval(() => {
            const now = socket.bytesRead;
            if (!req.raw.complete && now - seen < (rate * windowMs) / 1000) reset(socket);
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
