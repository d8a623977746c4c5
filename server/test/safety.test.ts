/*
 * Drives a running service over HTTP and raw sockets with unusable, odd or misdirected requests
 * and checks that each gets a controlled answer. Most suites share one service, started in the
 * before hook, and the user id that signing in returned. The body table is the common base: cases
 * copy one entry and change a field of it. Cases that need another configuration start their own
 * service and close it in a finally block. The shared database lives on from test to test, so a
 * test that changes an account has to put it back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startService } from '../src/app';
import { testConfig } from '../src/config';

import { A, R1, SID_A_R1 } from './fixture';
import { signIn, startTestService, type TestService } from './harness';

let t: TestService;
let user: string;
before(async () => {
  t = await startTestService();
  user = await signIn(t, A.email, A.password);
});
after(() => t.close());

/**
 * One day serves as both start and end of the report bodies, so they ask for a range of a single
 * day.
 */
const D = '2026-03-01';
const CONFIG = testConfig();
/** A well-formed body for every JSON endpoint; the cases below break one field at a time. */
const good = (): Record<string, Record<string, unknown>> => ({
  'login/': { username: A.email, password: A.password, login: 1, tokenid: '' },
  'forgot_password/': { email: A.email, secret: CONFIG.forgotSecret },
  'logout/': { userid: user, tokenid: '' },
  'changepassuser/': { passold: A.password, passnew: A.password, user: A.email },
  'listrest/': { user_id: user },
  'delrest/': { sid: 'x', tokenid: '', key: CONFIG.delrestKey },
  'addrest/': { pid: R1.pid, pass: R1.pass, user_id: user, tokenid: '' },
  'table/listw/': { pid: R1.pid, pass: R1.pass, tokenid: '' },
  'getrestinfo/': { pid: R1.pid, pass: R1.pass },
  'online/danh_gia/': { userid: user },
  'online/danh_gia_pid/': { pid: R1.pid, pass: R1.pass },
  'online/info/': { pid: R1.pid, date_s: D, date_e: D },
  'online/hoa_don/': { type: 0, pid: R1.pid, date_s: D, date_e: D },
  'online/doanh_thu/': { type: 0, pid: R1.pid, date_s: D, date_e: D },
  'online/thu_chi/': { type: 0, pid: R1.pid, date_s: D, date_e: D },
  'online/kho_hang/': { pid: R1.pid },
  'online/hang_ban/': { pid: R1.pid, date_s: D, date_e: D },
  'online/hoat_dong/': { type: -1, pid: R1.pid, date_s: D, date_e: D },
  'online/thuc_don/': { pid: R1.pid },
  'online/mon_noi_bat/': { content: { code: 'A1' }, pid: R1.pid },
});
/**
 * One endpoint reports its outcome under "result"; the others in the table use "success".
 */
const flagOf = (path: string) => (path === 'online/mon_noi_bat/' ? 'result' : 'success');

