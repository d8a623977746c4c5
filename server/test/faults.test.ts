/*
 * Puts the service under faults and checks that it answers, logs the cause and goes on: a database
 * locked by another connection, a damaged file, a file that may not grow, and sockets that send
 * what they should not. The database tests work on real files in one temporary directory, since a
 * second connection must be able to lock or alter them. console.error is replaced where the log
 * itself is under test. Two tests run the start script as a child process, because they check its
 * environment settings or its exit status. Locks are released in finally blocks, so that a failed
 * assert does not leave the service waiting.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test, type TestContext } from 'node:test';

import Database from 'better-sqlite3';
import { io, type Socket } from 'socket.io-client';

import { startService, type Service } from '../src/app';
import { repoRoot, testConfig } from '../src/config';
import { DamagedDb, openDb } from '../src/db';
import { startSimulator } from '../src/simulator';
import { DISK_FULL, SERVER_ERROR } from '../src/routes/kit';

import { A, loadFixture, R1 } from './fixture';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovi-faults-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A service on a database file that another connection can lock, as a backup or the shell would. */
async function onFile(name: string, over: Parameters<typeof testConfig>[0] = {}) {
  const file = path.join(dir, name);
  // A locked write gives up after 30 ms, so the faults come quickly. The connection and the
  // configuration are given the same figure.
  const db = openDb(file, { busyMs: 30 });
  await loadFixture(db);
  const svc = await startService(testConfig({ dbPath: file, dbBusyMs: 30, ...over }), { db });
  const other = new Database(file);
  const post = async (p: string, body: unknown) => {
    const res = await fetch(`${svc.url}/v1/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as any };
  };
  return {
    svc,
    post,
    // EXCLUSIVE takes the lock at once rather than at the first write, so writes by the service
    // fail from this call on, until COMMIT.
    lock: () => other.exec('BEGIN EXCLUSIVE'),
    unlock: () => other.exec('COMMIT'),
    close: async () => {
      // A test that stopped between lock and unlock leaves the transaction open. It is ended here
      // so that the lock is gone before the service closes.
      if (other.inTransaction) other.exec('COMMIT');
      other.close();
      await svc.close();
    },
  };
}

function connect(svc: Service, nsp = '', opts: Record<string, unknown> = {}): Promise<Socket> {
  const s = io(svc.url + nsp, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    ...opts,
  });
  return new Promise((resolve, reject) => {
    s.once('connect', () => resolve(s));
    // A refused connection rejects, so the waiting test fails with the reason instead of hanging.
    s.once('connect_error', reject);
  });
}

/**
 * Silences console.error and records its calls. The mock belongs to the test's context, so
 * node:test restores the real function when that test ends. It has to be set up before the fault,
 * or the first lines are missed.
 */
const logged = (t: TestContext) => t.mock.method(console, 'error', () => undefined);
const lines = (m: ReturnType<typeof logged>) => m.mock.calls.map((c) => c.arguments.join(' '));

describe('a database locked by another process', () => {
  let s: Awaited<ReturnType<typeof onFile>>;
  before(async () => {
    // Both timers run every 20 ms, so each comes round several times during the 150 ms that the
    // first test waits under the lock, even when a write takes 30 ms to give up.
    s = await onFile('locked.db', { heartbeatMs: 20, outboxSweepMs: 20 });
  });
  after(() => s.close());

  test('background work fails, is logged with its cause, and the service goes on', async (t) => {
    const log = logged(t);
    const sim = startSimulator(s.svc.ctx, 60000);
    s.lock();
    try {
      // A push socket flushes its outbox at once; the heartbeat and the sweep write on their timers.
      const push = await connect(s.svc, '/push', { auth: { token: 'tok-locked' } });
      // A step that happens to only read goes through; step until one has had to write.
      for (let i = 0; i < 60 && !lines(log).some((l) => l.includes('simulator step')); i++) {
        sim.step();
      }
      await sleep(150);
      push.close();
    } finally {
      sim.stop();
      s.unlock();
    }
    const all = lines(log);
    // Each job needs a line that holds both its own name and the lock as the cause. The name alone
    // would not tell why it failed, and the cause alone would not tell what did.
    for (const what of ['push flush', 'cashier heartbeat', 'push outbox sweep', 'simulator step']) {
      assert.ok(
        all.some((l) => l.includes(what) && /SQLITE_BUSY|locked/.test(l)),
        `${what}: ${all.join('\n')}`,
      );
    }
    // The same service answers once the lock is gone, so none of the four failures has ended it.
    const r = await s.post('getrestinfo/', R1);
    assert.equal(r.json.success, 1);
  });

  test('a registration that fails for another reason than a taken address says the service is busy', async (t) => {
    const log = logged(t);
    s.lock();
    try {
      const r = await s.post('login/', {
        username: 'moi@test.vn',
        password: 'bimat-123',
        login: 0,
      });
      assert.equal(r.json.success, 0);
      // A failed write must not be passed off as a taken address, which would send the user
      // looking for another e-mail.
      assert.equal(r.json.message, SERVER_ERROR);
    } finally {
      s.unlock();
    }
    const line = lines(log).find((l) => l.includes('login/'));
    assert.ok(line && /SQLITE_BUSY/.test(line), 'the cause reaches the log');
    assert.ok(!line.includes('bimat-123'), 'never the body');
    // The counterpart with the lock released: A's address really is taken, and now the answer says
    // so.
    const again = await s.post('login/', { username: A.email, password: 'x', login: 0 });
    assert.equal(again.json.message, 'Email này đã được đăng ký');
  });
});

describe('a write that waits for a lock', () => {
  /** A service on a file with the fixture, waiting `busyMs` for a lock as DB_BUSY_MS says. */
  async function waiting(name: string, busyMs: number) {
    const file = path.join(dir, name);
    const db = openDb(file, { busyMs });
    await loadFixture(db);
    // No web build: the page below must be the service's own 404, whatever dist/ holds.
    const webDir = path.join(dir, 'no-web');
    const svc = await startService(testConfig({ dbPath: file, dbBusyMs: busyMs, webDir }), { db });
    return { svc, file, other: new Database(file) };
  }
  const timed = async (url: string, body?: unknown) => {
    const t0 = performance.now();
    const res = await fetch(url, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    // The properties are worked out in order, so ms is taken after the body has arrived and covers
    // the whole answer.
    return { status: res.status, json: (await res.json()) as any, ms: performance.now() - t0 };
  };

  test('holds no other request, and goes through when the lock is let go in time', async () => {
    const { svc, other } = await waiting('wait.db', 3000);
    try {
      other.exec('BEGIN EXCLUSIVE');
      // Not awaited here: the request has to be waiting for the lock while the next two are sent.
      // Its answer is collected after COMMIT.
      const write = timed(`${svc.url}/v1/table/listw/`, { ...R1, tokenid: 'tok-waited' });
      await sleep(100);
      // A request that touches no database, and one that only reads.
      const page = await timed(`${svc.url}/v1/nothing-here`);
      const read = await timed(`${svc.url}/v1/getrestinfo/`, R1);
      await sleep(400);
      other.exec('COMMIT');
      const w = await write;
      assert.equal(page.status, 404);
      assert.equal(read.json.success, 1);
      // Held, they would wait for the write's three seconds.
      assert.ok(page.ms < 1500 && read.ms < 1500, `${page.ms} ms, ${read.ms} ms`);
      assert.equal(w.json.success, 1);
      // The lock is held for at least the two sleeps, 100 and 400 ms, after the write was sent.
      // 450 leaves some slack for the timers and still shows that the write waited instead of
      // failing at once.
      assert.ok(w.ms >= 450, `the write waited ${w.ms} ms`);
      // One row means that the write was neither lost nor done twice on account of the wait.
      const row = svc.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM restaurant_tokens WHERE token = 'tok-waited'")
        .get() as { n: number };
      assert.equal(row.n, 1);
    } finally {
      if (other.inTransaction) other.exec('COMMIT');
      other.close();
      await svc.close();
    }
  });

  test('gives up after DB_BUSY_MS, as set in the environment of the service', async () => {
    const file = path.join(dir, 'env.db');
    const db = openDb(file);
    await loadFixture(db);
    // The fixture is written and this connection closed before the child process opens the same
    // file.
    db.close();
    // PORT 0 lets the system choose a free port, so the address has to be read from what the child
    // prints. stdout is a pipe for that reason.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        DB_PATH: file,
        DB_BUSY_MS: '400',
        PORT: '0',
        SKIP_WEB_BUILD: '1',
        SIM_RATE: '0',
        SERVER_SEND_MS: '0',
        HEARTBEAT_MS: '0',
        LOG_REQUESTS: '0',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const other = new Database(file);
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d) => {
          // Output can arrive in pieces that split the address line, so the pattern is tried on
          // all the text so far.
          out += d;
          const m = /service: (http:\/\/\S+)/.exec(out);
          if (m) resolve(m[1]);
        });
        // If the child ends before it has printed an address, the test fails with its output. The
        // exit after kill() below changes nothing, because the promise is settled by then.
        child.once('exit', () => reject(new Error(out)));
      });
      other.exec('BEGIN EXCLUSIVE');
      // The lock is held until the answer is in, so the request cannot succeed late; it has to
      // give up by itself.
      const w = await timed(`${url}/v1/table/listw/`, { ...R1, tokenid: 'tok-env' });
      other.exec('COMMIT');
      assert.equal(w.json.message, SERVER_ERROR);
      // Not the 5 s a statement waited by default.
      assert.ok(w.ms >= 350 && w.ms < 4000, `${w.ms} ms`);
    } finally {
      if (other.inTransaction) other.exec('COMMIT');
      other.close();
      child.kill();
    }
  });
});

describe('the socket server', () => {
  let svc: Service;
  before(async () => {
    // No second connection has to reach this database, so one in memory will do.
    const db = openDb(':memory:');
    await loadFixture(db);
    svc = await startService(testConfig(), { db });
  });
  after(() => svc.close());

  const closes = (s: Socket) =>
    new Promise<string>((resolve) => {
      // Staying connected is a result too, not an error: after two seconds without a disconnect
      // the promise resolves with that text.
      const timer = setTimeout(() => resolve('still connected'), 2000);
      s.once('disconnect', (why) => {
        clearTimeout(timer);
        resolve(why);
      });
    });

  // A message over the buffer never reaches a handler: the engine closes the transport.
  const cases: [string, string, unknown, string][] = [
    ['a small event on the live channel', '', { hello: 1 }, 'io server disconnect'],
    ['an event on /push', '/push', { hello: 1 }, 'io server disconnect'],
    ['a 100 KB message', '', 'x'.repeat(100 * 1024), 'transport close'],
  ];
  for (const [name, nsp, payload, why] of cases) {
    test(`drops a socket that sends ${name}`, async () => {
      const s = await connect(svc, nsp, nsp ? { auth: { token: 'tok-1' } } : {});
      // The listener has to be in place before the event is sent, or a quick disconnect could be
      // missed.
      const closed = closes(s);
      s.emit('anything', payload);
      // The reason tells the two ways apart: "io server disconnect" means the server ended the
      // socket itself, "transport close" that the connection beneath it was closed.
      assert.equal(await closed, why);
      s.close();
    });
  }

  test('a socket that only listens stays', async () => {
    const s = await connect(svc);
    assert.equal(await closes(s), 'still connected');
    s.close();
  });
});

describe('a damaged database', () => {
  function damaged(name: string): string {
    const file = path.join(dir, name);
    const db = openDb(file);
    const add = db.prepare('INSERT INTO members (mid, name) VALUES (?, ?)');
    // 5000 rows of repeated text spread the table over many pages, so the middle of the file holds
    // data. One transaction saves a commit for each row.
    db.transaction(() => {
      for (let i = 0; i < 5000; i++) add.run(`m${i}`, `Khách hàng số ${i} `.repeat(4));
    })();
    // Closing the last connection writes a write-ahead log back into the file, so the bytes
    // overwritten below are the current ones.
    db.close();
    const fd = fs.openSync(file, 'r+');
    const size = fs.fstatSync(fd).size;
    // Overwrites 8192 bytes from the 4096-byte boundary at or below the middle. In a file of
    // 1028096 bytes the half is 514048, which is 125.5 blocks, so writing starts at 125 * 4096 =
    // 512000. The beginning stays intact, so the file still looks like a database.
    fs.writeSync(fd, Buffer.alloc(8192, 0x5a), 0, 8192, Math.floor(size / 2 / 4096) * 4096);
    fs.closeSync(fd);
    return file;
  }

  test('is refused at opening, naming the file and what to do', () => {
    const file = damaged('open.db');
    assert.throws(
      () => openDb(file),
      (err: Error) =>
        err instanceof DamagedDb &&
        err.message.includes(file) &&
        /restore|delete/.test(err.message),
    );
  });

  test('found while running, is answered as a fault and the log says what to do', async (tc) => {
    const s = await onFile('running.db');
    try {
      // Moves the pages from the write-ahead log into the file and empties the log. Otherwise the
      // service could go on reading good pages from the log and never meet the damage.
      s.svc.ctx.db.pragma('wal_checkpoint(TRUNCATE)');
      const file = s.svc.ctx.db.name;
      const fd = fs.openSync(file, 'r+');
      const size = fs.fstatSync(fd).size;
      // The first 4096 bytes stay, because they hold the header by which SQLite knows the file as
      // a database. The rest is overwritten.
      fs.writeSync(fd, Buffer.alloc(size - 4096, 0x5a), 0, size - 4096, 4096);
      fs.closeSync(fd);
      // Another writer makes the service read the file again rather than what it holds.
      const other = new Database(file);
      other.pragma('user_version = 7');
      other.close();
      const log = logged(tc);
      const r = await s.post('getrestinfo/', R1);
      // The client gets the general message and status 500; the SQLite error and the advice are
      // looked for in the log below.
      assert.deepEqual([r.status, r.json.message], [500, SERVER_ERROR]);
      const all = lines(log);
      assert.ok(
        all.some((l) => /SQLITE_CORRUPT/.test(l)),
        all.join('\n'),
      );
      assert.ok(
        all.some((l) => l.includes(file) && /restore/.test(l) && /delete/.test(l)),
        all.join('\n'),
      );
    } finally {
      await s.close();
    }
  });

  test('stops the service at start with that message', () => {
    const file = damaged('start.db');
    // spawnSync waits until the child ends. A service that started after all would run into the
    // timeout and be killed, which leaves status null instead of 1.
    const res = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
      cwd: repoRoot,
      env: { ...process.env, DB_PATH: file, PORT: '0', SKIP_WEB_BUILD: '1', SIM_RATE: '0' },
      encoding: 'utf8',
      timeout: 20000,
    });
    assert.equal(res.status, 1);
    assert.ok(res.stderr.includes(file), res.stderr);
    assert.match(res.stderr, /damaged/);
  });
});

describe('a full disk', () => {
  test('is told as such, and logged a line a minute rather than a line a write', async (tc) => {
    const s = await onFile('full.db');
    try {
      const db = s.svc.ctx.db;
      // The database may not grow: as on a disk with no room left.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
      const log = logged(tc);
      const answers = new Set<string>();
      for (let i = 0; i < 20; i++) {
        const form = new FormData();
        // Each photo holds 100 KB of filler, more than free space in existing pages could be
        // expected to take, and the filler byte changes with i so that no two photos are alike.
        const photo = Buffer.concat([
          Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
          Buffer.alloc(100 * 1024, i),
          Buffer.from([0xff, 0xd9]),
        ]);
        form.append('image', new Blob([new Uint8Array(photo)]), `A1_${R1.pid}.jpg`);
        const res = await fetch(`${s.svc.url}/v1/online/upload_img_menu/`, {
          method: 'POST',
          body: form,
        });
        const json = (await res.json()) as { result: number; message: string };
        answers.add(`${res.status} ${json.result} ${json.message}`);
      }
      // The answers are gathered in a set, so twenty equal ones leave a single entry with status
      // 507 and result 0.
      assert.deepEqual([...answers], [`507 0 ${DISK_FULL}`]);
      // If the two texts were the same, the check above would also pass for the general error
      // message.
      assert.notEqual(DISK_FULL, SERVER_ERROR);
      const lines = log.mock.calls.map((c) => c.arguments.join(' '));
      // Twenty failed writes within the minute leave one line; the text in the assert shows the
      // lines if there are more.
      assert.equal(lines.length, 1, lines.join('\n'));
      assert.match(lines[0], /full/);
      // Reads go on.
      assert.equal((await s.post('getrestinfo/', R1)).json.success, 1);
    } finally {
      await s.close();
    }
  });
});
