/*
 * Checks, over real loopback connections, that limits which shut strangers out still let the owner
 * in. Clients pick their own 127.x.y.z source address, so one process can play a crowd, and a
 * sign-in from an address is what later sets the owner's apart. Limits are lowered through the
 * service's options until a short loop reaches them. The service tests sign in first, then build
 * up the crowd or the wrong guesses, then compare what stranger and owner get. The last test
 * leaves the service out and tries closeWhenStalled on a plain socket, reading the result from the
 * kernel's table.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import { TOO_MANY } from '../src/limits';
import { closeWhenStalled } from '../src/stall';

import { A, B, R1, R2 } from './fixture';
import { startTestService, type TestService } from './harness';
import { postFrom } from './peers';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const signInFrom = (
  t: TestService,
  from: string,
  who: { email: string; password: string } = A,
  tokenid = '',
) =>
  postFrom(t, from, 'login/', { username: who.email, password: who.password, login: 1, tokenid });

/** 10 addresses × 11 wrong Passes at `r`: closed to strangers for its window. */
async function close(t: TestService, block: number, r = R1) {
  // Each address goes one past rateTargetFails (10), and the 110 attempts together go past
  // rateTargetFailsAll (100). The Passes tried are 9000 to 9010, so the restaurant's own must lie
  // outside that range.
  for (let a = 1; a <= 10; a++) {
    for (let i = 0; i < 11; i++) {
      await postFrom(t, `127.${block}.0.${a}`, 'getrestinfo/', { pid: r.pid, pass: `${9000 + i}` });
    }
  }
}

/** A live channel from `from`: 'connected' or 'refused'. */
function live(t: TestService, from: string, sockets: Socket[]): Promise<'connected' | 'refused'> {
  return new Promise((resolve) => {
    const s = io(t.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      localAddress: from,
    } as never);
    // Stored before the outcome is known, so refused sockets are closed at the end too, and a
    // caller that awaits finds its own channel at sockets.at(-1).
    sockets.push(s);
    s.once('connect', () => resolve('connected'));
    s.once('connect_error', () => resolve('refused'));
  });
}

describe('the Pid guard and the owner', () => {
  let t: TestService;
  const sockets: Socket[] = [];
  before(async () => {
    t = await startTestService({
      rateTargetFails: 10,
      rateTargetFailsAll: 100,
      trustPerRestaurant: 4,
    });
  });
  after(async () => {
    for (const s of sockets) s.close();
    await t.close();
  });

  test('past 10 addresses × 11 wrong Passes, hears the owner by his device from a new address, then that address everywhere', async () => {
    // The service runs in this process, so replacing console.warn catches its log line; the
    // finally puts the real one back even when a request fails.
    const logged: string[] = [];
    const warn = console.warn;
    console.warn = (line: string) => logged.push(line);
    try {
      await signInFrom(t, '127.30.1.1', A, 'tok-owner-phone');
      await close(t, 31);
    } finally {
      console.warn = warn;
    }
    // This address has guessed nothing and sends the right Pass, so the refusal comes from the
    // state of the Pid and not from the sender's own record.
    const stranger = await postFrom(t, '127.30.9.9', 'getrestinfo/', R1);
    assert.equal(stranger.json.message, TOO_MANY);
    // Signed in to B, who does not follow R1: a stranger to it.
    await signInFrom(t, '127.30.9.8', B);
    assert.equal((await postFrom(t, '127.30.9.8', 'getrestinfo/', R1)).json.message, TOO_MANY);

    const phone = '127.30.2.1';
    // The token came with the sign-in at 127.30.1.1. It must go first from the new address: the
    // requests after it carry no token and are served because this one made the address known.
    const map = await postFrom(t, phone, 'table/listw/', { ...R1, tokenid: 'tok-owner-phone' });
    assert.equal(map.json.success, 1);
    for (const p of ['getrestinfo/', 'online/danh_gia_pid/']) {
      assert.equal((await postFrom(t, phone, p, R1)).json.success, 1, p);
    }
    assert.equal(await live(t, phone, sockets), 'connected');
    const ack = await sockets.at(-1)!.timeout(2000).emitWithAck('watch', R1);
    assert.equal(ack.success, 1);
    // Where he signed in: trusted for the restaurants his account follows.
    assert.equal((await postFrom(t, '127.30.1.1', 'getrestinfo/', R1)).json.success, 1);

    // The guessing was logged with its count, and with none of the Passes tried.
    assert.equal(logged.length, 1, logged.join('\n'));
    assert.match(logged[0], new RegExp(`^Pid ${R1.pid} under guessing: 100 wrong Passes`));
    for (let i = 0; i < 11; i++) assert.ok(!logged[0].includes(`${9000 + i}`), logged[0]);
  });

  test("a flood of proofs of the Pid does not push out the owner's sign-in", async () => {
    // B, who follows R2, proved it before from his address, and signed in there.
    const home = '127.32.1.1';
    await signInFrom(t, home, B);
    assert.equal((await postFrom(t, home, 'getrestinfo/', R2)).json.success, 1);
    // Many more provers than the restaurant keeps (4 here): the earliest go.
    for (let i = 1; i <= 20; i++) await postFrom(t, `127.32.2.${i}`, 'getrestinfo/', R2);
    // The proofs have to come before this: once the Pid is closed, a right Pass from a new address
    // is refused as well.
    await close(t, 33, R2);
    assert.equal((await postFrom(t, '127.32.2.1', 'getrestinfo/', R2)).json.message, TOO_MANY);
    assert.equal((await postFrom(t, '127.32.2.20', 'getrestinfo/', R2)).json.success, 1);
    assert.equal((await postFrom(t, home, 'getrestinfo/', R2)).json.success, 1);
  });
});

