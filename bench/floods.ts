/**
 * Flood benchmark (not a test): what an ordinary owner's request takes while one address floods
 * the service. The service runs in its own process with the demo seed in memory and at most
 * SERVER_NOFILE open files; the floods come from 127.0.0.1 (and for the tokens from 127.0.1.x),
 * the owner from 127.0.0.2.
 *   npm run bench:floods
 *   SERVER_ROOT=<another checkout> npm run bench:floods    (the service of that checkout)
 *
 *   stalled bodies   STALLS connections that send half a request body and wait
 *   wrong sign-ins   2 500 concurrent wrong passwords for the demo account
 *   big reports      20 clients asking for invoice reports from 1900 to 9999, for a while
 *   push tokens      TOKENS devices open one table map, then its cashier loses contact (a notice)
 *   lock-out         a stranger sends wrong passwords and recovery requests for the demo account and
 *                    wrong Passes for its restaurant; the owner signs in and opens the table map
 *                    from an address that never signed in
 *   pipelined reports  3 connections from 3 addresses each send PIPELINED invoice reports over the
 *                    longest range at once, then read a 64 KB piece every 50 ms, for 20 s
 *   report flood     one address keeps 60 long invoice reports asked at once, for 10 s; the owner
 *                    asks for a one-day invoice report
 *   held uploads     2 addresses open HELD uploads each, send 4 MB of a 5 MB photo, then a byte
 *                    every 5 s, for 25 s; the owner uploads a dish photo
 *   missing namespace  NAMESPACE_SOCKETS websockets (default 1, 20, 200 in turn) each keep asking
 *                    for a namespace that does not exist (`40/x,`), opening a new connection
 *                    whenever theirs is closed, for 10 s; the owner reads the menu
 *   slow readers     32 connections from 8 addresses each ask for 4 long invoice reports, then read
 *                    1 KB of it every 10 s, for 40 s; the owner asks for a one-day invoice report
 *   long readers     15 addresses keep 60 long invoice reports asked at once and read them at
 *                    full speed, for 10 s; the owner asks for a one-day invoice report
 *   slow uploads     16 uploads from 8 addresses declaring 5 MB, then 0.9 MB, send 2 600 B/s
 *                    (then 12 000 B/s), for 20 s each; the owner uploads a 200 KB dish photo
 *   pids             one address asks for the menus of 20 000 six-digit Pids, 50 at a time; the
 *                    owner reads the menu
 *   files            FILL connections from 80 addresses (websockets, then slow headers), more than
 *                    the service's SERVER_NOFILE open files; the owner reads the menu
 * The owner of the floods below signed in (from 127.0.0.2, with his device's token) before:
 *   passguess        fresh addresses, 10 wrong Passes each, guess one restaurant's Pass for
 *                    PASS_WINDOWS windows of PASS_WINDOW_MS (the service's window for this flood);
 *                    the owner opens the table map from a new address each time, with his device
 *   newaddress       10 addresses × 11 wrong Passes; then the owner from a new address with his
 *                    device: table map, restaurant info, loyalty, the live `watch`
 *   trustflood       TRUST_FLOOD addresses prove the demo Pid and Pass, then 10 × 11 wrong Passes;
 *                    the owner asks from his usual address
 *   keepalive        KEEPALIVE addresses × 90 keep-alive connections (each after one request),
 *                    reopened when closed, for 25 s; the owner opens new connections and live
 *                    channels, and uses one connection opened before
 *   socketcrowd      SOCKET_CROWD addresses × 250 websockets, the service at CROWD_NOFILE open
 *                    files; the owner opens live channels
 *   tightuploads     16 addresses each upload 1.9 MB at 10 000 B/s (just above UPLOAD_MIN_RATE)
 *                    for 38 s; the owner uploads a 200 KB dish photo
 *   cutreaders       every 5 s, 32 connections ask for 4 long reports and read nothing, for 70 s;
 *                    the host's TCP memory (/proc/net/sockstat) and the service's sockets in
 *                    FIN-WAIT-1 are sampled
 *   tokenlogout      a stranger signs in to his own account with the owner's device token, signs
 *                    out; does the owner's device still hear his restaurant's notice?
 *   emails           registrations of the demo e-mail with zero-width characters, fullwidth
 *                    letters, a NUL, in upper case
 *   connectloop      one address opens websockets that join and leave the default namespace
 *                    (`40`, `41`), 8 at a time, for 12 s; the owner reads the menu
 * After each flood: the service's peak memory (its largest resident size).
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { startBenchService } from './service';

const root = path.resolve(process.env.SERVER_ROOT || path.join(__dirname, '..'));
const STALLS = Number(process.env.STALLS || 5000);
const TOKENS = Number(process.env.TOKENS || 20000);
const NOFILE = Number(process.env.SERVER_NOFILE || 4096);
const PIPELINED = Number(process.env.PIPELINED || 300);
const HELD = Number(process.env.HELD || 256);
const FILL = Number(process.env.FILL || 5000);
const NAMESPACE_SOCKETS = (process.env.NAMESPACE_SOCKETS || '1,20,200').split(',').map(Number);
const OWNER = '127.0.0.2';
const PASS_WINDOW_MS = Number(process.env.PASS_WINDOW_MS || 15000);
const PASS_WINDOWS = Number(process.env.PASS_WINDOWS || 6);
const DEFAULT_TARGET_WINDOW_MS = 15 * 60000;
const TRUST_FLOOD = Number(process.env.TRUST_FLOOD || 100050);
const KEEPALIVE = Number(process.env.KEEPALIVE || 200);
const SOCKET_CROWD = Number(process.env.SOCKET_CROWD || 64);
const CROWD_NOFILE = Number(process.env.CROWD_NOFILE || 18000);
/** The service of the flood being run. */
let current = 0;
const OWNER_LIMIT_MS = 20000; // the app gives up on a request after 20 s
const DEMO = { email: 'demo@tovi.vn', password: 'tovi1234' };
const R = { pid: '100245', pass: '1357' };

