// The web build's service worker, run in a sandbox with a cache store and a network of our own.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';

/**
 * Read as text because worker() puts a BUILD line in front of it before running it.
 */
const SOURCE = fs.readFileSync(path.join(__dirname, '../../scripts/shell/sw.js'), 'utf8');
const ORIGIN = 'http://127.0.0.1:8080';
const FILES = [
  '/index.html',
  '/_expo/static/js/web/index-aa.js',
  '/assets/app/images/table.bb.png',
];

type Req = { url: string; method: string; mode: string };
type Handler = (event: any) => void;

/**
 * Reduces a request or a text to its path, dropping origin and query, so both forms find the same
 * cache entry: "/a.js?x=1" gives "/a.js".
 */
const pathOf = (r: Req | string) => new URL(typeof r === 'string' ? r : r.url, ORIGIN).pathname;

/**
 * An in-memory form of the browser's cache storage, with named stores that each map a path to a
 * response. Tests can pass one in to set up what earlier builds left behind.
 */
class Caches {
  stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    const store = this.stores.get(name)!;
    return {
      addAll: async (urls: string[]) => {
        // With the network down the first fetch rejects, and that is what makes an install fail.
        for (const u of urls) store.set(pathOf(u), await net.fetch(u));
      },
      put: async (r: Req, res: Response) => void store.set(pathOf(r), res),
      // A response body can be read once, so a copy is handed out and the kept one stays usable.
      match: async (r: Req | string) => store.get(pathOf(r))?.clone(),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async match(r: Req | string) {
    for (const store of this.stores.values()) {
      const hit = store.get(pathOf(r));
      if (hit) return hit.clone();
    }
    return undefined;
  }
}

/** The network: a text per path, or down; every request is counted. */
const net = {
  down: false,
  hang: false,
  asked: [] as string[],
  // The path is noted before the outcome is decided, so failed and hanging requests count as asked
  // too. A hanging request never settles, and hang wins over down.
  fetch(r: Req | string): Promise<Response> {
    const p = pathOf(r);
    net.asked.push(p);
    if (net.hang) return new Promise(() => undefined);
    if (net.down) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(`net ${p}`, { status: 200 }));
  },
};

/**
 * Runs the script in a fresh context and catches the handlers it registers, so tests can fire its
 * events by hand. Each call is a new worker; passing the same caches makes it the successor of an
 * earlier one.
 */
