/**
 * @jest-environment node
 */
import { render } from '@testing-library/react-native';
import { createServer } from 'http';
import type { AddressInfo, Socket as Connection } from 'net';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';

import {
  getState,
  initStore,
  set_dataPidPassResCurrent,
  set_dataResCurrent,
  store,
} from '../../../core/store';
import { AppSettings } from '../../settings';
import { _init_Socket, onReconnectAttempt } from '../channel';
import { createTableListener, TableListener } from '../../../screens/monitor/TableListener';
import { replaceTable } from '../../../screens/monitor/tables';
import { catchConsole } from '../../../../test/harness';

/**
 * The service now in use. serve() replaces it, so after a restart in mid-test the helpers below
 * emit from the new one and afterEach closes the new one.
 */
let srv: Server;
// The service's open connections: a web socket closed politely waits up to 30 s for the other
// side's goodbye, which would keep the test's process running; they are cut at the end instead.
const conns = new Set<Connection>();

/** A fresh service on the port (any free one for 0), its connections followed. */
async function serve(port: number) {
  const http = createServer();
  // These are the raw connections under the HTTP server, including those that became web sockets.
  // Each leaves the set when it closes, so what remains at the end of a test is what still has to
  // be cut.
  http.on('connection', (c) => {
    conns.add(c);
    c.on('close', () => conns.delete(c));
  });
  srv = new Server(http);
  // The port is known only once the server listens, and callers read it from address() right after
  // this returns.
  await new Promise<void>((ok) => http.listen(port, '127.0.0.1', ok));
  return http;
}

// AppSettings is shared by the whole module, so the slot and the reload are emptied here: a
// channel left in the slot would be closed by the next _init_Socket, and a leftover reload would
// be called by a later test's event.
beforeEach(async () => {
  const http = await serve(0);
  AppSettings.socket_url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
  AppSettings.socket = null;
  AppSettings.refreshCurrentRes = null;
  initStore();
});

// The client closes before the service does. A close by the client has the reason "io client
// disconnect", which schedules no retry, and a retry already pending finds the slot empty and
// gives up. The timeout goes back to 5000 because several tests shorten it.
afterEach(async () => {
  AppSettings.socket?.close();
  AppSettings.socket = null;
  AppSettings.refreshCurrentRes = null;
  AppSettings.socket_timeout = 5000;
  await new Promise((ok) => srv.close(ok));
  conns.forEach((c) => c.destroy());
});

/**
 * Uses once, so the wait leaves no handler behind that would upset the tests counting "connect"
 * listeners. A channel that is already connected resolves at once, since its event has passed.
 */
const connected = (s: Socket) =>
  s.connected ? Promise.resolve() : new Promise<void>((ok) => s.once('connect', () => ok()));

/**
 * Looks up to 200 times, 10 ms apart, so it gives up after about 2 s with an error that names what
 * was missing.
 */
async function waitUntil(cond: () => boolean, what: string) {
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await new Promise((ok) => setTimeout(ok, 10));
  }
  throw new Error('timed out waiting for ' + what);
}

/** Sends events from the service and waits until the client has handled all of them. */
async function send(s: Socket, events: [string, unknown][]) {
  // The marker's handler is in place before anything is emitted, so the marker can't arrive
  // unheard.
  const done = new Promise<void>((ok) => s.once('test_marker', () => ok()));
  for (const [name, payload] of events) srv.emit(name, payload);
  // Events on one connection arrive in the order they were sent, so once the marker is here the
  // handlers of the events before it have run. The emit reaches every connected client, not just
  // `s`.
  srv.emit('test_marker');
  await done;
}

/**
 * The channel reads AppSettings.socket_timeout when it is created, so a test that wants shorter
 * timings sets them before calling this.
 */
async function openChannel() {
  const s = _init_Socket();
  await connected(s);
  return s;
}

/** Drops and restores the connection from the client's side `times` times. */
async function bounce(s: Socket, times: number) {
  // disconnect() clears `connected` at once, so the wait below is for the new connection and not
  // the old one. Its reason is "io client disconnect", which keeps the channel's own retry timer
  // out of the way.
  for (let i = 0; i < times; i++) {
    s.disconnect();
    s.connect();
    await connected(s);
  }
}

const table = (id: string, status = 0, extra: object = {}) => ({
  _id: id,
  name: 'Bàn ' + id,
  status,
  content: '{"status":"Trống"}',
  ...extra,
});