type Started = { url: string; port: number; pid: number; stop: () => void; peakMb: () => number };

async function startServer(env: Record<string, string> = {}, files = NOFILE): Promise<Started> {
  const service = await startBenchService(
    { HOST: '127.0.0.1', CONTROL_API: '1', ...env },
    { root, openFiles: files, stopSignal: 'SIGKILL', stderr: 'ignore' },
  );
  return { ...service, peakMb: () => peakOf(service.pid) };
}

/** The largest resident size the process has had, in MB (Linux: VmHWM). */
function peakOf(pid: number): number {
  const m = /VmHWM:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

type Res = { status: number; json: any; ms: number };

/** One request on its own connection, from the given local address. */
function post(
  port: number,
  p: string,
  body: unknown,
  from = OWNER,
  limit = OWNER_LIMIT_MS,
): Promise<Res> {
  const text = JSON.stringify(body);
  const t0 = performance.now();
  return new Promise((resolve) => {
    const done = (status: number, json: any) =>
      resolve({ status, json, ms: performance.now() - t0 });
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: p,
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        let data = '';
        res.on('data', (d) => (data += d));
        res.on('end', () => {
          let json: any = null;
          try {
            json = JSON.parse(data);
          } catch {
            json = null;
          }
          done(res.statusCode ?? 0, json);
        });
        res.on('error', () => done(0, null));
      },
    );
    req.setTimeout(limit, () => req.destroy(new Error('timeout')));
    req.on('error', () => done(0, null));
    req.end(text);
  });
}

/** The owner's request, every 250 ms while `busy` runs. */
async function ownerDuring(
  name: string,
  request: () => Promise<Res>,
  good: (r: Res) => boolean,
  busy: () => Promise<string>,
) {
  const times: Array<{ ms: number; ok: boolean }> = [];
  let running = true;
  const owner = (async () => {
    await new Promise((r) => setTimeout(r, 300));
    while (running || times.length === 0) {
      const r = await request();
      times.push({ ms: r.ms, ok: good(r) });
      await new Promise((res) => setTimeout(res, 250));
    }
  })();
  const note = await busy();
  running = false;
  await owner;
  const ms = times.map((t) => t.ms).sort((a, b) => a - b);
  const failed = times.filter((t) => !t.ok).length;
  console.log(
    `${name}: owner's request median ${ms[Math.floor(ms.length / 2)].toFixed(0)} ms, ` +
      `max ${ms[ms.length - 1].toFixed(0)} ms, failed ${failed} of ${times.length}; ${note}`,
  );
}

const ownerMap = (port: number) => () =>
  post(port, '/v1/table/listw/', { ...R, tokenid: 'owner-device' });
const mapOk = (r: Res) => r.json?.success === 1;

async function stalledBodies(port: number) {
  await ownerDuring('stalled bodies', ownerMap(port), mapOk, async () => {
    const sockets: net.Socket[] = [];
    let refused = 0;
    for (let i = 0; i < STALLS; i++) {
      const s = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' });
      s.on('error', () => refused++);
      s.on('connect', () =>
        s.write(
          'POST /v1/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 1000\r\n\r\n{"username":',
        ),
      );
      sockets.push(s);
      if (i % 500 === 499) await new Promise((r) => setTimeout(r, 50));
    }
    await new Promise((r) => setTimeout(r, 5000));
    const open = sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
    for (const s of sockets) s.destroy();
    return `${STALLS} stalled connections, ${open} still held after 5 s, ${refused} errors`;
  });
}

async function wrongSignIns(port: number) {
  await ownerDuring(
    'wrong sign-ins',
    () => post(port, '/v1/login/', { username: DEMO.email, password: DEMO.password, login: 1 }),
    (r) => r.json?.success === 1,
    async () => {
      const t0 = performance.now();
      const all = await Promise.all(
        Array.from({ length: 2500 }, (_, i) =>
          post(
            port,
            '/v1/login/',
            { username: DEMO.email, password: `sai${i}`, login: 1, tokenid: '' },
            '127.0.0.1',
            60000,
          ),
        ),
      );
      const limited = all.filter((r) => r.json?.success === 0 && r.status === 429).length;
      const dropped = all.filter((r) => r.status === 0).length;
      const s = ((performance.now() - t0) / 1000).toFixed(1);
      return `2500 wrong sign-ins over ${s} s, ${limited} refused as too many, ${dropped} dropped`;
    },
  );
}

async function bigReports(port: number) {
  await ownerDuring('big reports', ownerMap(port), mapOk, async () => {
    const until = Date.now() + 6000;
    let sent = 0;
    let served = 0;
    let bytes = 0;
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (Date.now() < until) {
          const r = await post(
            port,
            '/v1/online/hoa_don/',
            { type: 0, pid: R.pid, date_s: '1900-01-01', date_e: '9999-12-31' },
            '127.0.0.1',
            60000,
          );
          sent++;
          if (r.json?.success === 1) {
            served++;
            bytes += JSON.stringify(r.json).length;
          }
        }
      }),
    );
    const each = served ? `${(bytes / served / 1e6).toFixed(2)} MB each` : 'none served';
    return `${sent} reports of 1900 to 9999 asked by 20 clients over 6 s, ${served} served, ${each}`;
  });
}

async function pushTokens(port: number) {
  let stored = 0;
  for (let i = 0; i < TOKENS; i += 200) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(200, TOKENS - i) }, (_, j) =>
        post(
          port,
          '/v1/table/listw/',
          { ...R, tokenid: `flood-${i + j}` },
          `127.0.1.${1 + ((i + j) % 250)}`,
          60000,
        ),
      ),
    );
    stored += batch.filter(mapOk).length;
  }
  await ownerDuring('push tokens', ownerMap(port), mapOk, async () => {
    const notices: number[] = [];
    for (let k = 0; k < 4; k++) {
      const lost = await post(port, '/control/pavo', { pid: R.pid, pavo_flag: 0 }, '127.0.0.1');
      notices.push(lost.ms);
      await post(port, '/control/pavo', { pid: R.pid, pavo_flag: 1 }, '127.0.0.1');
      await new Promise((r) => setTimeout(r, 500));
    }
    const max = Math.max(...notices).toFixed(0);
    return `${TOKENS} tokens sent with table/listw/ (${stored} accepted), 4 lost-contact notices took up to ${max} ms`;
  });
}