function worker(name: string, caches = new Caches()) {
  const handlers = new Map<string, Handler>();
  const calls = { skipWaiting: 0, claim: 0 };
  const timers: (() => void)[] = [];
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, fn: Handler) => handlers.set(type, fn),
    skipWaiting: async () => void calls.skipWaiting++,
    clients: { claim: async () => void calls.claim++ },
  };
  // The script expects a BUILD constant with its cache name and file list.
  const build = `const BUILD = ${JSON.stringify({ name, files: FILES })};\n`;
  // The script sees only the globals listed here besides the language's own, so any other browser
  // feature it starts to use has to be added.
  vm.runInNewContext(build + SOURCE, {
    self,
    caches,
    fetch: (r: Req) => net.fetch(r),
    Response,
    URL,
    Promise,
    // The page's wait for the service runs on a clock the test moves.
    setTimeout: (fn: () => void) => timers.push(fn),
    // Does nothing, so a cleared timer stays in the list and would still run if a test fired it.
    clearTimeout: () => undefined,
  });
  // Waits for the promise the handler gives to waitUntil, and rejects if that does. A handler that
  // never calls it counts as done.
  const lifecycle = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    handlers.get(type)!({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  /** The worker's answer, or null when it lets the request go to the network untouched. */
  const request = async (url: string, method = 'GET', mode = 'cors') => {
    const sent: { answer: Promise<Response> | null } = { answer: null };
    const request: Req = { url: new URL(url, ORIGIN).href, method, mode };
    // The answer is read right after the handler returns, so respondWith has to be called
    // synchronously, as browsers demand too.
    handlers.get('fetch')!({ request, respondWith: (p: Promise<Response>) => (sent.answer = p) });
    // Returned from an async function, the inner promise is unwrapped: awaiting request() waits
    // for the response itself.
    return sent.answer;
  };
  return { caches, calls, lifecycle, request, timers };
}

/**
 * The network is shared by all tests, so each starts by clearing what the one before it left.
 */
const reset = () => {
  net.down = false;
  net.hang = false;
  net.asked = [];
};

describe('the service worker', () => {
  test('installs the build files, then takes over at once', async () => {
    reset();
    const w = worker('tovi-shell-20260101000000-a');
    await w.lifecycle('install');
    assert.deepEqual(net.asked, FILES);
    assert.equal(w.calls.skipWaiting, 1);
    await w.lifecycle('activate');
    assert.equal(w.calls.claim, 1);
  });

  test('serves the build files from its cache without the network', async () => {
    reset();
    const w = worker('tovi-shell-20260101000000-a');
    await w.lifecycle('install');
    net.down = true;
    // Cleared after the install, so that an empty list shows the network was not even tried.
    net.asked = [];
    const res = await w.request('/_expo/static/js/web/index-aa.js');
    assert.equal(await res!.text(), 'net /_expo/static/js/web/index-aa.js');
    assert.deepEqual(net.asked, []);
  });

  test('keeps a build file it did not have once the network gave it', async () => {
    reset();
    const w = worker('tovi-shell-20260101000000-a');
    await w.lifecycle('install');
    const late = '/_expo/static/js/web/ReportScreen-cc.js';
    assert.equal(await (await w.request(late))!.text(), `net ${late}`);
    // Lets the worker finish storing its copy, which may happen after it has answered, before the
    // network goes down.
    await new Promise((r) => setImmediate(r));
    net.down = true;
    assert.equal(await (await w.request(late))!.text(), `net ${late}`);
  });

  const untouched: [string, string, string][] = [
    ['an API request', '/v1/listrest/', 'POST'],
    ['a GET under the API', '/v1/online/info/', 'GET'],
    ['a dish photo', '/menu/A1_100245.jpg', 'GET'],
    ['the live channel', '/socket.io/?EIO=4&transport=websocket', 'GET'],
    ['another origin', 'http://elsewhere.example/_expo/static/js/web/index-aa.js', 'GET'],
  ];
  // The other-origin case has the same path as an installed file, so a worker that matched by path
  // alone would answer it.
  for (const [what, url, method] of untouched) {
    test(`leaves ${what} to the network, never cached`, async () => {
      reset();
      const w = worker('tovi-shell-20260101000000-a');
      await w.lifecycle('install');
      assert.equal(await w.request(url, method), null);
    });
  }

  test('a page start asks the service first, so a new build shows at the next start', async () => {
    reset();
    const w = worker('tovi-shell-20260101000000-a');
    await w.lifecycle('install');
    const res = await w.request('/', 'GET', 'navigate');
    // The kept page would read "net /index.html", so this text shows the answer came from the
    // network.
    assert.equal(await res!.text(), 'net /');
  });

  test('without the network a page start gets the kept page, on any of the app paths', async () => {
    reset();
    const w = worker('tovi-shell-20260101000000-a');
    await w.lifecycle('install');
    net.down = true;
    // The second path was never stored, so it can only get the index page.
    for (const url of ['/', '/some/scene']) {
      const res = await w.request(url, 'GET', 'navigate');
      assert.equal(await res!.text(), 'net /index.html', url);
    }
  });

  test('a service that does not answer gives way to the kept page', async () => {
    reset();
    const w = worker('tovi-shell-20260101000000-a');
    await w.lifecycle('install');
    net.hang = true;
    // Not awaited yet, since it cannot settle until the timer below fires.
    const pending = w.request('/', 'GET', 'navigate');
    // Gives the worker a turn to set its timer before the timers are fired.
    await new Promise((r) => setImmediate(r));
    w.timers.forEach((fire) => fire());
    assert.equal(await (await pending)!.text(), 'net /index.html');
  });

  test('with nothing kept and no network, a page start fails as a network error', async () => {
    reset();
    net.down = true;
    const w = worker('tovi-shell-20260101000000-a');
    const res = await w.request('/', 'GET', 'navigate');
    // The answer is an error response, not a rejected promise.
    assert.equal(res!.type, 'error');
  });

  test('a newer build replaces the worker and keeps one build before it, dropping older ones', async () => {
    reset();
    const caches = new Caches();
    // One old build, the build just before the new one, and a store without the build prefix,
    // which the worker must leave alone.
    for (const name of ['tovi-shell-20250101000000-x', 'tovi-shell-20260101000000-a', 'other']) {
      await caches.open(name);
    }
    const w = worker('tovi-shell-20260202000000-b', caches);
    await w.lifecycle('install');
    await w.lifecycle('activate');
    assert.deepEqual([...caches.stores.keys()].sort(), [
      'other',
      'tovi-shell-20260101000000-a',
      'tovi-shell-20260202000000-b',
    ]);
    assert.equal(w.calls.claim, 1);
  });

  test('a failed install leaves the worker waiting for the next try, not half installed', async () => {
    reset();
    net.down = true;
    const w = worker('tovi-shell-20260101000000-a');
    await assert.rejects(w.lifecycle('install'));
    // Taking over has to come after the files are stored; a count of 1 here would mean a worker
    // without its files had replaced a working one.
    assert.equal(w.calls.skipWaiting, 0);
  });
});