/**
 * Built afresh on each call, so a test can compare a map it used with an untouched one. Table 2
 * stands twice in one block and again in another area, table 9 is only in a second block, and "Sân
 * vườn" has no data at all.
 */
const fixtureMap = () => [
  {
    _id: 'Tầng 1',
    data: [
      { _id: 'b1', list: [table('1'), table('2'), table('2', 1)] },
      { _id: 'b2', list: [table('9')] },
    ],
  },
  { _id: 'Sân vườn' },
  { _id: 'Tầng 2', data: [{ _id: 'b3', list: [table('3'), table('2')] }] },
];

/**
 * Counts how often the stored map is replaced by another object, not whether its content differs.
 * Store updates that leave the map's reference alone are not counted.
 */
function countStoreWrites() {
  let writes = 0;
  let last = getState().dataResCurrent;
  const unsubscribe = store.subscribe(() => {
    const now = getState().dataResCurrent;
    if (now !== last) writes += 1;
    last = now;
  });
  return {
    // A getter, so that a test reads the count as it is at that moment; a plain property would
    // stay at the 0 it was created with.
    get writes() {
      return writes;
    },
    unsubscribe,
  };
}

/**
 * Event names are the pid followed by the pass: A listens to "5001238642" and B to "5009991111",
 * each with a second name ending in "pavo".
 */
const A = { pid: '500123', pass: '8642', title: 'Quán A', address: '1 Lê Lợi' };
const B = { pid: '500999', pass: '1111', title: 'Quán B', address: '2 Hai Bà Trưng' };

describe('_init_Socket', () => {
  test('opens a WebSocket-only channel of its own with fixed 5000 ms timings', async () => {
    const s = await openChannel();
    expect(AppSettings.socket).toBe(s);
    expect(s.io.opts.transports).toEqual(['websocket']);
    expect(s.io.engine.transport.name).toBe('websocket');
    expect(s.io.timeout()).toBe(5000);
    expect(s.io.reconnection()).toBe(true);
    expect(s.io.reconnectionDelay()).toBe(5000);
    // The longest delay equals the first one and the random factor is 0, so the client's usual
    // growing wait stays flat at 5000 ms however many attempts fail.
    expect(s.io.reconnectionDelayMax()).toBe(5000);
    expect(s.io.randomizationFactor()).toBe(0);
    expect(s.io.reconnectionAttempts()).toBe(Infinity);
  });

  test('a new channel takes the slot and closes the one it replaces', async () => {
    const first = await openChannel();
    const second = await openChannel();
    expect(AppSettings.socket).toBe(second);
    // A shared manager would mean a multiplexed connection.
    expect(second.io).not.toBe(first.io);
    expect(first.connected).toBe(false);
    // `active` false means the client has given this channel up, so it won't come back by itself
    // and compete with the new one.
    expect(first.active).toBe(false);
    // The service learns of the close a little after the client, so its count of connections is
    // polled rather than read once.
    await waitUntil(() => srv.of('/').sockets.size === 1, 'one live connection');
  });

  test('"server_send" has one handler after many reconnects and its payloads change nothing', async () => {
    const s = await openChannel();
    set_dataResCurrent(fixtureMap());
    const before = getState().dataResCurrent;
    // The channel adds its handler on each "connect". Without the removal just before that, 20
    // reconnects would leave 21 handlers.
    await bounce(s, 20);
    expect(s.listeners('server_send')).toHaveLength(1);
    const info = catchConsole('info');
    await send(s, [
      ['server_send', null],
      ['server_send', 'xin chào'],
      ['server_send', { _id: '1' }],
    ]);
    expect(getState().dataResCurrent).toBe(before);
    // Each is noted by its kind only, never its content.
    expect(info.texts()).toEqual([
      '[tovi] server_send object',
      '[tovi] server_send string',
      '[tovi] server_send object',
    ]);
    info.restore();
  });

  test('reconnects by itself after the service drops the connection', async () => {
    AppSettings.socket_timeout = 50;
    const s = await openChannel();
    for (let i = 0; i < 3; i++) {
      // Armed before the drop, so the reconnect can't slip by between the two steps.
      const back = new Promise<void>((ok) => s.once('connect', () => ok()));
      // Closes the connection underneath without a disconnect message, so the client takes it for
      // a lost line and its own reconnection brings it back. The retry timer in channel.ts plays
      // no part here.
      srv.of('/').sockets.forEach((peer) => peer.conn.close());
      await back;
    }
    expect(s.listeners('server_send')).toHaveLength(1);
  });
});

