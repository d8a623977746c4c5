/*
 * Checks how connections are attributed to peers and what the service does when its places run
 * out, with real sockets on the loopback network. The first group tests the address key and the
 * default limits without a service. The other two each start a service with small limits and fill
 * it, using several 127.0.0.x source addresses as separate peers. Open sockets are kept in lists
 * so that they can be closed before the service is, and short sleeps let the service notice opens
 * and closes before the next step counts on them.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import { loadConfig } from '../src/config';
import { openFileLimit, peerKey } from '../src/util/peer';

import { R1 } from './fixture';
import { startTestService, type TestService } from './harness';
import { postFrom } from './peers';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('peers are counted', () => {
  test('IPv4 by address, IPv6 by its /64', () => {
    for (const [address, key] of [
      ['127.0.0.1', '127.0.0.1'],
      ['::ffff:10.0.0.7', '10.0.0.7'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
      ['2001:DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
      ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
      ['2001:db8::1.2.3.4', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ] as const) {
      assert.equal(peerKey(address), key, address);
    }
  });

  test('the service takes fewer connections than it may open files, websockets fewer still', () => {
    const files = openFileLimit();
    assert.ok(files && files > 0);
    // An empty environment gives the defaults, whatever the shell that runs the tests has set.
    const c = loadConfig({});
    assert.ok(c.maxConnections < files, `${c.maxConnections} of ${files}`);
    assert.ok(c.maxSockets < c.maxConnections);
    assert.equal(loadConfig({ MAX_CONNECTIONS: '500' }).maxConnections, 500);
  });
});

describe('a service full of connections', () => {
  let t: TestService;
  const raws: net.Socket[] = [];
  const sockets: Socket[] = [];
  before(async () => {
    t = await startTestService({ maxConnections: 12, maxSockets: 3 });
  });
  after(async () => {
    for (const s of raws) s.destroy();
    for (const s of sockets) s.close();
    await t.close();
  });
  // A function, because t has no value until before has run.
  const port = () => Number(new URL(t.url).port);

  /** A request over `agent` (the owner's kept-alive connection, or a new one) from `from`. */
  function ownerPost(agent: http.Agent | false, from = '127.0.0.2'): Promise<number> {
    const body = JSON.stringify(R1);
    return new Promise((resolve) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: port(),
          path: '/v1/getrestinfo/',
          method: 'POST',
          localAddress: from,
          agent,
          headers: { 'content-type': 'application/json', 'content-length': body.length },
        },
        (res) => {
          // The body has to be read off, or "end" would not fire and the agent could not use the
          // connection for the next request.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      // A failed connection reads as status 0, so the test fails on a comparison with 200 instead
      // of waiting for an answer.
      req.on('error', () => resolve(0));
      req.end(body);
    });
  }

  /** Opens a connection that sends nothing; resolves once it is open, or closed at once. */
  function idle(from = '127.0.0.1'): Promise<net.Socket> {
    const s = net.connect({ host: '127.0.0.1', port: port(), localAddress: from });
    // An "error" event without a listener would be thrown, and a reset is to be expected when the
    // service cuts a connection.
    s.on('error', () => undefined);
    raws.push(s);
    return new Promise((resolve) => s.once('connect', () => resolve(s)));
  }

  const live = () =>
    new Promise<string>((resolve) => {
      // Without forceNew, clients of one URL could share a connection and four calls would not
      // take four places. With reconnection off, the first refusal is final.
      const s = io(t.url, { transports: ['websocket'], forceNew: true, reconnection: false });
      sockets.push(s);
      s.once('connect', () => resolve('connected'));
      s.once('connect_error', () => resolve('refused'));
    });

  test('websockets beyond their cap are refused, and requests still have room', async () => {
    assert.deepEqual(await Promise.all([live(), live(), live()]), [
      'connected',
      'connected',
      'connected',
    ]);
    assert.equal(await live(), 'refused');
    assert.equal((await t.post('getrestinfo/', R1)).status, 200);
    // splice(0) empties the list while handing over its sockets, so the after hook does not close
    // them again.
    for (const s of sockets.splice(0)) s.close();
    await sleep(100);
  });

  test("past the total the newest connection is closed; the owner's open one keeps working", async () => {
    // One kept-alive socket carries all of the owner's requests. The later 200s therefore show
    // that the old connection survived, not that a new one was let in.
    const owner = new http.Agent({ keepAlive: true, maxSockets: 1 });
    assert.equal(await ownerPost(owner), 200);
    // The owner's connection and 11 silent ones fill the 12 places.
    for (let i = 0; i < 11; i++) await idle();
    await sleep(100);
    const newest = await idle();
    // TCP reports "connect" even for a connection the service then drops, so a refusal shows as a
    // close within a second. The timer turns an open connection into false.
    const closed = await Promise.race([
      new Promise<boolean>((r) => newest.once('close', () => r(true))),
      sleep(1000).then(() => false),
    ]);
    assert.equal(closed, true);
    assert.equal(await ownerPost(owner), 200);
    assert.equal(await ownerPost(owner), 200);
    owner.destroy();
    for (const s of raws.splice(0)) s.destroy();
    await sleep(100);
  });
});

describe('a crowded service', () => {
  let t: TestService;
  const raws: net.Socket[] = [];
  before(async () => {
    // Crowded from 30 open connections on; a peer's share then is 8.
    t = await startTestService({ maxConnections: 40 });
  });
  after(async () => {
    for (const s of raws) s.destroy();
    await t.close();
  });

  const open = (from: string) => {
    const s = net.connect({
      host: '127.0.0.1',
      port: Number(new URL(t.url).port),
      localAddress: from,
    });
    s.on('error', () => undefined);
    raws.push(s);
    return new Promise<net.Socket>((resolve) => s.once('connect', () => resolve(s)));
  };
  const closedSoon = (s: net.Socket) =>
    Promise.race([
      new Promise<boolean>((r) => s.once('close', () => r(true))),
      sleep(500).then(() => false),
    ]);

  test('gives a peer that holds more than its share no more, and a new peer gets in', async () => {
    for (let i = 0; i < 15; i++) await open('127.0.0.1');
    for (let i = 0; i < 15; i++) await open('127.0.0.3');
    await sleep(100);
    assert.equal(await closedSoon(await open('127.0.0.1')), true);
    assert.equal(await closedSoon(await open('127.0.0.4')), false);
    assert.equal((await postFrom(t, '127.0.0.5', 'getrestinfo/', R1)).status, 200);
  });
});
