import { logger } from './logger';

/**
 * Registers the service worker written by the web build (`/sw.js`), which keeps the build's
 * files so that a later start needs no network. The worker file itself is always checked with
 * the service, so a new build's worker replaces the old one at the next start.
 */
export function installOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js', { scope: '/', updateViaCache: 'none' })
    .catch((e) => logger.warn('the offline shell did not install', e));
}