async function lockOut(port: number) {
  const sent = { wrong: 0, recovery: 0, pass: 0, refused: 0 };
  let running = true;
  // The stranger: about 5 requests a second of each kind, well past any per-target count.
  const stranger = (async () => {
    for (let i = 0; running; i++) {
      const rs = await Promise.all([
        post(
          port,
          '/v1/login/',
          { username: DEMO.email, password: `sai${i}`, login: 1 },
          '127.0.0.1',
        ),
        post(port, '/v1/forgot_password/', { email: DEMO.email, secret: 'TVa7f3K9q' }, '127.0.0.1'),
        post(port, '/v1/getrestinfo/', { pid: R.pid, pass: String(1000 + i) }, '127.0.0.1'),
      ]);
      sent.wrong++;
      sent.recovery++;
      sent.pass++;
      sent.refused += rs.filter((r) => r.status === 429).length;
      await new Promise((r) => setTimeout(r, 200));
    }
  })();
  await new Promise((r) => setTimeout(r, 3000));
  await ownerDuring(
    'lock-out',
    async () => {
      const login = await post(port, '/v1/login/', {
        username: DEMO.email,
        password: DEMO.password,
        login: 1,
        tokenid: '',
      });
      if (login.json?.success !== 1) return login;
      const map = await ownerMap(port)();
      return { ...map, ms: login.ms + map.ms };
    },
    mapOk,
    async () => {
      await new Promise((r) => setTimeout(r, 6000));
      running = false;
      await stranger;
      return (
        `a stranger sent ${sent.wrong} wrong passwords, ${sent.recovery} recovery requests and ` +
        `${sent.pass} wrong Passes (${sent.refused} refused as too many); the owner's request is a sign-in and the table map from a new address`
      );
    },
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The longest range a report may ask for: 1 100 days up to today. */
function longRange() {
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1099);
  return { type: 0, pid: R.pid, date_s: dayKey(from), date_e: dayKey(now) };
}
const today = () => dayKey(new Date());
const ownerDay = (port: number) => () =>
  post(port, '/v1/online/hoa_don/', { type: 0, pid: R.pid, date_s: today(), date_e: today() });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A raw connection from `from`; its bytes read are counted. */
function raw(port: number, from: string) {
  const s = net.connect({ host: '127.0.0.1', port, localAddress: from });
  const conn = { socket: s, read: 0, closed: false };
  s.on('error', () => undefined);
  s.on('close', () => (conn.closed = true));
  s.on('data', (d) => (conn.read += d.length));
  return conn;
}

async function pipelinedReports(port: number) {
  await ownerDuring('pipelined reports', ownerDay(port), mapOk, async () => {
    const text = JSON.stringify(longRange());
    const one =
      'POST /v1/online/hoa_don/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`;
    const conns = ['127.0.0.1', '127.0.0.3', '127.0.0.4'].map((from) => {
      const c = raw(port, from);
      // Reads slowly: a piece, then 50 ms of nothing.
      c.socket.on('data', () => {
        c.socket.pause();
        setTimeout(() => c.socket.resume(), 50);
      });
      c.socket.on('connect', () => c.socket.write(one.repeat(PIPELINED)));
      return c;
    });
    await sleep(20000);
    const read = conns.reduce((n, c) => n + c.read, 0);
    const closed = conns.filter((c) => c.closed).length;
    for (const c of conns) c.socket.destroy();
    return `3 connections pipelined ${PIPELINED} reports of 1 100 days each and read slowly for 20 s: ${(read / 1e6).toFixed(0)} MB read, ${closed} closed by the service`;
  });
}

/** 60 long reports kept asked at once for 10 s from `addresses`, read at full speed. */
async function longReportsAtOnce(port: number, name: string, addresses: string[]) {
  await ownerDuring(name, ownerDay(port), mapOk, async () => {
    const body = longRange();
    const until = Date.now() + 10000;
    let served = 0;
    let busy = 0;
    let failed = 0;
    await Promise.all(
      Array.from({ length: 60 }, async (_, i) => {
        while (Date.now() < until) {
          const from = addresses[i % addresses.length];
          const r = await post(port, '/v1/online/hoa_don/', body, from, 120000);
          if (r.json?.success === 1) served++;
          else if (r.status === 503) busy++;
          else failed++;
        }
      }),
    );
    const where = addresses.length === 1 ? 'one address' : `${addresses.length} addresses`;
    return `60 long reports at once from ${where} for 10 s: ${served} served, ${busy} told the service is busy, ${failed} failed`;
  });
}

const reportFlood = (port: number) => longReportsAtOnce(port, 'report flood', ['127.0.0.1']);

const jpeg = (n: number) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.alloc(n, 7),
    Buffer.from([0xff, 0xd9]),
  ]);
const BOUNDARY = 'bench-boundary';

