/*
 * Writes a small web build into a temporary directory, starts a service on it and checks what goes
 * out: compression, cache lifetimes, security headers and stored dish photos. The files are
 * written while the module loads, so they are complete before the service starts. The service and
 * the directory are shared by the tests, and the photo tests depend on their order: the first one
 * stores a photo, and the later ones check that refused uploads leave it alone. The test at the
 * real size limit starts a service of its own.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { R1 } from './fixture';
import { startTestService, type TestService } from './harness';

// The page's loader, its one inline script; the service lets it run by its hash.
const LOADER = 'document.title = "loader";';
/**
 * Reads SCRIPT, which is declared further down, so it must not be called before that line has run.
 * The first script has an attribute but no src and still counts as inline; the second is loaded
 * from a file and needs no hash.
 */
const page = (inline: string) =>
  `<!doctype html><html><body><div id="root"></div><script data-scripts="/a.js">${inline}</script>` +
  `<script src="${SCRIPT}"></script></body></html>`;
/**
 * The single quotes are part of a hash source in a content security policy. The digest covers the
 * exact text between the script tags, so one added space gives another hash.
 */
const hashOf = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

const SCRIPT = '/_expo/static/js/web/index-0123abcd.js';
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovi-web-'));
const FONT = '/assets/node_modules/x/Fonts/AntDesign.4567cdef.ttf';
// The script comes to about 85,000 characters (17 times 5000) and the font to 10,000, repetitive
// enough to shrink well when compressed.
for (const [file, body] of [
  ['index.html', page(LOADER)],
  [SCRIPT, 'var app = "' + 'react-native-web '.repeat(5000) + '";'],
  [FONT, 'font '.repeat(2000)],
  ['favicon.ico', 'icon'],
  ['sw.js', 'self.addEventListener("fetch", () => {});'],
] as const) {
  // SCRIPT and FONT begin with a slash. path.join still puts them under dir, where path.resolve
  // would take them as paths from the root of the disk.
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), body);
}
// A script with the copies the build writes beside it; each copy says which one was sent.
const STORED = '/_expo/static/js/web/scenes-89abcdef.js';
const storedText = (kind: string) => `var scenes = "${kind} ${'x'.repeat(3000)}";`;
fs.writeFileSync(path.join(dir, STORED), storedText('plain'));
fs.writeFileSync(path.join(dir, STORED + '.br'), zlib.brotliCompressSync(storedText('br')));
fs.writeFileSync(path.join(dir, STORED + '.gz'), zlib.gzipSync(storedText('gzip')));

let t: TestService;
before(async () => {
  // With the limit at 4000 bytes, photos of a few kilobytes are enough to test both sides of it.
  t = await startTestService({ webDir: dir, photoMaxBytes: 4000 });
});
after(async () => {
  await t.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}) => fetch(t.url + p, { headers });

