/*
 * Runs the real service and tests how it takes in and sends out photos under load: limits on
 * uploads at once, declared size and pace, and memory while a client reads slowly. Whole uploads
 * go through `fetch`, while raw sockets play the clients that stop halfway, drip bytes or send
 * headers alone. Different clients are different 127.x.x.x source addresses, so the host must
 * accept that whole range as loopback. Each group starts its own service with the limits it needs,
 * and its tests share it, so a test has to let go of the sockets it holds.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import * as menu from '../src/store/menu';

import { A, R1 } from './fixture';
import { startTestService, type TestService } from './harness';
import { postFrom, slowReader } from './peers';

/**
 * Just the opening and closing JPEG markers around `n` equal bytes, so the buffer is `n` + 6 bytes
 * long and holds no picture that could be drawn.
 */
const jpeg = (n: number, fill = 7) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.alloc(n, fill),
    Buffer.from([0xff, 0xd9]),
  ]);

const BOUNDARY = 'tovi-test-boundary';
/** A multipart upload of `photo` as the app sends it, cut into its head, the photo and its tail. */
function form(photo: Buffer) {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="A1_${R1.pid}.jpg"\r\n` +
      'Content-Type: image/jpg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  // Content-Length counts the multipart head, photo and tail but not the HTTP headers. A wrong sum
  // would leave the service waiting for bytes or cut the form short.
  const length = head.length + photo.length + tail.length;
  const headers =
    `POST /v1/online/upload_img_menu/ HTTP/1.1\r\nHost: x\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`;
  return { start: Buffer.concat([Buffer.from(headers), head]), photo, tail };
}

type Held = { socket: net.Socket; reply: Promise<string>; closed: Promise<void> };

/** An upload from `from` that sends its first `sent` photo bytes and then holds on. */
function held(t: TestService, from: string, sent = 64 * 1024): Promise<Held> {
  const url = new URL(t.url);
  // The headers promise a photo of a little over 1 MB while `sent` bytes of it go out, so the
  // service has to keep waiting for the rest.
  const f = form(jpeg(1024 * 1024));
  return new Promise((resolve) => {
    const socket = net.connect({ host: url.hostname, port: Number(url.port), localAddress: from });
    let text = '';
    socket.on('data', (d) => (text += d));
    // A refused upload may be reset while bytes are still being written. Without a listener, that
    // error event would end the test process.
    socket.on('error', () => undefined);
    const closed = new Promise<void>((r) => socket.once('close', () => r()));
    const reply = new Promise<string>((r) => {
      // Listeners run in the order they were added, so `text` already holds this chunk. The
      // closing brace of the JSON marks a complete answer; a socket closed without one gives
      // whatever came, perhaps nothing.
      socket.on('data', () => text.includes('}') && r(text));
      socket.once('close', () => r(text));
    });
    socket.on('connect', () => {
      socket.write(Buffer.concat([f.start, f.photo.subarray(0, sent)]));
      // Resolves once the bytes are handed over, before the service has judged them, which is why
      // callers `settle` before they count on the place being taken.
      resolve({ socket, reply, closed });
    });
  });
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Tells whether `p` settled in time and leaves it running if it did not. A rejection of `p` in
 * time is passed on.
 */
const within = <T>(p: Promise<T>, ms: number) =>
  Promise.race([p.then(() => true), settle(ms).then(() => false)]);

/** The service's answer to upload headers that declare `length` bytes, sent with no body. */
async function declaring(t: TestService, length: number): Promise<string> {
  const url = new URL(t.url);
  const s = net.connect({ host: url.hostname, port: Number(url.port) });
  let text = '';
  s.on('data', (d) => (text += d));
  s.write(
    'POST /v1/online/upload_img_menu/ HTTP/1.1\r\nHost: x\r\n' +
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`,
  );
  // Waits for the close rather than the first data, so a reply in several chunks is read whole.
  // After 2 seconds it gives back what has arrived.
  await within(new Promise((r) => s.once('close', r)), 2000);
  s.destroy();
  return text;
}