/** A dish photo upload of `photo` for `dish`, cut into its start, the photo and its tail. */
function uploadForm(dish: string, photo: Buffer) {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="${dish}_${R.pid}.jpg"\r\n` +
      'Content-Type: image/jpg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  const headers =
    'POST /v1/online/upload_img_menu/ HTTP/1.1\r\nHost: x\r\n' +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
    `Content-Length: ${head.length + photo.length + tail.length}\r\n\r\n`;
  return { start: Buffer.concat([Buffer.from(headers), head]), photo, tail };
}

/** The owner's upload of a 200 KB photo (the app's are about 0.2 MB) from the owner's address. */
async function ownerUploadOf(port: number): Promise<() => Promise<Res>> {
  const menu = await post(port, '/v1/online/thuc_don/', { pid: R.pid });
  const dish = menu.json.data[0].code as string;
  return async () => {
    const f = uploadForm(dish, jpeg(200 * 1024));
    const c = raw(port, OWNER);
    const t0 = performance.now();
    let text = '';
    c.socket.on('data', (d) => (text += d));
    await new Promise((r) => c.socket.once('connect', r));
    c.socket.write(Buffer.concat([f.start, f.photo, f.tail]));
    for (let i = 0; i < 400 && !text.includes('}') && !c.closed; i++) await sleep(50);
    c.socket.destroy();
    const ok = /"result":1/.test(text);
    return { status: ok ? 200 : 0, json: { success: ok ? 1 : 0 }, ms: performance.now() - t0 };
  };
}

async function heldUploads(port: number) {
  const ownerUpload = await ownerUploadOf(port);
  const form = (photo: Buffer) => uploadForm('X', photo);
  await ownerDuring('held uploads', ownerUpload, mapOk, async () => {
    const big = form(jpeg(5 * 1024 * 1024 - 64 * 1024));
    const held = ['127.0.0.1', '127.0.0.3'].flatMap((from) =>
      Array.from({ length: HELD }, () => {
        const c = raw(port, from);
        c.socket.on('connect', () =>
          c.socket.write(Buffer.concat([big.start, big.photo.subarray(0, 4 * 1024 * 1024)])),
        );
        return c;
      }),
    );
    const drip = setInterval(() => {
      for (const c of held) if (!c.closed) c.socket.write(Buffer.from([7]));
    }, 5000);
    await sleep(25000);
    clearInterval(drip);
    const open = held.filter((c) => !c.closed).length;
    const refused = held.filter((c) => c.read > 0).length;
    for (const c of held) c.socket.destroy();
    return `2 addresses held ${HELD} uploads each (4 MB sent, then a byte every 5 s): ${refused} answered, ${open} still open after 25 s`;
  });
}

const ownerMenu = (port: number) => () => post(port, '/v1/online/thuc_don/', { pid: R.pid });

/** A websocket handshake written by hand. */
const WS_UPGRADE =
  'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\n' +
  'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

/** A text frame as a client sends it (masked, with a zero mask: the payload reads as it is). */
function wsFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  return Buffer.concat([Buffer.from([0x81, 0x80 | payload.length, 0, 0, 0, 0]), payload]);
}

/**
 * Websockets that ask for a namespace that does not exist as fast as the service reads them (the
 * frames written by hand, the answers read and dropped), each opening a new connection whenever
 * the service closes its own.
 */
async function missingNamespace(port: number) {
  const frames = Buffer.concat(Array.from({ length: 4096 }, () => wsFrame('40/x,')));
  for (const n of NAMESPACE_SOCKETS) {
    await ownerDuring(`missing namespace, ${n} sockets`, ownerMenu(port), mapOk, async () => {
      let running = true;
      let opened = 0;
      let sent = 0;
      const open = new Set<net.Socket>();
      const loop = () => {
        if (!running) return;
        opened++;
        const s = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' });
        open.add(s);
        let upgraded = false;
        const pump = () => {
          while (running && !s.destroyed && s.write(frames));
        };
        s.on('connect', () => s.write(WS_UPGRADE));
        s.on('data', (d) => {
          if (!upgraded && d.includes('101 Switching')) {
            upgraded = true;
            pump();
          }
        });
        s.on('drain', pump);
        s.on('error', () => undefined);
        s.on('close', () => {
          sent += s.bytesWritten;
          open.delete(s);
          setTimeout(loop, 1);
        });
      };
      for (let i = 0; i < n; i++) loop();
      await sleep(10000);
      running = false;
      for (const s of open) s.destroy();
      await sleep(100);
      return `${n} websockets asked for /x for 10 s: ${opened} connections opened, ${(sent / 1e6).toFixed(0)} MB sent`;
    });
  }
}

async function slowReaders(port: number) {
  const sample = await post(port, '/v1/online/hoa_don/', longRange(), '127.0.0.1', 60000);
  const mb = (JSON.stringify(sample.json).length / 1e6).toFixed(1);
  await ownerDuring('slow readers', ownerDay(port), mapOk, async () => {
    const text = JSON.stringify(longRange());
    const ask =
      'POST /v1/online/hoa_don/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`;
    const conns = Array.from({ length: 32 }, (_, i) => {
      const s = new net.Socket({ readableHighWaterMark: 1024 } as net.SocketConstructorOpts);
      const c = { socket: s, read: 0, closed: false };
      s.on('error', () => undefined);
      s.on('close', () => (c.closed = true));
      s.connect({ host: '127.0.0.1', port, localAddress: `127.0.3.${1 + (i % 8)}` }, () =>
        s.write(ask.repeat(4)),
      );
      s.pause();
      return c;
    });
    const drip = setInterval(() => {
      for (const c of conns) c.read += c.socket.read(1024)?.length ?? 0;
    }, 10000);
    await sleep(40000);
    clearInterval(drip);
    const closed = conns.filter((c) => c.closed).length;
    for (const c of conns) c.socket.destroy();
    return `32 connections from 8 addresses asked for 4 long reports each (${mb} MB a report) and read 1 KB every 10 s for 40 s: ${closed} closed by the service`;
  });
}

const longReaders = (port: number) =>
  longReportsAtOnce(
    port,
    'long readers',
    Array.from({ length: 15 }, (_, i) => `127.0.4.${1 + i}`),
  );

async function pids(port: number) {
  await ownerDuring('pids', ownerMenu(port), mapOk, async () => {
    const t0 = performance.now();
    const counts = { found: 0, none: 0, limited: 0, other: 0 };
    let next = 200000;
    await Promise.all(
      Array.from({ length: 50 }, async () => {
        while (next < 220000) {
          const r = await post(port, '/v1/online/thuc_don/', { pid: String(next++) }, '127.0.0.1');
          if (r.json?.success === 1) counts.found++;
          else if (r.status === 429) counts.limited++;
          else if (r.json?.success === 0) counts.none++;
          else counts.other++;
        }
      }),
    );
    const s = ((performance.now() - t0) / 1000).toFixed(1);
    return `20 000 Pids asked in ${s} s: ${counts.found} found, ${counts.none} told there is no such restaurant, ${counts.limited} refused as too many, ${counts.other} failed`;
  });
}