describe('every endpoint refuses a body it cannot use, in Vietnamese', () => {
  // This runs while the tests are being declared, before the before hook, so user is still
  // undefined here. Only the keys are used; each test calls good() again once user is set.
  for (const path of Object.keys(good())) {
    test(path, async () => {
      const body = good()[path];
      const fields = Object.keys(body).filter((f) => !(path === 'delrest/' && f === 'sid'));
      for (const field of fields) {
        // The copy keeps the delete away from body, which the next field starts from again.
        const missing = { ...body };
        delete missing[field];
        // A number stands in for a text token and an object for anything else. The content field
        // is already an object, so { x: 1 } is wrong there because it lacks code, not because of
        // its type.
        const wrongType = { ...body, [field]: field === 'tokenid' ? 12 : { x: 1 } };
        for (const bad of [missing, wrongType]) {
          if (bad === missing && field === 'tokenid') continue; // an absent token counts as none
          const r = await t.post(path, bad);
          assert.equal(r.json?.[flagOf(path)], 0, `${path} ${field} ${JSON.stringify(bad[field])}`);
          assert.equal(typeof r.json.message, 'string');
          assert.ok(r.json.message.length > 0);
        }
      }
      // The first three parse as JSON but are not objects; the last does not parse at all.
      for (const notObject of ['[1,2]', '"text"', 'null', '{broken']) {
        const r = await t.post(path, notObject);
        assert.equal(r.json?.[flagOf(path)], 0, `${path} ${notObject}`);
        // These cases also pin the status to the 4xx range, so a crash answered with a 500 would
        // fail here even if its body carried the flag.
        assert.ok(r.status >= 400 && r.status < 500);
      }
    });
  }

  test('dates must be real calendar days in yyyy-MM-dd', async () => {
    // The first has the right shape, but February 2026 ends on the 28th. The next two have another
    // order and no zero padding. The last begins with a real date, so it is refused only if the
    // whole text is checked rather than its start.
    for (const d of ['2026-02-30', '01/03/2026', '2026-3-1', "2026-03-01' OR 1=1 --"]) {
      const r = await t.post('online/info/', { pid: R1.pid, date_s: d, date_e: D });
      assert.equal(r.json.success, 0, d);
    }
  });
});

describe('injection attempts are plain text', () => {
  const attacks = [
    "' OR '1'='1",
    '1; DROP TABLE accounts; --',
    '" OR ""="',
    "x') UNION SELECT pass_hash FROM accounts --",
  ];
  test('no text field of any endpoint changes what a query does', async () => {
    // Collected inside the test because the filter looks at values: before sign-in user would be
    // undefined, and the user id fields would silently drop out. Numbers and the content object
    // are skipped by the type check.
    const textFields: [string, string][] = [];
    for (const [path, body] of Object.entries(good())) {
      for (const [field, v] of Object.entries(body))
        if (typeof v === 'string' && field !== 'secret' && field !== 'key')
          textFields.push([path, field]);
    }
    // One row with three counts, compared again at the end, shows rows added or removed by any of
    // the requests between.
    const before = t.ctx.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM accounts) a, (SELECT COUNT(*) FROM follows) f, (SELECT COUNT(*) FROM invoices) i',
      )
      .get();
    for (const [path, field] of textFields) {
      for (const attack of attacks) {
        // One field at a time is replaced in a fresh body, so the rest of the request stays valid
        // and cannot be the cause of a refusal.
        const r = await t.post(path, { ...good()[path], [field]: attack });
        assert.ok(r.json, `${path} ${field}: reply is JSON`);
        const flag = r.json[flagOf(path)];
        // Only fields whose content is free text may succeed; none may reveal a row it should not.
        const freeText = ['tokenid', 'passnew', 'email'].includes(field) || path === 'logout/';
        // A refusal passes for every field; this limits where a success is allowed.
        if (flag === 1) assert.ok(freeText, `${path} ${field} accepted ${attack}`);
        if (flag === 1 && field === 'passnew') {
          // the attack text became the password, as typed; put the old one back
          await t.post(path, { passold: attack, passnew: A.password, user: A.email });
        }
        assert.ok(!r.text.includes('scrypt$'), `${path} ${field} leaked a hash`);
      }
    }
    const afterRows = t.ctx.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM accounts) a, (SELECT COUNT(*) FROM follows) f, (SELECT COUNT(*) FROM invoices) i',
      )
      .get();
    assert.deepEqual(afterRows, before);
    // Signs in with the original password, which works only if every change made in the loop was
    // undone.
    await signIn(t, A.email, A.password);
  });

  test('a Pid that looks like SQL finds nothing', async () => {
    // The pass is the right one, so the refusal has to come from the pid being compared whole,
    // quote and dashes included.
    const r = await t.post('table/listw/', { pid: "111111' --", pass: R1.pass, tokenid: '' });
    assert.equal(r.json.success, 0);
  });
});

