/*
 * Runs the service in-process and checks, over real Socket.IO and HTTP connections, which socket
 * receives which event. A test puts its listener on first, then makes the change through a control
 * request, and only then awaits the event. Most tests share the service `t`, so the contact flag,
 * the table states and the queued notices carry over from one test to the next. The tests of wrong
 * proofs start a second service with low limits, which keeps their failures out of the shared one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import { changeTable } from '../src/events';
import { PUSH_TTL_MS } from '../src/push/outbox';

import { A, B, R1, R2 } from './fixture';
import { signIn, startTestService, type TestService } from './harness';

/**
 * Set in the `before` hook, so it can be read inside tests and hooks but not while the `describe`
 * bodies are being run to collect the tests.
 */
let t: TestService;
const sockets: Socket[] = [];
before(async () => {
  // The short interval lets the "server_send" test see an event well within the 2000 ms that
  // `next` waits.
  t = await startTestService({ serverSendMs: 50 });
});
after(async () => {
  // Clients go first, so the service closes with none of them still attached. Sockets that a test
  // already closed, or that the service dropped, are still in the list; closing them again does
  // nothing.
  for (const s of sockets) s.close();
  await t.close();
});

function connect(nsp = '', opts: Record<string, unknown> = {}): Promise<Socket> {
  // `forceNew` gives each call its own connection, where the client would otherwise share one
  // between namespaces of the same URL. Without reconnection a dropped socket stays dropped, which
  // the disconnect tests rely on. `opts` is spread last, so a caller can override these.
  const s = io(t.url + nsp, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    ...opts,
  });
  // Kept before the outcome is known, so a socket that fails to connect is closed at the end too.
  sockets.push(s);
  return new Promise((resolve, reject) => {
    s.once('connect', () => resolve(s));
    s.once('connect_error', reject);
  });
}

/**
 * The listener goes on as soon as this is called, so call it before the action and await it
 * afterwards. A missing event fails by name after `ms` instead of hanging the run.
 */
const next = <T = any>(s: Socket, event: string, ms = 2000) =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event}`)), ms);
    s.once(event, (p: T) => {
      clearTimeout(timer);
      resolve(p);
    });
  });

/** Proves a restaurant's Pid and Pass on `s`; gives the service's answer. */
const watch = (s: Socket, r: { pid: string; pass: string }) =>
  s.timeout(2000).emitWithAck('watch', r) as Promise<{ success: number; message: string }>;

/** Resolves to the events named `event` that reach `s` within `ms`. */
const heard = (s: Socket, event: string, ms = 300) =>
  new Promise<unknown[]>((resolve) => {
    const got: unknown[] = [];
    const on = (p: unknown) => got.push(p);
    s.on(event, on);
    // Resolves only when the whole window is over, even if an event came early: that is how a test
    // can show that nothing arrived, or exactly one event. The window starts at the call, so the
    // change under test has to happen within it.
    setTimeout(() => (s.off(event, on), resolve(got)), ms);
  });

async function control(path: string, body: unknown) {
  const res = await fetch(`${t.url}/control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not checked here; a control request that was refused shows up only in what
  // the test asserts next.
  return res.json();
}