/** Holds FILL connections from 80 addresses, opened by `open`, while the owner reads the menu. */
async function fill(port: number, what: string, first: string) {
  await ownerDuring(`files, ${what}`, ownerMenu(port), mapOk, async () => {
    const conns: ReturnType<typeof raw>[] = [];
    for (let i = 0; i < FILL; i++) {
      const c = raw(port, `127.0.2.${1 + (i % 80)}`);
      c.socket.on('connect', () => c.socket.write(first));
      conns.push(c);
      if (i % 250 === 249) await sleep(20);
    }
    await sleep(6000);
    const open = conns.filter((c) => !c.closed).length;
    for (const c of conns) c.socket.destroy();
    return `${FILL} ${what} from 80 addresses, ${open} still open after 6 s`;
  });
}

async function files(port: number) {
  await fill(port, 'websockets', WS_UPGRADE);
  await sleep(1000);
  await fill(port, 'slow headers', 'POST /v1/login/ HTTP/1.1\r\nHost: x\r\n');
}

/** 16 uploads from 8 addresses that declare `declared` bytes and send `rate` bytes a second. */
async function slowUploads(port: number) {
  const ownerUpload = await ownerUploadOf(port);
  for (const [declared, rate] of [
    [5_000_000, 2600],
    [900_000, 2600],
    [900_000, 12_000],
  ]) {
    const what = `${(declared / 1e6).toFixed(1)} MB at ${rate} B/s`;
    await ownerDuring(`slow uploads, ${what}`, ownerUpload, mapOk, async () => {
      const f = uploadForm('X', jpeg(declared));
      const conns = Array.from({ length: 16 }, (_, i) => {
        const c = raw(port, `127.0.5.${1 + (i % 8)}`);
        c.socket.on('connect', () => c.socket.write(f.start));
        return c;
      });
      let sent = 0;
      const drip = setInterval(() => {
        const piece = f.photo.subarray(sent, sent + rate / 4);
        sent += piece.length;
        for (const c of conns) if (!c.closed) c.socket.write(piece);
      }, 250);
      await sleep(20000);
      clearInterval(drip);
      const open = conns.filter((c) => !c.closed).length;
      const answered = conns.filter((c) => c.read > 0).length;
      for (const c of conns) c.socket.destroy();
      return `16 uploads from 8 addresses declaring ${what}: ${answered} answered, ${open} still open after 20 s`;
    });
  }
}

// The fourth round: floods that the owner, trusted by his sign-in, must not feel.

const OWNER_DEVICE = 'owner-device';
const ownerSignIn = (port: number, from = OWNER) =>
  post(port, '/v1/login/', { ...signInBody(), tokenid: OWNER_DEVICE }, from);
const signInBody = () => ({ username: DEMO.email, password: DEMO.password, login: 1 });
/** The n-th loopback address from 127.`a`.0.1 on, 250 to a last byte. */
const addressOf = (a: number, n: number) =>
  `127.${a + Math.floor(n / 62500)}.${Math.floor(n / 250) % 250}.${(n % 250) + 1}`;
/** A wrong Pass for R: R's own is four digits. */
const wrongPass = (port: number, from: string, i: number) =>
  post(port, '/v1/getrestinfo/', { pid: R.pid, pass: String(100000 + i) }, from);

/** 10 addresses × 11 wrong Passes: R's Pid is closed to strangers for its window. */
async function closePid(port: number, block = 30) {
  for (let a = 0; a < 10; a++) {
    await Promise.all(
      Array.from({ length: 11 }, (_, i) => wrongPass(port, addressOf(block, a), i)),
    );
  }
}

/** Whether a websocket from `from` gets its handshake and the engine's open packet within `ms`. */
function liveChannel(port: number, from: string, ms = 5000): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect({ host: '127.0.0.1', port, localAddress: from });
    let seen = '';
    const done = (ok: boolean) => {
      clearTimeout(timer);
      s.destroy();
      resolve(ok);
    };
    const timer = setTimeout(() => done(false), ms);
    s.on('connect', () => s.write(WS_UPGRADE));
    s.on('data', (d) => {
      seen += d.toString('latin1');
      if (seen.includes('101 Switching') && seen.includes('"sid"')) done(true);
    });
    s.on('error', () => done(false));
    s.on('close', () => done(false));
  });
}

/** The live `watch` of R from `from`: its acknowledgement's `success`, or null when none came. */
async function liveWatch(port: number, from: string): Promise<number | null> {
  const { io } = await import('socket.io-client');
  const socket = io(`http://127.0.0.1:${port}`, {
    transports: ['websocket'],
    reconnection: false,
    timeout: 5000,
    localAddress: from,
  } as never);
  try {
    const ack = await new Promise<{ success: number } | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), 5000);
      socket.on('connect_error', () => (clearTimeout(timer), resolve(null)));
      socket.on('connect', () =>
        socket.emit('watch', R, (a: { success: number }) => (clearTimeout(timer), resolve(a))),
      );
    });
    return ack?.success ?? null;
  } finally {
    socket.close();
  }
}

/**
 * Many addresses, 10 wrong Passes each, guess R's Pass in windows of PASS_WINDOW_MS (the
 * service's RATE_TARGET_WINDOW_MS for this flood) for PASS_WINDOWS windows; the owner opens the
 * table map from a new address each time, with the device he signed in with.
 */