async function upload(t: TestService, photo: Buffer) {
  const body = new FormData();
  body.append(
    'image',
    new Blob([new Uint8Array(photo)], { type: 'image/jpg' }),
    `A1_${R1.pid}.jpg`,
  );
  // No Content-Type is set by hand: `fetch` writes it with the boundary it chose for this form.
  const res = await fetch(`${t.url}/v1/online/upload_img_menu/`, { method: 'POST', body });
  return { status: res.status, json: (await res.json()) as { result: number; message: string } };
}

describe('uploads in progress', () => {
  let t: TestService;
  before(async () => {
    // Held uploads go silent after their first bytes, so the minimum rate is 0 here and the limits
    // on places are tested alone.
    t = await startTestService({ uploadsAtOnce: 3, uploadsPerAddress: 2, uploadMinRate: 0 });
  });
  after(() => t.close());

  test('an address holds at most two, the service three; the next are told at once to try later', async () => {
    const mine = [await held(t, '127.0.0.21'), await held(t, '127.0.0.21')];
    await settle(100);
    const third = await held(t, '127.0.0.21');
    assert.match(await third.reply, /^HTTP\/1.1 503[\s\S]*"result":0/);
    // Another address still has the service's last place: a whole photo goes through.
    const owner = await upload(t, jpeg(300 * 1024));
    assert.deepEqual([owner.status, owner.json.result], [200, 1]);
    // Two from .21 and this one fill the three places, so .23 is refused although it holds none
    // itself.
    const other = await held(t, '127.0.0.22');
    await settle(100);
    const over = await held(t, '127.0.0.23');
    assert.match(await over.reply, /^HTTP\/1.1 503/);
    // A place is freed when its upload goes.
    for (const h of [...mine, other, third, over]) h.socket.destroy();
    await settle(100);
    assert.equal((await upload(t, jpeg(1000))).json.result, 1);
  });

  test('a body that says it is over the limit is refused before it is sent', async () => {
    assert.match(await declaring(t, 50000000), /^HTTP\/1.1 413[\s\S]*quá lớn/);
  });
});

describe('a slow upload', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ uploadMinRate: 1000, uploadRateWindowMs: 300 });
  });
  after(() => t.close());

  test('is closed when it sends less than the minimum rate, however often it sends a byte', async () => {
    const h = await held(t, '127.0.0.31', 1000);
    // One byte every 100 ms is 10 bytes a second against a minimum of 1000. The steady trickle
    // would keep a plain idle timeout from ever firing.
    const drip = setInterval(() => h.socket.write(Buffer.from([7])), 100);
    const closed = await within(h.closed, 3000);
    clearInterval(drip);
    h.socket.destroy();
    assert.equal(closed, true);
  });

  test('at a phone’s pace is received', async () => {
    const url = new URL(t.url);
    const photo = jpeg(40 * 1024, 9);
    const f = form(photo);
    const s = net.connect({ host: url.hostname, port: Number(url.port) });
    let text = '';
    s.on('data', (d) => (text += d));
    await new Promise((r) => s.once('connect', r));
    s.write(f.start);
    // 4 KB every 100 ms: 40 KB a second, a slow phone on 3G.
    for (let i = 0; i < photo.length; i += 4096) {
      // The photo's 40 966 bytes go out as ten full slices and one of 6 bytes, over about 1.1
      // seconds, so the upload lasts through several 300 ms rate windows.
      s.write(photo.subarray(i, i + 4096));
      await settle(100);
    }
    s.write(f.tail);
    await within(new Promise((r) => s.on('data', () => text.includes('}') && r(0))), 2000);
    s.destroy();
    assert.match(text, /^HTTP\/1.1 200[\s\S]*"result":1/);
  });
});