/** A connection from `from` that asks for the menu once, keeps alive and then waits. */
function keptAlive(t: TestService, from: string) {
  const url = new URL(t.url);
  const body = JSON.stringify({ pid: R1.pid });
  const s = net.connect({ host: url.hostname, port: Number(url.port), localAddress: from });
  const c = { socket: s, closed: false, answered: false };
  s.on('error', () => undefined);
  s.on('close', () => (c.closed = true));
  s.on('data', () => (c.answered = true));
  s.on('connect', () =>
    s.write(
      'POST /v1/online/thuc_don/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${body.length}\r\n\r\n${body}`,
    ),
  );
  return c;
}

describe('connections and the owner', () => {
  test('past the room kept for trusted addresses strangers are closed at once, the owner is served', async () => {
    // Strangers have 12 - 4 = 8 places. The share of 100 and the pressure mark of 1000 are set far
    // out of reach, so neither can cause the close.
    const t = await startTestService({
      maxConnections: 12,
      trustedConnections: 4,
      connectionShare: 100,
      pressureConnections: 1000,
    });
    const held: net.Socket[] = [];
    try {
      await signInFrom(t, '127.40.1.1');
      const url = new URL(t.url);
      const open = (from: string) =>
        new Promise<net.Socket>((resolve) => {
          const s = net.connect({ host: url.hostname, port: Number(url.port), localAddress: from });
          s.on('error', () => undefined);
          held.push(s);
          s.once('connect', () => resolve(s));
        });
      for (let i = 1; i <= 8; i++) await open(`127.40.2.${i}`);
      // A client's 'connect' can fire before the service has taken the connection in; the pause
      // lets all eight be counted before the ninth arrives.
      await sleep(100);
      const stranger = await open('127.40.3.1');
      await new Promise((r) => (stranger.destroyed ? r(0) : stranger.once('close', r)));
      assert.equal((await postFrom(t, '127.40.1.1', 'getrestinfo/', R1)).status, 200);
    } finally {
      for (const s of held) s.destroy();
      await t.close();
    }
  });

  test("under pressure idle strangers' connections are closed oldest first, the owner's kept, keep-alive shortened", async () => {
    const t = await startTestService({
      maxConnections: 64,
      pressureConnections: 12,
      pressedKeepAliveMs: 500,
    });
    const conns: ReturnType<typeof keptAlive>[] = [];
    try {
      await signInFrom(t, '127.41.1.1');
      const owner = keptAlive(t, '127.41.1.1');
      for (let i = 1; i <= 8; i++) {
        conns.push(keptAlive(t, `127.41.2.${i}`));
        await sleep(20);
      }
      await sleep(100);
      // The owner and eight strangers make 9 connections, under the mark of 12; the next three
      // bring it to 12.
      assert.equal(t.app.server.keepAliveTimeout, 30000);
      assert.deepEqual(
        conns.map((c) => c.closed),
        Array(8).fill(false),
      );
      // Three more reach the pressure mark: the oldest idle strangers go, at once.
      for (let i = 1; i <= 3; i++) conns.push(keptAlive(t, `127.41.3.${i}`));
      // Shorter than the 500 ms pressed keep-alive, so what is closed by now was closed for
      // pressure and not for running out of idle time.
      await sleep(200);
      assert.equal(t.app.server.keepAliveTimeout, 500);
      const closed = conns.map((c) => c.closed);
      assert.ok(closed[0], closed.join(' '));
      // The closed ones must form an unbroken run from the start: [true, true, false] gives 1 < 2
      // and passes, [true, false, true] gives 2 < 1 and fails. With all closed, indexOf gives -1
      // and the second half accepts it.
      assert.equal(
        closed.lastIndexOf(true) < closed.indexOf(false) || closed.indexOf(false) < 0,
        true,
        closed.join(' '),
      );
      // The owner's connection is older than all the others, so age alone would have taken it
      // first.
      assert.equal(owner.closed, false);
      assert.ok(conns.every((c) => c.answered));
      owner.socket.destroy();
    } finally {
      for (const c of conns) c.socket.destroy();
      await t.close();
    }
  });
});