async function passGuessing(port: number) {
  await ownerSignIn(port);
  let n = 0;
  await ownerDuring(
    'pass guessing',
    () => post(port, '/v1/table/listw/', { ...R, tokenid: OWNER_DEVICE }, addressOf(40, n++)),
    mapOk,
    async () => {
      const heard: number[] = [];
      let g = 0;
      for (let w = 0; w < PASS_WINDOWS; w++) {
        const until = Date.now() + PASS_WINDOW_MS;
        let wrong = 0;
        while (Date.now() < until) {
          const from = addressOf(50, g++);
          const rs = await Promise.all(
            Array.from({ length: 10 }, (_, i) => wrongPass(port, from, g * 10 + i)),
          );
          wrong += rs.filter((r) => r.json?.message === 'Pid hoặc Pass không đúng').length;
          await sleep(20);
        }
        heard.push(wrong);
      }
      const last = heard[heard.length - 1];
      const perHour = (last * 3600000) / DEFAULT_TARGET_WINDOW_MS;
      const days = perHour > 0 ? (10000 / perHour / 24).toFixed(1) : 'never';
      return (
        `${g} addresses guessed, wrong Passes heard per window of ${PASS_WINDOW_MS / 1000} s: ${heard.join(', ')}; ` +
        `at the last window's allowance and the default 15-minute window, ${perHour.toFixed(0)} an hour: all 10 000 Passes in ${days} days`
      );
    },
  );
}

/** R's Pid closed by 10 × 11 wrong Passes; then the owner from a new address with his device. */
async function newAddress(port: number) {
  await ownerSignIn(port);
  await closePid(port);
  const from = '127.0.60.1';
  const map = await post(port, '/v1/table/listw/', { ...R, tokenid: OWNER_DEVICE }, from);
  const info = await post(port, '/v1/getrestinfo/', R, from);
  const loyalty = await post(port, '/v1/online/danh_gia_pid/', R, from);
  const watch = await liveWatch(port, from);
  const control = await post(port, '/v1/login/', { ...signInBody(), tokenid: OWNER_DEVICE }, from);
  console.log(
    `new address: after 10 addresses × 11 wrong Passes, the owner from a new address with his device: ` +
      `table/listw/ ${map.status}, getrestinfo/ ${info.status}, danh_gia_pid/ ${loyalty.status}, ` +
      `watch ${watch === 1 ? 'heard' : watch === 0 ? 'refused' : 'no answer'}; control, a sign-in from that address with it: ${control.status}`,
  );
}

/** TRUST_FLOOD addresses prove R's Pid and Pass, then close it; the owner asks from his usual address. */
async function trustFlood(port: number) {
  await ownerSignIn(port);
  const before = await post(port, '/v1/getrestinfo/', R);
  const t0 = performance.now();
  let next = 0;
  let proved = 0;
  await Promise.all(
    Array.from({ length: 100 }, async () => {
      while (next < TRUST_FLOOD) {
        const r = await post(port, '/v1/getrestinfo/', R, addressOf(64, next++));
        if (r.json?.success === 1) proved++;
      }
    }),
  );
  const s = ((performance.now() - t0) / 1000).toFixed(0);
  await closePid(port);
  const after = await post(port, '/v1/getrestinfo/', R);
  console.log(
    `trust flood: ${TRUST_FLOOD} addresses proved R's Pid and Pass in ${s} s (${proved} answered), then 10 × 11 wrong Passes; ` +
      `the owner's getrestinfo/ from his usual address: ${before.status} before the flood, ${after.status} after`,
  );
}

/** Open sockets of the service's process (Linux). */
const openFiles = (pid: number) => {
  try {
    return fs.readdirSync(`/proc/${pid}/fd`).length;
  } catch {
    return NaN;
  }
};

/**
 * KEEPALIVE addresses × 90 keep-alive connections, each after one request, reopened when closed;
 * the owner (signed in before) opens a new connection for the menu and a new live channel.
 */
async function keepAlive(port: number, pid: number) {
  await ownerSignIn(port);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const viaOld = () =>
    new Promise<boolean>((resolve) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: '/v1/online/thuc_don/',
          method: 'POST',
          agent,
          localAddress: OWNER,
          headers: { 'content-type': 'application/json' },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode === 200));
        },
      );
      req.on('error', () => resolve(false));
      req.end(JSON.stringify({ pid: R.pid }));
    });
  await viaOld();
  const old = { ok: 0, n: 0 };
  const live = { ok: 0, n: 0 };
  await ownerDuring(
    'keep-alive crowd',
    async () => {
      const [menu, channel, kept] = await Promise.all([
        ownerMenu(port)(),
        liveChannel(port, OWNER),
        viaOld(),
      ]);
      live.n++;
      live.ok += channel ? 1 : 0;
      old.n++;
      old.ok += kept ? 1 : 0;
      return menu;
    },
    mapOk,
    async () => {
      let running = true;
      let opened = 0;
      let peakFiles = 0;
      const request = `POST /v1/online/thuc_don/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${JSON.stringify({ pid: R.pid }).length}\r\n\r\n${JSON.stringify({ pid: R.pid })}`;
      const conns = new Set<net.Socket>();
      const open = (from: string) => {
        if (!running) return;
        opened++;
        const s = net.connect({ host: '127.0.0.1', port, localAddress: from });
        conns.add(s);
        s.on('connect', () => s.write(request));
        s.on('data', () => undefined);
        s.on('error', () => undefined);
        s.on('close', () => {
          conns.delete(s);
          setTimeout(() => open(from), 200);
        });
      };
      for (let a = 0; a < KEEPALIVE; a++) {
        for (let i = 0; i < 90; i++) open(addressOf(70, a));
        await sleep(10);
      }
      const until = Date.now() + 25000;
      while (Date.now() < until) {
        peakFiles = Math.max(peakFiles, openFiles(pid));
        await sleep(1000);
      }
      running = false;
      for (const s of conns) s.destroy();
      return (
        `${KEEPALIVE} addresses × 90 keep-alive connections for 25 s (${opened} opened, the service at up to ${peakFiles} open files); ` +
        `the owner's new live channel ${live.ok} of ${live.n}, his connection opened before ${old.ok} of ${old.n}`
      );
    },
  );
  agent.destroy();
}