describe('slow uploads from many addresses', () => {
  let t: TestService;
  before(async () => {
    // The default sizes and rates; a short window so that the test sees it pass.
    t = await startTestService({ uploadRateWindowMs: 500 });
  });
  after(() => t.close());

  // Eight addresses with two each, and sixteen with one each (the per-address rules leave both in).
  for (const [addresses, each] of [
    [8, 2],
    [16, 1],
  ]) {
    test(`${addresses * each} held uploads from ${addresses} addresses leave the signed-in owner's upload a place, not a stranger's`, async () => {
      // Both cases run against the same service, so each gets its own address block (127.0.68.x
      // and 127.0.76.x) and inherits nothing counted against the other's addresses.
      const block = 60 + addresses;
      // The owner signed in from where he uploads (the default address).
      await postFrom(t, '127.0.0.1', 'login/', {
        username: A.email,
        password: A.password,
        login: 1,
      });
      const flood: Held[] = [];
      for (let i = 0; i < addresses; i++) {
        for (let k = 0; k < each; k++)
          flood.push(await held(t, `127.0.${block}.${1 + i}`, 64 * 1024));
      }
      // Fast enough to be kept: the places stay held while the owner uploads.
      const drip = setInterval(() => {
        // 8 KB twice a second is about 16 KB a second. At that pace the rest of each photo would
        // take a minute, so none finishes and frees its place during the test.
        for (const h of flood) h.socket.write(Buffer.alloc(8 * 1024, 7));
      }, 500);
      try {
        await settle(100);
        const owner = await upload(t, jpeg(200 * 1024));
        assert.deepEqual([owner.status, owner.json.result], [200, 1]);
        // Host 200 lies outside the flood's 1 to 16, so this address has no upload of its own to
        // be refused for.
        const stranger = await held(t, `127.0.${block}.200`, 1024);
        assert.equal(await within(stranger.reply, 1000), true);
        assert.match(await stranger.reply, /^HTTP\/1.1 503/);
        stranger.socket.destroy();
        // An upload that still holds its place has had no answer, so a reply already there means
        // it was turned away. At least one of the 16 must have been, or no place was kept back.
        const refused = (await Promise.all(flood.map((h) => within(h.reply, 50)))).filter(Boolean);
        assert.ok(refused.length >= 1, 'the flood holds fewer than all places');
      } finally {
        clearInterval(drip);
        for (const h of flood) h.socket.destroy();
      }
    });
  }

  test('an upload at 2 600 bytes a second is closed', async () => {
    const h = await held(t, '127.0.0.50', 1000);
    // 260 bytes ten times a second. The service runs with its default minimum rate here, which
    // this pace must fall short of.
    const drip = setInterval(() => h.socket.write(Buffer.alloc(260, 7)), 100);
    const closed = await within(h.closed, 3000);
    clearInterval(drip);
    h.socket.destroy();
    assert.equal(closed, true);
  });

  test('a body that says it is much larger than the app sends is refused before it is sent', async () => {
    assert.match(await declaring(t, 3000000), /^HTTP\/1.1 413[\s\S]*quá lớn \(tối đa 2 MB\)/);
  });
});

describe('dish photos sent from the database', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService();
  });
  after(() => t.close());

  test('a photo of several slices arrives whole, with its length', async () => {
    const photo = jpeg(3 * 1024 * 1024 + 123, 5);
    // A stretch of other bytes makes the slices differ, so one sent twice or out of order would
    // show in the comparison.
    photo.fill(11, 1000, 400000);
    // Stored straight in the database, as the photo is larger than the upload route accepts.
    menu.savePhoto(t.ctx.db, t.fx.r1, 'A1', photo);
    const res = await fetch(`${t.url}/menu/A1_${R1.pid}.jpg`);
    assert.equal(res.headers.get('content-length'), String(photo.length));
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(photo));
  });

  test('300 pipelined requests for a 4 MB photo, read slowly, grow the service by less than 100 MB', async () => {
    menu.savePhoto(t.ctx.db, t.fx.r1, 'A1', jpeg(4 * 1024 * 1024));
    const get = `GET /menu/A1_${R1.pid}.jpg HTTP/1.1\r\nHost: x\r\n\r\n`;
    const { grewMb, read } = await slowReader(t, get.repeat(300), 3000);
    // Without this check, a service that sent nothing would pass on memory. All 300 answers
    // together come to about 1.2 GB, so holding them in memory would far exceed the 100 MB
    // allowed.
    assert.ok(read > 1e6, `the client read ${read} bytes`);
    assert.ok(grewMb < 100, `grew ${grewMb.toFixed(0)} MB`);
  });
});