describe('the web build', () => {
  test('hashed files are compressed and immutable for a year', async () => {
    for (const p of [SCRIPT, FONT]) {
      const r = await get(p, { 'accept-encoding': 'br, gzip' });
      assert.equal(r.status, 200);
      // fetch decodes the body but leaves this header in place, so the header tells how the file
      // was sent and text() gives it decoded.
      assert.match(r.headers.get('content-encoding') ?? '', /^(br|gzip)$/, p);
      // 31536000 seconds are 365 days. Such a lifetime suits names that carry a hash, since
      // changed content comes under a new name.
      assert.equal(r.headers.get('cache-control'), 'public, max-age=31536000, immutable', p);
      assert.ok((await r.text()).length > 1000, 'decoded as sent');
    }
  });

  // Each entry holds the accept-encoding sent, the content-encoding expected and the copy
  // expected. When both encodings are offered, br has to win over gzip.
  const stored: [string, string, string][] = [
    ['br, gzip', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['identity', '', 'plain'],
  ];
  for (const [accept, encoding, copy] of stored) {
    test(`a script with stored copies, asked with ${accept}, is sent as the ${copy} copy`, async () => {
      const r = await get(STORED, { 'accept-encoding': accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('content-encoding') ?? '', encoding);
      assert.equal(r.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // The text names the copy it was made from. A plain file compressed on the way out would
      // pass the header check but read "plain" here.
      assert.equal(await r.text(), storedText(copy));
    });
  }

  // A deploy removes the scripts of the build before: a page still on it must see them gone,
  // not get the page in their place (a script that is a page fails only in the browser).
  for (const p of ['/_expo/static/js/web/ReportScreen-00000000.js', '/assets/app/gone.png']) {
    test(`a missing build file ${p} is a 404, not the page`, async () => {
      const r = await get(p);
      assert.equal(r.status, 404);
      assert.doesNotMatch(r.headers.get('content-type') ?? '', /text\/html/);
    });
  }

  test('the service worker is checked on every visit and the policy lets the page load it', async () => {
    const r = await get('/sw.js');
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /javascript/);
    assert.equal(r.headers.get('cache-control'), 'no-cache');
    const csp = r.headers.get('content-security-policy') ?? '';
    assert.match(csp, /worker-src 'self'/);
    assert.match(csp, /manifest-src 'self'(;|$)/);
  });

  // No file in the build matches /some/scene, and it still gets the page. That is the opposite of
  // the missing files under /_expo and /assets above.
  const pages = ['/', '/index.html', '/some/scene'];
  for (const p of pages) {
    test(`${p} is checked with the service on every visit`, async () => {
      const r = await get(p);
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(r.headers.get('cache-control'), 'no-cache');
    });
  }

  test('pages carry the security headers and a policy of the own origin, its socket and photos', async () => {
    const r = await get('/');
    const host = new URL(t.url).host;
    assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
    assert.ok(r.headers.get('x-frame-options'));
    // Turns the policy into a map from directive to its values: "img-src 'self' blob:" becomes the
    // key img-src with two values. Each directive can then be compared whole, so an extra source
    // fails the test too.
    const csp = Object.fromEntries(
      (r.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    assert.deepEqual(csp['default-src'], ["'self'"]);
    assert.deepEqual(csp['script-src'], ["'self'", hashOf(LOADER)]);
    assert.deepEqual(csp['img-src'], ["'self'", 'blob:', 'data:']);
    // host includes the port, which the socket addresses need because the test service does not
    // run on a default one.
    assert.deepEqual(csp['connect-src'], ["'self'", `ws://${host}`, `wss://${host}`]);
    assert.ok(csp['style-src'].includes("'unsafe-inline'"));
    // The directive has to be absent: it would make a browser ask for the scripts over HTTPS,
    // which a plain HTTP service does not answer.
    assert.equal(csp['upgrade-insecure-requests'], undefined, 'plain HTTP on a local network');
  });
});

describe('the page policy after a new build', () => {
  // Fetches the page anew on each call and takes the text of script-src up to the next semicolon,
  // so a rewrite of index.html shows while the same service keeps running.
  const scriptSrc = async () =>
    /script-src ([^;]*)/.exec((await get('/')).headers.get('content-security-policy') ?? '')?.[1];

  test("lets only the new page's loader run, by its hash", async () => {
    const index = path.join(dir, 'index.html');
    const next = 'document.title = "the next build";';
    try {
      fs.writeFileSync(index, page(next));
      assert.equal(await scriptSrc(), `'self' ${hashOf(next)}`);
      // Without a page there is no loader to allow, so the hash has to go as well instead of
      // staying from the page before.
      fs.rmSync(index);
      assert.equal(await scriptSrc(), "'self'");
    } finally {
      // Puts the first page back even when an assert above has failed.
      fs.writeFileSync(index, page(LOADER));
    }
    assert.equal(await scriptSrc(), `'self' ${hashOf(LOADER)}`);
  });
});

describe('dish photos', () => {
  // A start marker, n filler bytes and an end marker, n + 6 bytes in all: jpeg(1000) is 1006 bytes
  // long.
  const jpeg = (n: number) =>
    Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      Buffer.alloc(n, 7),
      Buffer.from([0xff, 0xd9]),
    ]);

  async function upload(bytes: Buffer) {
    const form = new FormData();
    // The file name decides where the photo ends up: what is uploaded as A1_ and the pid is read
    // back under that name in /menu/.
    form.append(
      'image',
      new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }),
      `A1_${R1.pid}.jpg`,
    );
    const res = await fetch(`${t.url}/v1/online/upload_img_menu/`, { method: 'POST', body: form });
    return (await res.json()) as { result: number; message: string };
  }
  const stored = async () => {
    const r = await get(`/menu/A1_${R1.pid}.jpg`);
    assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
    return Buffer.from(await r.arrayBuffer());
  };

  test('an oversize upload is refused with the size message and the stored photo is kept', async () => {
    const first = jpeg(1000);
    assert.equal((await upload(first)).result, 1);
    // The sizes run from just over the limit of 4000 to five times that. The stored photo is
    // compared after each one, so a partial overwrite would show at once.
    for (const size of [4100, 6000, 20000]) {
      const r = await upload(jpeg(size));
      assert.equal(r.result, 0, String(size));
      assert.match(r.message, /quá lớn/);
      assert.deepEqual(await stored(), first);
    }
  });

  // At the real limit the multipart stream can end before it says it was cut, so the size check
  // alone lets some uploads through as a cut photo; every one must read as too big.
  test('uploads of 3 to 10 MB at the 2 MB limit are all refused as too big', async () => {
    // Started without a photo limit of its own, so the default applies, and its photo stays apart
    // from that of the shared service.
    const own = await startTestService({});
    try {
      const first = jpeg(1000);
      const send = async (bytes: Buffer) => {
        const form = new FormData();
        form.append(
          'image',
          new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }),
          `A1_${R1.pid}.jpg`,
        );
        const res = await fetch(`${own.url}/v1/online/upload_img_menu/`, {
          method: 'POST',
          body: form,
        });
        return (await res.json()) as { result: number; message: string };
      };
      assert.equal((await send(first)).result, 1);
      const answers = new Map<string, number>();
      for (let i = 0; i < 60; i++) {
        // i % 8 steps through 3 to 10 MB, and i / 1000 stretches each size a little, so no two
        // uploads are equally long. For i = 0 the filler is 3145728 bytes, for i = 8 it is
        // 3170894. The limit is thus met at varying points of the stream.
        const r = await send(jpeg(Math.round((3 + (i % 8)) * 1048576 * (1 + i / 1000))));
        answers.set(r.message, (answers.get(r.message) ?? 0) + 1);
      }
      // Sixty equal answers make a single entry. Any other message would appear beside it with the
      // number of times it came.
      assert.deepEqual([...answers], [['Ảnh quá lớn (tối đa 2 MB)', 60]]);
      const kept = await fetch(`${own.url}/menu/A1_${R1.pid}.jpg`);
      assert.deepEqual(Buffer.from(await kept.arrayBuffer()), first);
    } finally {
      await own.close();
    }
  });

  // The first 900 of 1006 bytes keep the start marker and lose the end marker; the second case has
  // nothing after its start. Both are far below the size limit, so it is the format that refuses
  // them.
  const cut: [string, Buffer][] = [
    ['without its end marker', jpeg(1000).subarray(0, 900)],
    ['of three bytes only', Buffer.from([0xff, 0xd8, 0xff])],
  ];
  for (const [name, bytes] of cut) {
    test(`a JPEG ${name} is refused`, async () => {
      // Taken before the upload, so the check holds for whatever photo is stored at that moment.
      const before = await stored();
      const r = await upload(bytes);
      assert.equal(r.result, 0);
      assert.equal(r.message, 'Ảnh phải là tệp JPEG');
      assert.deepEqual(await stored(), before);
    });
  }
});