/** SOCKET_CROWD addresses × 250 websockets; the owner (signed in before) opens a live channel. */
async function socketCrowd(port: number, pid: number) {
  await ownerSignIn(port);
  const menu = { ok: 0, n: 0 };
  await ownerDuring(
    'socket crowd',
    async () => {
      const [channel, m] = await Promise.all([liveChannel(port, OWNER), ownerMenu(port)()]);
      menu.n++;
      menu.ok += mapOk(m) ? 1 : 0;
      return { status: channel ? 200 : 0, json: { success: channel ? 1 : 0 }, ms: 0 };
    },
    mapOk,
    async () => {
      const held: net.Socket[] = [];
      let upgraded = 0;
      for (let a = 0; a < SOCKET_CROWD; a++) {
        for (let i = 0; i < 250; i++) {
          const s = net.connect({ host: '127.0.0.1', port, localAddress: addressOf(80, a) });
          s.on('connect', () => s.write(WS_UPGRADE));
          s.once('data', (d) => d.includes('101 Switching') && upgraded++);
          s.on('error', () => undefined);
          held.push(s);
        }
        await sleep(30);
      }
      await sleep(15000);
      const rss = rssOf(pid);
      const files = openFiles(pid);
      for (const s of held) s.destroy();
      return `${SOCKET_CROWD} addresses × 250 websockets: ${upgraded} upgraded, the service at ${rss.toFixed(0)} MB and ${files} open files; the owner's menu ${menu.ok} of ${menu.n}`;
    },
  );
}

/** The process's resident size now, in MB. */
function rssOf(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

/** 16 addresses each send a 1.9 MB photo at just above UPLOAD_MIN_RATE; the owner uploads his 200 KB one. */
async function tightUploads(port: number) {
  await ownerSignIn(port);
  const ownerUpload = await ownerUploadOf(port);
  await ownerDuring('uploads at the rate', ownerUpload, mapOk, async () => {
    // Under PHOTO_MAX_BYTES, so it is read; at this rate it would take over three minutes.
    const f = uploadForm('X', jpeg(1_900_000));
    const rate = 10_000;
    const conns = Array.from({ length: 16 }, (_, i) => {
      const c = raw(port, addressOf(90, i));
      c.socket.on('connect', () => c.socket.write(f.start));
      return c;
    });
    let sent = 0;
    const drip = setInterval(() => {
      const piece = f.photo.subarray(sent, sent + rate / 4);
      sent += piece.length;
      for (const c of conns) if (!c.closed) c.socket.write(piece);
    }, 250);
    await sleep(38000);
    clearInterval(drip);
    const open = conns.filter((c) => !c.closed).length;
    for (const c of conns) c.socket.destroy();
    return `16 addresses uploading 1.9 MB at ${rate} B/s for 38 s: ${open} still open`;
  });
}

/** The host's TCP memory in pages and its orphaned sockets (/proc/net/sockstat). */
function sockstat(): { mem: number; orphan: number } {
  const t = fs.readFileSync('/proc/net/sockstat', 'utf8');
  return {
    mem: Number(/TCP:.* mem (\d+)/.exec(t)?.[1] ?? NaN),
    orphan: Number(/TCP:.* orphan (\d+)/.exec(t)?.[1] ?? NaN),
  };
}

/** The service's sockets in FIN-WAIT-1 (state 04) on its port, and the bytes they still queue. */
function finWait(port: number): { n: number; queued: number } {
  let n = 0;
  let queued = 0;
  for (const f of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text = '';
    try {
      text = fs.readFileSync(f, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const c = line.trim().split(/\s+/);
      if (c.length < 5 || c[3] !== '04') continue;
      if (parseInt(c[1].split(':')[1], 16) !== port) continue;
      n++;
      queued += parseInt(c[4].split(':')[0], 16);
    }
  }
  return { n, queued };
}

/**
 * Every 5 s, 32 connections each ask for 4 long reports at once and read none of them (paused,
 * so the kernel's buffers fill and the second reply stalls), for 70 s: the stall rule cuts them.
 * The host's TCP memory and the service's sockets in FIN-WAIT-1 are sampled meanwhile.
 */
async function cutReaders(port: number) {
  await ownerDuring('cut readers', ownerDay(port), mapOk, async () => {
    const text = JSON.stringify(longRange());
    const ask =
      'POST /v1/online/hoa_don/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`;
    const start = sockstat();
    const conns: { socket: net.Socket; closed: boolean }[] = [];
    let peak = start.mem;
    let peakFin = { n: 0, queued: 0 };
    const t0 = Date.now();
    let k = 0;
    while (Date.now() - t0 < 70000) {
      for (let i = 0; i < 32; i++) {
        const s = net.connect({ host: '127.0.0.1', port, localAddress: addressOf(100, k++ % 64) });
        const c = { socket: s, closed: false };
        s.on('error', () => undefined);
        s.on('close', () => (c.closed = true));
        s.on('connect', () => {
          s.write(ask.repeat(4));
          s.pause();
        });
        conns.push(c);
      }
      await sleep(5000);
      peak = Math.max(peak, sockstat().mem);
      const fin = finWait(port);
      if (fin.n >= peakFin.n) peakFin = fin;
    }
    const held = sockstat();
    // A paused reader learns of its end only when it reads.
    for (const c of conns) c.socket.resume();
    await sleep(1000);
    const closed = conns.filter((c) => c.closed).length;
    for (const c of conns) c.socket.destroy();
    await sleep(2000);
    const after = sockstat();
    const each = peakFin.n
      ? ` with ${(peakFin.queued / peakFin.n / 1e6).toFixed(1)} MB queued each`
      : '';
    return (
      `${conns.length} paused readers of 4 long reports each over 70 s, ${closed} closed by the service: the host's TCP memory ` +
      `${start.mem} pages before, up to ${peak}, ${held.mem} at the end (${held.orphan} orphaned sockets, up to ${peakFin.n} of the service's in FIN-WAIT-1${each}), ` +
      `${after.mem} after the client let go`
    );
  });
}

/** A stranger signs in to his own account with the owner's device token and signs out. */
async function tokenLogout(port: number) {
  // His first sign-in carries no token yet: the table map is where the service learns it.
  await post(port, '/v1/login/', { ...signInBody(), tokenid: '' });
  await post(port, '/v1/table/listw/', { ...R, tokenid: OWNER_DEVICE });
  const stranger = { username: 'la@test.vn', password: 'mat-khau-la' };
  await post(port, '/v1/login/', { ...stranger, login: 0 }, '127.0.110.1');
  const signed = await post(
    port,
    '/v1/login/',
    { ...stranger, login: 1, tokenid: OWNER_DEVICE },
    '127.0.110.1',
  );
  await post(
    port,
    '/v1/logout/',
    { userid: signed.json?.user, tokenid: OWNER_DEVICE },
    '127.0.110.1',
  );
  // The owner's device listens for notices; R's cashier loses contact.
  const { io } = await import('socket.io-client');
  const socket = io(`http://127.0.0.1:${port}/push`, {
    transports: ['websocket'],
    reconnection: false,
    auth: { token: OWNER_DEVICE },
  });
  const heard = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), 4000);
    socket.on('push', () => (clearTimeout(timer), resolve(true)));
  });
  await new Promise<void>((r) => socket.once('connect', () => r()));
  await post(port, '/control/pavo', { pid: R.pid, pavo_flag: 0 }, '127.0.0.1');
  const got = await heard;
  socket.close();
  console.log(
    `token logout: a stranger signed in to his own account with the owner's device token and signed out; ` +
      `the owner's device then ${got ? 'heard' : 'did not hear'} his restaurant's lost-contact notice`,
  );
}