describe('live channel', () => {
  test('a table change is sent as pid+pass with the whole record, and stored', async () => {
    const s = await connect();
    assert.equal((await watch(s, R1)).success, 1);
    const got = next(s, R1.pid + R1.pass);
    const content = { name: 'T1', area: 'Tầng 1', total: '80.000 đ' };
    await control('table', { pid: R1.pid, _id: String(t.fx.tables.free), status: 5, content });
    // The request gave `content` as an object and the name only inside it; the event carries
    // `content` as JSON text and the name as a field of its own.
    assert.deepEqual(await got, {
      _id: String(t.fx.tables.free),
      name: 'T1',
      status: 5,
      content: JSON.stringify(content),
    });
    // Reads the table map over HTTP as well, which shows that the status was stored and not merely
    // passed on to the sockets.
    const map = await t.post('table/listw/', { ...R1, tokenid: '' });
    assert.equal(map.json.tables[0].data[0].list[0].status, 5);
  });

  test('a change made by the cashier side reaches every socket that proved the restaurant', async () => {
    const many = await Promise.all([connect(), connect(), connect()]);
    for (const s of many) await watch(s, R1);
    // All three listeners are on before the change is made, so no socket can miss it.
    const got = Promise.all(many.map((s) => next(s, R1.pid + R1.pass)));
    // Called directly on the service's context, with no HTTP request: the service runs in this
    // same process.
    changeTable(t.ctx, R1, {
      id: t.fx.tables.open,
      name: 'T2',
      status: 6,
      content: '{"total":"1 đ"}',
      bill: null,
    });
    for (const p of await got) assert.equal(p.status, 6);
  });

  test('a contact change is sent as pid+pass+"pavo" and shows in the next table load', async () => {
    const s = await connect();
    await watch(s, R1);
    const got = next(s, R1.pid + R1.pass + 'pavo');
    await control('pavo', { pid: R1.pid, pavo_flag: 0, lastping: '2026-03-01T10:00:00Z' });
    const payload = await got;
    assert.equal(payload.pavo_flag, 0);
    // Compared as instants, so the service may write the time in another text form than the one
    // sent.
    assert.equal(Date.parse(payload.lastping), Date.parse('2026-03-01T10:00:00Z'));
    const map = await t.post('table/listw/', { ...R1, tokenid: '' });
    assert.equal(map.json.info.pavo_flag, 0);
    assert.equal(Date.parse(map.json.info.lastping), Date.parse('2026-03-01T10:00:00Z'));
    // Puts the flag back to 1, since later tests use the same restaurant on the same service.
    await control('pavo', { pid: R1.pid, pavo_flag: 1 });
  });

  test('"server_send" comes now and then', async () => {
    const s = await connect();
    // No `watch` came before this: the event reaches a socket that has proved nothing.
    const p = await next(s, 'server_send');
    assert.ok(p);
  });
});

describe('who hears a restaurant', () => {
  const change = (status: number) =>
    control('table', { pid: R1.pid, _id: String(t.fx.tables.free), status });

  test('only sockets that proved its Pid and Pass hear its tables and its contact', async () => {
    // One socket proves nothing, one gives a wrong Pass, one proves another restaurant, and one
    // proves the right one.
    const [stranger, wrong, other, owner] = await Promise.all([
      connect(),
      connect(),
      connect(),
      connect(),
    ]);
    assert.deepEqual(await watch(wrong, { pid: R1.pid, pass: '0000' }), {
      success: 0,
      message: 'Pid hoặc Pass không đúng',
    });
    assert.equal((await watch(other, R2)).success, 1);
    assert.deepEqual(await watch(owner, R1), { success: 1, message: 'Đang theo dõi quán' });
    const names = [R1.pid + R1.pass, R1.pid + R1.pass + 'pavo'];
    const all = (s: Socket) => Promise.all(names.map((n) => heard(s, n)));
    // Opens eight windows at once, four sockets by two event names, before either change is made.
    // Both control requests below have to finish within those 300 ms.
    const got = [stranger, wrong, other, owner].map(all);
    await change(4);
    await control('pavo', { pid: R1.pid, pavo_flag: 1 });
    const [s, w, o, mine] = await Promise.all(got);
    assert.deepEqual(
      [s, w, o],
      [
        [[], []],
        [[], []],
        [[], []],
      ],
    );
    // Exactly one of each for the owner also shows that the changes really were sent, which gives
    // the silence of the other three its meaning.
    assert.equal(mine[0].length, 1);
    assert.equal(mine[1].length, 1);
    await change(0);
  });

  test('a proof holds for its connection only: a new connection proves again', async () => {
    const first = await connect();
    await watch(first, R1);
    first.close();
    const again = await connect();
    // Inside this test `before` and `after` are lists of events and hide the hooks imported under
    // the same names.
    const before = heard(again, R1.pid + R1.pass);
    await change(4);
    assert.deepEqual(await before, []);
    // The same socket now proves itself and hears the next change, so the silence above came from
    // the missing proof and not from a dead connection.
    await watch(again, R1);
    const after = heard(again, R1.pid + R1.pass);
    await change(0);
    assert.equal((await after).length, 1);
  });

  for (const [what, body] of [
    ['no body', undefined],
    ['a text', 'x'],
    ['a Pid as an object', { pid: { $ne: 1 }, pass: R1.pass }],
    ['no Pass', { pid: R1.pid }],
    ['a long Pass', { pid: R1.pid, pass: 'x'.repeat(65) }],
  ] as const) {
    test(`a garbled proof (${what}) is refused and the socket hears nothing`, async () => {
      const s = await connect();
      // Sent without the `watch` helper, whose parameter type would not accept these bodies.
      const r = (await s.timeout(2000).emitWithAck('watch', body)) as { success: number };
      assert.equal(r.success, 0);
      const got = heard(s, R1.pid + R1.pass);
      await change(4);
      assert.deepEqual(await got, []);
      await change(0);
      // A refused proof leaves the connection open, unlike an event of another name, which the
      // next test shows to end it.
      assert.equal(s.connected, true);
    });
  }

  test('any other event drops the socket', async () => {
    const s = await connect();
    const gone = next<string>(s, 'disconnect');
    s.emit('join', R1);
    // Socket.IO gives this reason when the server itself disconnects the socket; a lost connection
    // is reported with a different one.
    assert.equal(await gone, 'io server disconnect');
  });
});

