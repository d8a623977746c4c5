/* global self, caches, fetch, Response, URL */
// The web build's service worker. `scripts/web-shell.ts` writes it into the build with the line
// `const BUILD = { name, files }` in front: the cache of this build and the files it keeps.
//
// It keeps the build's own files only: the scripts, fonts and pictures under /_expo/ and
// /assets/ (named by their content, so a kept copy is always right) and the page itself for a
// start without the network. API requests, the live channel and dish photos pass untouched: the
// last-known data lives in the app's own store. A page start asks the service first, so a new
// build takes effect at the next start; a new worker takes over at once and keeps the previous
// build's files, which a page still open on that build may yet ask for.

const PREFIX = 'tovi-shell-';
const PAGE = '/index.html';
const PAGE_WAIT_MS = 4000;
const KEEP_BUILDS = 2;

const hashed = (path) => path.startsWith('/_expo/') || path.startsWith('/assets/');

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(BUILD.name)
      .then((cache) => cache.addAll(BUILD.files))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => {
        // Cache names carry the build time first: the newest sort last.
        const builds = names.filter((n) => n.startsWith(PREFIX) && n <= BUILD.name).sort();
        const keep = new Set([BUILD.name, ...builds.slice(-KEEP_BUILDS)]);
        return Promise.all(
          names.filter((n) => n.startsWith(PREFIX) && !keep.has(n)).map((n) => caches.delete(n)),
        );
      })
      .then(() => self.clients.claim()),
  );
});

/** The service's answer, or nothing when it fails or is slower than PAGE_WAIT_MS. */
function fromService(request) {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), PAGE_WAIT_MS);
    fetch(request).then(
      (res) => {
        clearTimeout(timer);
        resolve(res);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

function page(request) {
  return fromService(request).then(
    (res) =>
      res ||
      caches
        .open(BUILD.name)
        .then((cache) => cache.match(PAGE))
        .then((hit) => hit || Response.error()),
  );
}

// This build's copy first; a file of the previous build (still asked for by a page open on it)
// is found in that build's cache.
const kept = (request) =>
  caches
    .open(BUILD.name)
    .then((cache) => cache.match(request, { ignoreSearch: true }))
    .then((hit) => hit || caches.match(request, { ignoreSearch: true }));

function buildFile(request, path) {
  return kept(request).then(
    (hit) =>
      hit ||
      fetch(request).then((res) => {
        if (res.ok && hashed(path)) {
          const copy = res.clone();
          caches.open(BUILD.name).then((cache) => cache.put(request, copy));
        }
        return res;
      }),
  );
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (hashed(url.pathname) || BUILD.files.includes(url.pathname)) {
    event.respondWith(buildFile(request, url.pathname));
  }
});
