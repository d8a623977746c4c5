/*
 * Checks how the service treats websocket connections that don't behave like the app: ones that
 * repeat CONNECTs, send packets without joining, or come from an address cut too often. Two kinds
 * of client do this, socket.io's own Manager with no namespace joined and a websocket written byte
 * by byte, while ordinary clients alongside show that they are left alone. One service is shared
 * by the tests, so the one that gets an address refused uses an address of its own.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { io, Manager, type Socket } from 'socket.io-client';

import { connectNamespace } from '../src/socketGate';

import { startTestService, type TestService } from './harness';

let t: TestService;
before(async () => {
  t = await startTestService();
});
after(() => t.close());

type Engine = {
  write: (data: string) => void;
  _sendPacket: (type: string, data?: string) => void;
  on: (event: string, fn: (...a: any[]) => void) => void;
  readyState: string;
};

/** A bare connection with no namespace joined, as a hand-written client would open. */
async function bare(): Promise<{ engine: Engine; closed: Promise<void>; got: () => string[] }> {
  // Opening the Manager without calling its socket method sends no CONNECT, so the service sees a
  // connection that has joined nothing.
  const m = new Manager(t.url, {
    transports: ['websocket'],
    reconnection: false,
    autoConnect: false,
  });
  await new Promise<void>((resolve, reject) => m.open((err) => (err ? reject(err) : resolve())));
  const engine = (m as unknown as { engine: Engine }).engine;
  const got: string[] = [];
  engine.on('message', (d: string) => got.push(d));
  const closed = new Promise<void>((resolve) => engine.on('close', () => resolve()));
  return { engine, closed, got: () => got };
}

/**
 * Without the race a connection that is never closed would hang the test; when the promise wins,
 * the timer's later rejection is already handled by the race.
 */
const within = <T>(p: Promise<T>, ms: number, what: string) =>
  Promise.race([
    p,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(what)), ms)),
  ]);

describe('connections that are not the app', () => {
  // The third value bounds what may be heard back: doubled below, it allows 0, 4 and 2 messages
  // for the 500 sent.
  for (const [what, send, answers] of [
    ['asks again and again for a namespace that does not exist', '0/x,', 0],
    ['asks again and again for the push namespace without a token', '0/push,', 2],
    ['asks again and again for the root namespace', '0', 1],
  ] as const) {
    test(`one that ${what} is closed at once`, async () => {
      const c = await bare();
      for (let i = 0; i < 500; i++) c.engine.write(send);
      await within(c.closed, 2000, 'still open');
      // What it heard before the close: no more than the app's own CONNECTs would get.
      assert.ok(c.got().length <= answers * 2, c.got().join(' '));
      // A socket.io packet starting with 4 is a CONNECT_ERROR; none may come back.
      assert.ok(!c.got().some((m) => m.startsWith('4')), c.got().join(' '));
    });
  }

  test('one that sends more than a few packets and joins no namespace is closed', async () => {
    const c = await bare();
    for (let i = 0; i < 10; i++) c.engine._sendPacket('pong');
    await within(c.closed, 2000, 'still open');
  });

  test("the app's connections, one CONNECT each, stay open beside them", async () => {
    const open = (nsp: string, auth?: object): Promise<Socket> =>
      new Promise((resolve, reject) => {
        const s = io(t.url + nsp, {
          transports: ['websocket'],
          forceNew: true,
          reconnection: false,
          auth,
        });
        s.once('connect', () => resolve(s));
        s.once('connect_error', reject);
      });
    const live = await open('/');
    const push = await open('/push', { token: 'tok-gate' });
    const flood = await bare();
    for (let i = 0; i < 50; i++) flood.engine.write('0/x,');
    await flood.closed;
    // Leaves time for a close that also hit the other two to arrive before they are checked.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(live.connected, true);
    assert.equal(push.connected, true);
    live.close();
    push.close();
  });
});

describe('an address that keeps being closed', () => {
  /**
   * A websocket written by hand from `from`: its handshake's status, and when upgraded, the
   * service's close after `frames` (text frames, masked with a zero mask).
   */
  function handWritten(from: string, frames: string[] = []) {
    const url = new URL(t.url);
    return new Promise<number>((resolve) => {
      const s = net.connect({ host: url.hostname, port: Number(url.port), localAddress: from });
      let status = 0;
      s.on('connect', () =>
        s.write(
          'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\n' +
            'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n' +
            'Sec-WebSocket-Version: 13\r\n\r\n',
        ),
      );
      s.on('data', (d) => {
        if (status) return;
        status = Number(/^HTTP\/1\.1 (\d+)/.exec(d.toString('latin1'))?.[1] ?? -1);
        if (status !== 101 || frames.length === 0) return void s.destroy();
        for (const f of frames) {
          const payload = Buffer.from(f);
          // 0x81 is a final text frame, and 0x80 | length marks it masked: 5 bytes give 0x85. This
          // holds for payloads under 126 bytes; XOR with a zero mask leaves them unchanged.
          s.write(Buffer.concat([Buffer.from([0x81, 0x80 | payload.length, 0, 0, 0, 0]), payload]));
        }
      });
      s.on('error', () => undefined);
      // After sending frames this side does not end the connection, so with frames the promise
      // settles when the service closes it.
      s.on('close', () => resolve(status));
    });
  }

  test('has its new connections refused for a while; other addresses connect', async () => {
    assert.equal(await handWritten('127.0.0.6'), 101);
    // Unlike Engine.write, this client does not add the packet type, so the 4 (message) is written
    // out before the CONNECT.
    for (let i = 0; i < 20; i++) assert.equal(await handWritten('127.0.0.6', ['40/x,']), 101);
    // Refused before the upgrade (engine.io answers a refused upgrade with 400).
    assert.equal(await handWritten('127.0.0.6'), 400);
    assert.equal(await handWritten('127.0.0.7'), 101);
    const r = await t.post('online/thuc_don/', { pid: '111111' });
    assert.equal(r.status, 200);
  });
});

describe('connectNamespace', () => {
  test('reads the namespace of a CONNECT and nothing else', () => {
    // The 42 row is null because its leading 4 is not a CONNECT, and a binary 0 does not count as
    // text.
    for (const [data, nsp] of [
      ['0', '/'],
      ['0{"token":"x"}', '/'],
      ['0/push,', '/push'],
      ['0/push,{"token":"x"}', '/push'],
      ['0/x', '/x'],
      ['2["watch",{}]', null],
      ['42/push,["x"]', null],
      [Buffer.from('0'), null],
    ] as const) {
      assert.equal(connectNamespace(data), nsp, String(data));
    }
  });
});