describe('wrong proofs', () => {
  let g: TestService;
  before(async () => {
    // Three wrong Passes close a restaurant, and twelve is the share of one address. Both tests
    // below connect from the same address, so their proofs add up.
    g = await startTestService({ rateTargetFails: 3, ratePassMax: 12 });
  });
  after(() => g.close());
  // Does what `connect` does, but for `g`, as `connect` is bound to the shared service.
  const socket = () => {
    const s = io(g.url, { transports: ['websocket'], forceNew: true, reconnection: false });
    sockets.push(s);
    return new Promise<Socket>((resolve) => s.once('connect', () => resolve(s)));
  };

  test('count in the same guard as the restaurant requests, both ways', async () => {
    const s = await socket();
    // Passes 0000, 0001 and 0002 use up the three failures, so the right Pass that follows is
    // refused over HTTP and on the socket alike.
    for (let i = 0; i < 3; i++) await watch(s, { pid: R1.pid, pass: '000' + i });
    const info = await g.post('getrestinfo/', R1);
    assert.equal(info.status, 429);
    assert.equal((await watch(s, R1)).success, 0);
    // And the other way round: wrong Passes asked over HTTP close the proof on the socket.
    for (let i = 0; i < 3; i++) await g.post('getrestinfo/', { pid: R2.pid, pass: '000' + i });
    assert.deepEqual(await watch(s, R2), {
      success: 0,
      message: 'Bạn đã thử quá nhiều lần, hãy thử lại sau ít phút',
    });
  });

  test('an address that sends more proofs than its share is dropped', async () => {
    const s = await socket();
    const gone = next<string>(s, 'disconnect');
    // Each proof names a new Pid, 900000 to 900011, so no single Pid gathers three failures. These
    // twelve come on top of the proofs the test above sent: twelve alone would equal
    // `ratePassMax`, not exceed it.
    for (let i = 0; i < 12; i++) s.emit('watch', { pid: String(900000 + i), pass: '1' });
    assert.equal(await gone, 'io server disconnect');
  });
});

