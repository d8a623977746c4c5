// The web build at `/`: stored brotli and gzip copies where the build wrote them, the hashed
// files cached for a year, the page and its worker checked on every visit.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const YEAR_S = 365 * 24 * 3600;

/** Build output named by its content: it never changes, and a missing one is a real 404. */
export const isHashedPath = (url: string) => /^\/(_expo|assets)\//.test(url);

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/**
 * The policy's script sources: the own origin, and each inline script of the page the service
 * serves by its hash (the page's loader), read again when a new build replaces the page. No
 * other inline script runs.
 */
export function scriptSources(webDir: string): () => string {
  const index = path.join(webDir, 'index.html');
  // No build (or one being replaced right now): nothing inline to allow.
  const orEmpty = (read: () => string) => {
    try {
      return read();
    } catch {
      return '';
    }
  };
  let stamp = '';
  let sources = "'self'";
  return () => {
    const now = orEmpty(() => {
      const stat = fs.statSync(index);
      return `${stat.mtimeMs}:${stat.size}`;
    });
    if (now === stamp) return sources;
    const html = now ? orEmpty(() => fs.readFileSync(index, 'utf8')) : '';
    const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
      (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
    );
    stamp = now;
    sources = ["'self'", ...new Set(hashes)].join(' ');
    return sources;
  };
}

const API = /^\/(v1|menu|control|socket\.io)(\/|$)/;

/** Serves the web build when there is one; other unknown paths get the page (or a JSON 404). */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const index = path.join(webDir, 'index.html');
  const hasWeb = fs.existsSync(index);
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: ['index.html'],
      // The build writes .br and .gz copies of what compresses; the rest is compressed on the fly.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        const rel = '/' + path.relative(webDir, file).split(path.sep).join('/');
        res.header(
          'cache-control',
          isHashedPath(rel) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache',
        );
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const page = req.method === 'GET' && !API.test(url) && !isHashedPath(url);
    if (page && hasWeb && fs.existsSync(index)) {
      // The app's own paths (a reload on a scene) get the app.
      return reply
        .type('text/html')
        .header('cache-control', 'no-cache')
        .send(fs.createReadStream(index));
    }
    // A script of an older build that a newer one removed: the page must see it is gone, not
    // get the page in its place.
    return reply.code(404).send({ success: 0, message: 'Không tìm thấy' });
  });
}