describe('a channel the service closes itself', () => {
  let port = 0;
  // Records the time of each attempt, both those the channel's own timer makes and those of the
  // client, since onReconnectAttempt follows the two.
  const attemptsOf = (s: Socket) => {
    const seen: number[] = [];
    onReconnectAttempt(s, () => seen.push(Date.now()));
    return seen;
  };

  /** What a graceful stop of the service does: tell every peer it is closed, then stop listening. */
  async function stopGracefully() {
    // Read before the close, because a stopped server has no address. The same port is needed
    // later, as the client keeps trying the URL it was created with.
    port = (srv as any).httpServer.address().port;
    srv.disconnectSockets(true);
    await new Promise((ok) => srv.close(ok));
  }

  const startAgain = () => serve(port);

  test('reconnects one socket_timeout after "io server disconnect", telling its attempt', async () => {
    AppSettings.socket_timeout = 100;
    const s = await openChannel();
    const attempts = attemptsOf(s);
    const reasons: string[] = [];
    s.on('disconnect', (reason) => reasons.push(reason));
    const started = Date.now();
    const back = new Promise<void>((ok) => s.once('connect', () => ok()));
    // This sends a real disconnect message, after which the client doesn't retry by itself; the
    // reconnect awaited below comes from connectAgainLater.
    srv.disconnectSockets(true);
    await back;
    expect(reasons).toEqual(['io server disconnect']);
    expect(attempts).toHaveLength(1);
    // The timer is set for 100 ms; the 10 ms of slack allow for the rounding of timers and clock.
    expect(attempts[0] - started).toBeGreaterThanOrEqual(90);
    expect(s.listeners('server_send')).toHaveLength(1);
  });

  test('a restart of the service: attempts every socket_timeout while it is down, then the map hears its tables again', async () => {
    AppSettings.socket_timeout = 100;
    const s = await openChannel();
    const attempts = attemptsOf(s);
    set_dataResCurrent(fixtureMap());
    set_dataPidPassResCurrent(A);
    const listener = createTableListener();
    listener._initSocket();

    await stopGracefully();
    // The first attempt comes from the timer in channel.ts. When it fails the client's own
    // reconnection takes over, so three attempts cover the handover between them.
    await waitUntil(() => attempts.length >= 3, 'three attempts while the service is down');
    // Pairs each attempt with the one before it: times of 0, 100 and 205 give gaps of 100 and 105.
    const gaps = attempts.slice(1).map((t, i) => t - attempts[i]);
    gaps.forEach((gap) => expect(gap).toBeGreaterThanOrEqual(90));
    expect(s.connected).toBe(false);

    await startAgain();
    await connected(s);
    expect(s.listeners('5001238642')).toHaveLength(1);
    await send(s, [['5001238642', table('3', 4)]]);
    // Index 2 is the area "Tầng 2", where table 3 is first in the first block.
    expect((getState().dataResCurrent as any[])[2].data[0].list[0].status).toBe(4);
    listener.stop();
  });

  test('a connection the service refuses is tried again on the same schedule', async () => {
    AppSettings.socket_timeout = 100;
    let refusals = 2;
    // Refuses while the counter is above 0 before it is lowered: 2 and 1 are refused, 0 lets the
    // third connection through.
    srv.use((_socket, next) => (refusals-- > 0 ? next(new Error('not now')) : next()));
    // Not openChannel, which would wait for the connection: the attempts have to be followed
    // before the first refusal arrives.
    const s = _init_Socket();
    const attempts = attemptsOf(s);
    await connected(s);
    // The first connection isn't an attempt to reconnect, so two refusals make two attempts, the
    // second of which succeeds.
    expect(attempts).toHaveLength(2);
  });

  test.each([
    ['its own close', async (s: Socket) => void s.close()],
    [
      'the service closed it and a new channel took the slot',
      async (s: Socket) => {
        // Leaves a retry pending for the old channel. The new channel then takes the slot within
        // those 50 ms, and _init_Socket has to cancel the timer or the old one would connect
        // again.
        srv.disconnectSockets(true);
        await waitUntil(() => !s.connected, 'the close by the service');
        _init_Socket();
      },
    ],
  ])('after %s the old channel stays closed', async (_label, closeIt) => {
    AppSettings.socket_timeout = 50;
    const s = await openChannel();
    await closeIt(s);
    // Six times the timeout, long enough for a retry that wasn't cancelled to show itself.
    await new Promise((ok) => setTimeout(ok, 300));
    expect(s.connected).toBe(false);
    expect(s.active).toBe(false);
  });
});