describe('push', () => {
  test('a notification for an account reaches its connected token as {data:{titles, content}}', async () => {
    const user = await signIn(t, A.email, A.password, A.token);
    const s = await connect('/push', { auth: { token: A.token } });
    const got = next(s, 'push');
    const r = await control('push', { userid: user, titles: 'Tiêu đề', content: 'Nội dung' });
    assert.equal(r.queued, 1);
    assert.deepEqual(await got, { data: { titles: 'Tiêu đề', content: 'Nội dung' } });
    assert.equal(t.ctx.push.pending(A.token), 0);
  });

  test('a notification queued while the device is away arrives when it connects', async () => {
    // Addressed to a token instead of an account; no sign-in with this token is needed for the
    // notice to be queued.
    await control('push', { token: 'tok-away', titles: 'Một', content: '1' });
    await control('push', { token: 'tok-away', titles: 'Hai', content: '2' });
    assert.equal(t.ctx.push.pending('tok-away'), 2);
    // Built by hand because `connect` resolves only once connected, and the queued notices could
    // then arrive before a listener is on. Here the listener is added right after `io` returns.
    const s = io(t.url + '/push', {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: { token: 'tok-away' },
    });
    sockets.push(s);
    const seen: string[] = [];
    await new Promise<void>((resolve) =>
      s.on('push', (p: any) => (seen.push(p.data.titles), seen.length === 2 && resolve())),
    );
    assert.deepEqual(seen, ['Một', 'Hai']);
    assert.equal(t.ctx.push.pending('tok-away'), 0);
  });

  test('a notice that waited longer than its time to live is dropped, not replayed', async () => {
    await control('push', { token: 'tok-night', titles: 'Cũ', content: 'old' });
    await control('push', { token: 'tok-night', titles: 'Mới', content: 'new' });
    // Ages just the first notice, to one second past its time to live, instead of waiting for it;
    // the second keeps its real time.
    t.ctx.db
      .prepare(
        "UPDATE push_outbox SET created_at = created_at - ? WHERE token = 'tok-night' AND titles = 'Cũ'",
      )
      .run(PUSH_TTL_MS + 1000);
    const s = io(t.url + '/push', {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: { token: 'tok-night' },
    });
    sockets.push(s);
    const first = await next(s, 'push');
    assert.deepEqual(first, { data: { titles: 'Mới', content: 'new' } });
    assert.equal(t.ctx.push.pending('tok-night'), 0);
  });

  test('losing contact queues a notice for the followers; after sign-out the token gets nothing', async () => {
    const user = await signIn(t, A.email, A.password, 'tok-lost');
    // No socket is connected with 'tok-lost', so the notice stays in the outbox, where the query
    // below can read it.
    await control('pavo', { pid: R1.pid, pavo_flag: 0 });
    const rows = t.ctx.db
      .prepare("SELECT titles, content FROM push_outbox WHERE token = 'tok-lost'")
      .all() as any[];
    assert.equal(rows.length, 1);
    assert.equal(rows[0].titles, 'Mất kết nối từ máy thu ngân');
    assert.match(rows[0].content, /^Quán Thử: /);
    await control('pavo', { pid: R1.pid, pavo_flag: 1 });
    await t.post('logout/', { userid: user, tokenid: 'tok-lost' });
    const r = await control('push', { userid: user, titles: 'x', content: 'y' });
    assert.equal(r.queued, 1); // only A.token is left
  });

  const outboxCount = (token: string) =>
    (
      t.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_outbox WHERE token = ?').get(token) as {
        n: number;
      }
    ).n;
  // One loss and one regain add a single notice per token, as the counts 1 and then 2 below show.
  // Ending on flag 1 lets the next call start from a restaurant in contact.
  async function loseAndRegain(pid: string) {
    await control('pavo', { pid, pavo_flag: 0 });
    await control('pavo', { pid, pavo_flag: 1 });
  }

  test('a token first sent with the table map hears that restaurant, once per notice, until sign-out', async () => {
    const user = await signIn(t, A.email, A.password, '');
    await t.post('table/listw/', { pid: R1.pid, pass: '0000', tokenid: 'tok-wrong-pass' });
    await t.post('table/listw/', { pid: R1.pid, pass: R1.pass, tokenid: 'tok-map' });
    await loseAndRegain(R1.pid);
    assert.equal(outboxCount('tok-wrong-pass'), 0);
    assert.equal(outboxCount('tok-map'), 1);
    // Tied to the account by a later sign-in as well: still one notice per event.
    await signIn(t, A.email, A.password, 'tok-map');
    await loseAndRegain(R1.pid);
    assert.equal(outboxCount('tok-map'), 2);
    // Signing out ends both ties of the token, the one from the table map and the one from the
    // account: the count stays at 2 after another loss.
    await t.post('logout/', { userid: user, tokenid: 'tok-map' });
    await loseAndRegain(R1.pid);
    assert.equal(outboxCount('tok-map'), 2);
  });

  test('unfollowing a restaurant stops its notices to the token that opened its table map', async () => {
    const user = await signIn(t, B.email, B.password, '');
    assert.equal(
      (await t.post('addrest/', { pid: R2.pid, pass: R2.pass, user_id: user, tokenid: '' })).json
        .success,
      1,
    );
    await t.post('table/listw/', { pid: R2.pid, pass: R2.pass, tokenid: 'tok-unfollow' });
    const list = await t.post('listrest/', { user_id: user });
    // `delrest/` takes the id of the followed entry, not the Pid, so the entry is looked up in the
    // account's list first.
    const sid = list.json.sub.find((s: any) => s.pid === R2.pid)._id;
    const del = await t.post('delrest/', {
      sid,
      tokenid: 'tok-unfollow',
      key: t.ctx.config.delrestKey,
    });
    assert.equal(del.json.success, 1);
    await loseAndRegain(R2.pid);
    assert.equal(outboxCount('tok-unfollow'), 0);
  });

  test('a push socket without a token is turned away', async () => {
    // Built by hand, as the listener for the disconnect has to be on before the service can turn
    // the socket away.
    const s = io(t.url + '/push', {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
    });
    sockets.push(s);
    // Turned away by the service itself, not lost: the reason says who closed it.
    const reason = await next<string>(s, 'disconnect');
    assert.equal(reason, 'io server disconnect');
    assert.equal(s.connected, false);
  });
});