describe('transport', () => {
  test('unknown paths answer a JSON 404', async () => {
    // The second case is a real endpoint asked with the wrong method, which counts as unknown too.
    for (const [method, path] of [
      ['POST', '/v1/nope/'],
      ['GET', '/v1/listrest/'],
      ['GET', '/menu/'],
      ['GET', '/control/x'],
    ]) {
      // Called directly, as these paths lie partly outside /v1/ and need GET. The body is left
      // undefined for GET because fetch throws if a GET carries one.
      const res = await fetch(t.url + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
      });
      assert.equal(res.status, 404, path);
      assert.equal((await res.json()).success, 0);
    }
  });

  test('a body over the limit is refused without being read', async () => {
    // The padding alone is 100 × 1024 = 102,400 characters, while user_id is valid, so size is the
    // one reason to refuse.
    const r = await t.post('listrest/', { user_id: user, pad: 'x'.repeat(100 * 1024) });
    assert.equal(r.status, 413);
    assert.equal(r.json.success, 0);
  });

  test('a JSON body sent as another content type is refused as JSON', async () => {
    // The body would be valid under application/json; the header is the one thing that differs.
    const res = await fetch(`${t.url}/v1/listrest/`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ user_id: user }),
    });
    assert.ok(res.status >= 400 && res.status < 500);
    assert.equal((await res.json()).success, 0);
  });

  /** The status line and headers of a reply to raw request bytes. */
  function raw(bytes: string): Promise<{ status: number; headers: Record<string, string> }> {
    const url = new URL(t.url);
    // The promise settles on close, not on the first data, because a reply may arrive in several
    // pieces.
    return new Promise((resolve, reject) => {
      let data = '';
      const s = net.connect({ host: url.hostname, port: Number(url.port) }, () => s.write(bytes));
      s.on('data', (d) => (data += d));
      // An error is followed by close, which decides from what has arrived. Rejecting here would
      // lose a reply that came before a connection reset.
      s.on('error', () => undefined);
      s.on('close', () => {
        // The first blank line ends the headers; whatever body follows is dropped.
        const [head] = data.split('\r\n\r\n');
        const [line, ...rest] = head.split('\r\n');
        const m = /^HTTP\/1\.1 (\d{3})/.exec(line);
        if (!m) return reject(new Error(`no reply: ${data.slice(0, 80)}`));
        const headers = Object.fromEntries(
          rest.map((h) => [
            h.slice(0, h.indexOf(':')).toLowerCase(),
            h.slice(h.indexOf(':') + 1).trim(),
          ]),
        );
        resolve({ status: Number(m[1]), headers });
      });
      // Ends our side after half a second, so a connection the server keeps open still closes and
      // the promise settles.
      setTimeout(() => s.end(), 500);
    });
  }

  // Each entry is a test name, the exact bytes to send and the expected status. Host is present
  // because HTTP/1.1 requires it; without it a 400 could have that cause instead. The 20,000
  // padding characters exceed Node's default header limit of 16 KiB.
  const bare: [string, string, number][] = [
    [
      'socket.io asked for a transport it does not serve',
      'GET /socket.io/?EIO=4&transport=polling HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
    ],
    [
      'socket.io asked by an unknown protocol version',
      'GET /socket.io/?EIO=9&transport=websocket HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
    ],
    [
      'headers over the size the parser takes',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
    ],
  ];
  for (const [name, bytes, status] of bare) {
    test(`a refusal the service does not build itself carries nosniff and a policy: ${name}`, async () => {
      const r = await raw(bytes);
      assert.equal(r.status, status);
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      // A missing header becomes an empty text, which fails the match with a readable message.
      assert.match(r.headers['content-security-policy'] ?? '', /default-src 'none'/);
    });
  }

  test('an unfollow with a guessed id and no key touches nothing', async () => {
    const r = await t.post('delrest/', { sid: SID_A_R1, tokenid: '', key: '' });
    assert.equal(r.json.success, 0);
    // The list is read back because a refusal flag alone would not show that the row survived. The
    // count of 1 also relies on the earlier tests leaving account A's follows unchanged.
    const list = await t.post('listrest/', { user_id: user });
    assert.equal(list.json.sub.length, 1);
  });
});