/** Registrations of the demo e-mail written in other forms. */
async function emailForms(port: number) {
  const forms: [string, string][] = [
    ['zero-width space', 'de\u200bmo@tovi.vn'],
    ['zero-width joiner', 'demo\u200d@tovi.vn'],
    ['fullwidth letters', 'ｄｅｍｏ@tovi.vn'],
    ['NUL', 'demo\u0000@tovi.vn'],
    ['upper case', 'DEMO@TOVI.VN'],
  ];
  const results: string[] = [];
  let registered = 0;
  for (const [name, email] of forms) {
    const r = await post(
      port,
      '/v1/login/',
      { username: email, password: 'mat-khau-9', login: 0 },
      `127.0.120.${results.length + 1}`,
    );
    if (r.json?.success === 1) registered++;
    results.push(
      `${name} ${r.json?.success === 1 ? 'registered' : `refused (${r.json?.message})`}`,
    );
  }
  console.log(
    `e-mail forms: ${registered} of ${forms.length} registered as accounts apart from demo@tovi.vn: ${results.join('; ')}`,
  );
}

/** One address opens a websocket, joins the default namespace and leaves it (`40`, `41`), in a loop for 12 s. */
async function connectLoop(port: number) {
  await ownerDuring('connect loop', ownerMenu(port), mapOk, async () => {
    let opened = 0;
    let refused = 0;
    const until = Date.now() + 12000;
    const one = () =>
      new Promise<void>((resolve) => {
        const s = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.130.1' });
        let upgraded = false;
        s.on('connect', () => s.write(WS_UPGRADE));
        s.on('data', (d) => {
          if (!upgraded && d.includes('101 Switching')) {
            upgraded = true;
            opened++;
            s.write(Buffer.concat([wsFrame('40'), wsFrame('41')]));
            setTimeout(() => s.destroy(), 2);
          } else if (!upgraded) {
            refused++;
            s.destroy();
          }
        });
        s.on('error', () => undefined);
        s.on('close', () => {
          if (!upgraded && s.bytesRead === 0) refused++;
          resolve();
        });
      });
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        while (Date.now() < until) await one();
      }),
    );
    return `one address joined and left the default namespace for 12 s: ${opened} websockets opened, ${refused} refused`;
  });
}

async function main() {
  const floods: Record<string, (port: number) => Promise<void>> = {
    stalls: stalledBodies,
    signins: wrongSignIns,
    reports: bigReports,
    tokens: pushTokens,
    lockout: lockOut,
    pipelined: pipelinedReports,
    reportflood: reportFlood,
    uploads: heldUploads,
    namespace: missingNamespace,
    files,
    pids,
    slowuploads: slowUploads,
    slowreaders: slowReaders,
    longreaders: longReaders,
    passguess: passGuessing,
    newaddress: newAddress,
    trustflood: trustFlood,
    keepalive: (port) => keepAlive(port, current),
    socketcrowd: (port) => socketCrowd(port, current),
    tightuploads: tightUploads,
    cutreaders: cutReaders,
    tokenlogout: tokenLogout,
    emails: emailForms,
    connectloop: connectLoop,
  };
  // Floods that need a service set otherwise: its settings and its open-file limit.
  const settings: Record<string, { env?: Record<string, string>; files?: number }> = {
    passguess: { env: { RATE_TARGET_WINDOW_MS: String(PASS_WINDOW_MS) } },
    socketcrowd: { files: CROWD_NOFILE },
  };
  const only = process.env.FLOODS ? process.env.FLOODS.split(',') : Object.keys(floods);
  console.log(`service of ${root}, at most ${NOFILE} open files`);
  // A fresh service per flood, so one flood's leftovers do not colour the next figure.
  for (const name of only) {
    const { port, stop, peakMb, pid } = await startServer(
      settings[name]?.env,
      settings[name]?.files,
    );
    current = pid;
    try {
      const atStart = peakMb();
      await floods[name](port);
      console.log(
        `${name}: the service's peak memory ${peakMb().toFixed(0)} MB (${atStart.toFixed(0)} MB before the flood)`,
      );
    } finally {
      stop();
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