describe("the proof of the open map's restaurant", () => {
  /** Every "watch" the service gets, with the connection it came on. */
  function proofsSeen() {
    const seen: { sid: string; body: unknown }[] = [];
    // Hooked on the service of this moment, and only for connections made from now on, so tests
    // call it before they open the channel.
    srv.on('connection', (peer) => peer.on('watch', (body) => seen.push({ sid: peer.id, body })));
    return seen;
  }
  const bodies = (seen: { body: unknown }[]) => seen.map((p) => p.body);
  // The pid and pass alone: a proof that also carried the title or address of A would fail the
  // comparisons.
  const proofA = { pid: A.pid, pass: A.pass };

  test('is sent once on the connection the map opens on, and once on every reconnect', async () => {
    const seen = proofsSeen();
    const s = await openChannel();
    set_dataPidPassResCurrent(A);
    const screen = render(<TableListener />);
    await waitUntil(() => seen.length === 1, 'the first proof');
    for (let i = 2; i <= 4; i++) {
      await bounce(s, 1);
      // The service drops what a connection sent just before it closed: wait for each proof.
      await waitUntil(() => seen.length === i, 'a proof per reconnect');
    }
    // One more message through the channel gives a surplus proof time to arrive before the exact
    // count is checked.
    await send(s, []);
    expect(bodies(seen)).toEqual([proofA, proofA, proofA, proofA]);
    // One per connection: each went out on a connection of its own.
    expect(new Set(seen.map((p) => p.sid)).size).toBe(4);
    screen.unmount();
  });

  test('is sent after a close by the service and after a restart, when the channel is back', async () => {
    AppSettings.socket_timeout = 50;
    const seen = proofsSeen();
    const s = await openChannel();
    set_dataPidPassResCurrent(A);
    const listener = createTableListener();
    listener._initSocket();
    await waitUntil(() => seen.length === 1, 'the first proof');
    // The two losses take different ways back: this one goes through the channel's own retry, the
    // dropped connection below through the client's reconnection.
    srv.disconnectSockets(true);
    // The service can see the proof before the test sees the channel settled, so both are awaited
    // before the next drop.
    await waitUntil(() => seen.length === 2 && s.connected, 'the proof after the close');
    srv.of('/').sockets.forEach((peer) => peer.conn.close());
    await waitUntil(() => seen.length === 3 && s.connected, 'the proof after a dropped connection');
    expect(bodies(seen)).toEqual([proofA, proofA, proofA]);
    listener.stop();
  });

  test('a map opened before the channel connects sends one proof, not a buffered one as well', async () => {
    const seen = proofsSeen();
    const s = _init_Socket();
    // The pid is stored as a number here, while the proof is expected to carry it as text.
    set_dataPidPassResCurrent({ ...A, pid: 500123 as unknown as string });
    const listener = createTableListener();
    // The channel isn't connected yet. The client buffers what is emitted now and sends it on
    // connect, so an early proof would go out beside the one sent for the connect itself.
    listener._initSocket();
    await connected(s);
    await send(s, []);
    await new Promise((ok) => setTimeout(ok, 50));
    expect(bodies(seen)).toEqual([proofA]);
    listener.stop();
  });

  test("the next map's restaurant is proved; a closed map sends no more", async () => {
    const seen = proofsSeen();
    const s = await openChannel();
    set_dataPidPassResCurrent(A);
    // Opened and closed at once on a connected channel, A's map still sends its one proof; that is
    // the first of the two awaited below.
    render(<TableListener />).unmount();
    set_dataPidPassResCurrent(B);
    const screenB = render(<TableListener />);
    await waitUntil(() => seen.length === 2, 'two proofs');
    expect(bodies(seen)).toEqual([proofA, { pid: B.pid, pass: B.pass }]);
    screenB.unmount();
    // No map is open by now, so this reconnect must add nothing to the two proofs.
    await bounce(s, 1);
    await send(s, []);
    expect(seen).toHaveLength(2);
  });

  test('a service that ignores the proof and sends to everyone by name still updates the map', async () => {
    // This service has no "watch" handler at all, as one that broadcasts every event.
    const s = await openChannel();
    set_dataResCurrent(fixtureMap());
    set_dataPidPassResCurrent(A);
    const listener = createTableListener();
    listener._initSocket();
    await bounce(s, 1);
    await send(s, [['5001238642', table('3', 4)]]);
    expect((getState().dataResCurrent as any[])[2].data[0].list[0].status).toBe(4);
    expect(s.connected).toBe(true);
    listener.stop();
  });
});