describe('web app', () => {
  test('serves the build at / and its own scene paths, while API paths stay JSON', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovi-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Tovi</title>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const svc = await startService(testConfig({ webDir: dir }));
    try {
      // The last path has no file in the directory, yet must get the index page so that the app
      // can open on it.
      for (const p of ['/', '/index.html', '/main1/detail']) {
        const res = await fetch(svc.url + p);
        assert.equal(res.status, 200, p);
        assert.match(await res.text(), /<title>Tovi<\/title>/);
      }
      assert.equal(await (await fetch(svc.url + '/app.js')).text(), 'console.log(1)');
      // Either status is accepted, since an unknown path may be answered with the page. What
      // matters is that no reply contains "root:", as a Unix passwd file would.
      for (const p of ['/v1/nothing', '/menu/x.jpg', '/../../etc/passwd']) {
        const res = await fetch(svc.url + p);
        assert.ok(res.status === 404 || res.status === 200, p);
        assert.ok(!(await res.text()).includes('root:'), p);
      }
      const api = await fetch(svc.url + '/v1/nothing');
      assert.equal((await api.json()).success, 0);
    } finally {
      // The service is closed before the directory it serves from is removed.
      await svc.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the pages’ policy', () => {
  test('names the service’s own address for the socket, whatever Host the client sends', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovi-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Tovi</title>');
    const svc = await startService(testConfig({ webDir: dir }));
    try {
      const url = new URL(svc.url);
      // The request connects to the real address but names another one in its Host header, which
      // node:http allows the caller to set.
      const csp = await new Promise<string>((resolve, reject) => {
        http
          .get(
            { host: url.hostname, port: url.port, path: '/', headers: { host: 'evil.example:81' } },
            (res) => {
              // Discards the body; an unread response would keep its socket busy.
              res.resume();
              resolve(String(res.headers['content-security-policy']));
            },
          )
          .on('error', reject);
      });
      // Takes the text up to the next semicolon and splits it into sources. If the directive is
      // absent the result is undefined and the comparison below fails.
      const connect = /connect-src ([^;]*)/.exec(csp)?.[1].split(' ');
      // The comparison is exact, so an extra source fails as well as a missing one. url.host
      // includes the port.
      assert.deepEqual(connect, ["'self'", `ws://${url.host}`, `wss://${url.host}`]);
    } finally {
      await svc.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('control API', () => {
  test('is absent unless switched on', async () => {
    // Switched off explicitly: testConfig() leaves it on, which the 200 in the next test depends
    // on.
    const svc = await startService(testConfig({ controlApi: false }));
    try {
      const res = await fetch(`${svc.url}/control/pavo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"pid":"1"}',
      });
      assert.equal(res.status, 404);
    } finally {
      await svc.close();
    }
  });

  // Worked out while tests are declared, because the skip option needs it then. It is undefined on
  // a machine that has only loopback.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  test(
    'refuses peers that are not on loopback',
    { skip: !external && 'no non-loopback interface here' },
    async () => {
      // Listening on all interfaces is what makes the machine's outer address reachable at all.
      const svc = await startService(testConfig({ host: '0.0.0.0' }));
      try {
        const port = new URL(svc.url).port;
        // A connection to the machine's own outer address arrives with that address as its peer,
        // so no second machine is needed.
        const res = await fetch(`http://${external}:${port}/control/pavo`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"pid":"1"}',
        });
        assert.equal(res.status, 403);
        // The same request over loopback succeeds, which shows that the 403 came from the peer
        // address and not from the body or the path.
        const local = await fetch(`http://127.0.0.1:${port}/control/pavo`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"pid":"1"}',
        });
        assert.equal(local.status, 200);
      } finally {
        await svc.close();
      }
    },
  );
});