describe('live channels and the owner', () => {
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.close()));

  test('a crowd of strangers each at its share, and the room kept, leave the owner a channel', async () => {
    // Four addresses at 2 channels each take 8 of the 10, which leaves just the 2 trusted places
    // and lies past three quarters (7.5).
    const t = await startTestService({ maxSockets: 10, socketShare: 2, trustedSockets: 2 });
    try {
      await signInFrom(t, '127.50.1.1');
      const crowd = [];
      for (let a = 1; a <= 4; a++)
        for (let k = 0; k < 2; k++) crowd.push(await live(t, `127.50.2.${a}`, sockets));
      assert.deepEqual(crowd, Array(8).fill('connected'));
      // Past three quarters: an address at its share gets no more; past the room, no stranger does.
      assert.equal(await live(t, '127.50.2.1', sockets), 'refused');
      assert.equal(await live(t, '127.50.3.1', sockets), 'refused');
      assert.equal(await live(t, '127.50.1.1', sockets), 'connected');
    } finally {
      await t.close();
    }
  });

  test('past the memory budget strangers get no new channel, the owner does', async () => {
    const t = await startTestService({ socketMemoryMb: 1 });
    try {
      await signInFrom(t, '127.51.1.1');
      assert.equal(await live(t, '127.51.2.1', sockets), 'refused');
      assert.equal(await live(t, '127.51.1.1', sockets), 'connected');
    } finally {
      await t.close();
    }
  });

  test('an address that keeps joining and leaving is refused, a trusted one is not', async () => {
    const t = await startTestService({ socketCutsPerMinute: 5 });
    try {
      await signInFrom(t, '127.52.1.1');
      const loop = async (from: string) => {
        for (let i = 0; i < 5; i++) {
          assert.equal(await live(t, from, sockets), 'connected');
          sockets.at(-1)!.disconnect();
          // Lets the service see this leave before the next join, so the five cuts are counted by
          // the time of the sixth attempt.
          await sleep(20);
        }
        return live(t, from, sockets);
      };
      assert.equal(await loop('127.52.2.1'), 'refused');
      assert.equal(await loop('127.52.1.1'), 'connected');
    } finally {
      await t.close();
    }
  });
});

/** The server side of a loopback connection in the kernel's table: its state and the bytes it queues. */
function kernelSide(serverPort: number, clientPort: number) {
  // The kernel prints ports as four upper-case hex digits: 8080 is 1F90.
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  for (const file of ['/proc/net/tcp', '/proc/net/tcp6']) {
    const lines = fs.readFileSync(file, 'utf8').split('\n').slice(1);
    for (const line of lines) {
      const c = line.trim().split(/\s+/);
      if (c.length < 5) continue;
      // Both ends of a loopback connection are listed, each with its local address first and the
      // remote one second, so this order picks the server's end and not the client's.
      if (c[1].endsWith(':' + hex(serverPort)) && c[2].endsWith(':' + hex(clientPort))) {
        // The fifth column is the send and receive queue in hex, so 00001000:00000000 gives 4096
        // bytes still queued for sending.
        return { state: c[3], queued: parseInt(c[4].split(':')[0], 16) };
      }
    }
  }
  return null;
}

describe('a reader cut for reading too slowly', { skip: !fs.existsSync('/proc/net/tcp') }, () => {
  test('is reset: the kernel keeps no closing socket with its queued bytes', async () => {
    const server = net.createServer();
    let served!: net.Socket;
    const accepted = new Promise<void>((r) =>
      server.on('connection', (s) => {
        served = s;
        r();
      }),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as net.AddressInfo).port;
    const client = net.connect({ host: '127.0.0.1', port });
    client.on('error', () => undefined);
    client.pause();
    await accepted;
    try {
      // More than the kernel's buffers on both sides take: the rest waits in the service.
      const piece = Buffer.alloc(1 << 20, 7);
      for (let i = 0; i < 32; i++) served.write(piece);
      // Listening before closeWhenStalled starts means the close cannot be missed.
      const closed = new Promise((r) => served.once('close', r));
      closeWhenStalled(served, 4096, 100);
      await closed;
      await sleep(50);
      const side = kernelSide(port, client.localPort!);
      // Gone from the table, or at most closed with nothing queued; never FIN-WAIT-1 (04) with bytes.
      assert.ok(side === null || (side.state !== '04' && side.queued === 0), JSON.stringify(side));
    } finally {
      client.destroy();
      server.close();
    }
  });
});