describe('replaceTable', () => {
  // Boils a map down to "id:status" texts per block, so an expected result fits on one line. An
  // area without data shows as undefined.
  const ids = (map: any[]) =>
    map.map((sec) => sec.data?.map((b: any) => b.list.map((t: any) => `${t._id}:${t.status}`)));

  // In the first case the record for table 2 has status 5: the first "2" of each area's first
  // block becomes "2:5", while the duplicate beside it keeps "2:1".
  test.each([
    [
      'the first match in the first block of each area',
      table('2', 5),
      [[['1:0', '2:5', '2:1'], ['9:0']], undefined, [['3:0', '2:5']]],
    ],
    ['nothing for a table only in a second block', table('9', 5), ids(fixtureMap())],
    ['nothing for an unknown table', table('77', 5), ids(fixtureMap())],
    [
      'a number id by its text',
      { ...table('3', 6), _id: 3 },
      [[['1:0', '2:0', '2:1'], ['9:0']], undefined, [['3:6', '2:0']]],
    ],
  ])('replaces %s', (_label, record, expected) => {
    const map = fixtureMap();
    const next = replaceTable(map, record as any);
    expect(ids(next)).toEqual(expected);
    expect(next).not.toBe(map);
    // Compared with a fresh fixture, which shows that the map passed in wasn't changed in place.
    expect(map).toEqual(fixtureMap());
  });

  test('stores the payload whole, dropping fields it lacks', () => {
    const next = replaceTable(fixtureMap(), { _id: '1', status: 4 }) as any[];
    // The record takes the table's place and isn't merged into it, so the old name and content are
    // gone.
    expect(next[0].data[0].list[0]).toEqual({ _id: '1', status: 4 });
  });

  test('leaves malformed sections and blocks where they are', () => {
    // Each entry fails at a different depth: no section, no blocks, a null block, and a list that
    // isn't an array.
    const odd = [
      null,
      { _id: 'x', data: [] },
      { _id: 'y', data: [null] },
      { _id: 'z', data: [{ list: 'no' }] },
    ];
    expect(replaceTable(odd, table('1'))).toEqual(odd);
  });
});

describe('TableListener', () => {
  test("after leaving restaurant A for B, only B's events are handled, each once", async () => {
    const s = await openChannel();
    const refresh = jest.fn();
    AppSettings.refreshCurrentRes = refresh;
    set_dataResCurrent(fixtureMap());

    set_dataPidPassResCurrent(A);
    const screenA = render(<TableListener />);
    // Leaving A has to take its handlers off the shared channel, which stays open; otherwise A's
    // events below would still write to the store.
    screenA.unmount();
    set_dataPidPassResCurrent(B);
    const screenB = render(<TableListener />);

    const writes = countStoreWrites();
    const before = getState().dataResCurrent;
    await send(s, [
      ['5001238642', table('1', 5)],
      ['5001238642pavo', {}],
    ]);
    // toBe compares the reference, so even an equal copy of the map would count as a change.
    expect(getState().dataResCurrent).toBe(before);
    expect(refresh).not.toHaveBeenCalled();

    await send(s, [
      ['5009991111', table('1', 5)],
      ['5009991111pavo', {}],
    ]);
    // Exactly one write: two would mean that the handler was registered twice.
    expect(writes.writes).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect((getState().dataResCurrent as any[])[0].data[0].list[0].status).toBe(5);

    screenB.unmount();
    expect(s.listeners('5009991111')).toHaveLength(0);
    writes.unsubscribe();
  });

  test('50 disconnects and reconnects leave one handler per event name', async () => {
    const s = await openChannel();
    // The channel has "connect" and "disconnect" handlers of its own, so the check at the end
    // compares with these counts and not with 0.
    const connectBefore = s.listeners('connect').length;
    const disconnectBefore = s.listeners('disconnect').length;
    const refresh = jest.fn();
    AppSettings.refreshCurrentRes = refresh;
    set_dataResCurrent(fixtureMap());
    set_dataPidPassResCurrent(A);
    const listener = createTableListener();
    listener._initSocket();

    await bounce(s, 50);
    expect(s.listeners('5001238642')).toHaveLength(1);
    expect(s.listeners('5001238642pavo')).toHaveLength(1);
    expect(s.listeners('server_send')).toHaveLength(1);

    const writes = countStoreWrites();
    await send(s, [
      ['5001238642', table('3', 4)],
      ['5001238642pavo', null],
    ]);
    expect(writes.writes).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    writes.unsubscribe();

    listener.stop();
    expect(s.listeners('5001238642')).toHaveLength(0);
    expect(s.listeners('5001238642pavo')).toHaveLength(0);
    // If the listener left its "connect" hook behind, the next reconnect would put the event
    // handlers back after the stop.
    expect(s.listeners('connect')).toHaveLength(connectBefore);
    expect(s.listeners('disconnect')).toHaveLength(disconnectBefore);
  });

  test("one listener never removes another's handlers", async () => {
    const s = await openChannel();
    set_dataResCurrent(fixtureMap());
    set_dataPidPassResCurrent(A);
    const first = createTableListener();
    const second = createTableListener();
    first._initSocket();
    second._initSocket();
    expect(s.listeners('5001238642')).toHaveLength(2);

    second._onRemoveListen_Socket();
    second.stop();
    // Functions are equal only when they are the same value, so this shows which listener's
    // handler stayed, not just that one did.
    expect(s.listeners('5001238642')).toEqual([first._onUpdateTable]);
    expect(s.listeners('5001238642pavo')).toEqual([first._onUpdateLastPing]);

    await send(s, [['5001238642', table('2', 6)]]);
    expect((getState().dataResCurrent as any[])[2].data[0].list[1].status).toBe(6);
    first.stop();
  });

  // The string holds valid JSON for a table and the array holds a real one: neither is parsed or
  // unpacked, because only an object with a text or number _id of its own is taken.
  test.each([
    ['null', null],
    ['a string', '{"_id":"1"}'],
    ['a number', 42],
    ['an array', [table('1', 5)]],
    ['an object without _id', { name: 'Bàn 1', status: 5 }],
    ['an object with a null _id', { _id: null, status: 5 }],
    ['an object with an object _id', { _id: { $oid: '1' }, status: 5 }],
  ])('a table change carrying %s changes nothing', async (_label, payload) => {
    const s = await openChannel();
    set_dataResCurrent(fixtureMap());
    set_dataPidPassResCurrent(A);
    const listener = createTableListener();
    listener._initSocket();
    const before = getState().dataResCurrent;
    const warned = catchConsole('warn');

    await send(s, [['5001238642', payload]]);
    expect(getState().dataResCurrent).toBe(before);
    // The bad payload is dropped inside the handler with a single warning, and the channel stays
    // up for the events after it.
    expect(s.connected).toBe(true);
    expect(warned.texts()).toEqual(['[tovi] table change ignored: not a table record']);
    warned.restore();
    listener.stop();
  });

  test('a change that matches nothing still stores a new top-level array', () => {
    set_dataResCurrent(fixtureMap());
    const before = getState().dataResCurrent;
    // The handler is called directly and needs no channel, since it works on the store alone.
    createTableListener()._onUpdateTable(table('77', 5));
    // A valid record for an unknown table still replaces the array, so store subscribers see a
    // change although the content is equal. A garbled payload, by contrast, leaves the reference
    // alone.
    expect(getState().dataResCurrent).not.toBe(before);
    expect(getState().dataResCurrent).toEqual(before);
  });

  test('the store-status handler calls the reload only when it is set', () => {
    const listener = createTableListener();
    // The reload is null here, as beforeEach left it, which is how it stands while nothing has set
    // one.
    expect(() => listener._onUpdateLastPing()).not.toThrow();
    const refresh = jest.fn();
    AppSettings.refreshCurrentRes = refresh;
    listener._onUpdateLastPing();
    expect(refresh).toHaveBeenCalledWith();
  });

  test.each([
    ['no channel in the slot', null, A],
    ['no current restaurant', 'channel', {}],
  ])('starts quietly with %s', async (_label, channel, current) => {
    const s = channel ? await openChannel() : null;
    set_dataPidPassResCurrent(current as any);
    const listener = createTableListener();
    expect(() => listener._initSocket()).not.toThrow();
    // The name is worked out even without a channel, from A's pid and pass. With a channel but no
    // restaurant it is null.
    expect(listener.eventName()).toBe(s ? null : '5001238642');
    // This is the name that joining a missing pid and pass as text would give.
    if (s) expect(s.listeners('undefinedundefined')).toHaveLength(0);
    listener.stop();
  });
});
