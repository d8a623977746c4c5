/*
 * Checks how the service holds up under stalled connections, repeated guessing, password-hash load
 * and piles of push notices. Tests that need a running service start one with very low limits,
 * then send requests from different loopback addresses, so counters kept per address can be filled
 * in a few calls. Where a describe block shares one service, its counters carry over between
 * tests, so a new test there needs addresses and targets that earlier ones have not used up.
 * TargetGuard and FairGate are also driven directly, without a service, where exact order and
 * counts matter.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { FairGate } from '../src/util/gate';
import { TargetGuard } from '../src/guard';
import { Limited, TOO_MANY } from '../src/limits';
import { hashGate } from '../src/util/password';

import { createAccount, follow } from '../src/store/accounts';
import { rememberToken } from '../src/store/tokens';

import { A, B, R1, R2 } from './fixture';
import { startTestService, type TestService } from './harness';
import { postFrom } from './peers';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves when the peer closes the socket, or with false after `ms`. */
const closedWithin = (s: net.Socket, ms: number) =>
  new Promise<boolean>((resolve) => {
    // False stands for "still open" after the wait. A close clears the timer, so a passed test
    // leaves nothing pending.
    const timer = setTimeout(() => resolve(false), ms);
    s.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });

/**
 * Resolves once the connection is made, without waiting for any reply. An empty `first` sends
 * nothing, which gives the silent connection.
 */
function rawSocket(t: TestService, first: string, from = '127.0.0.1'): Promise<net.Socket> {
  const url = new URL(t.url);
  return new Promise((resolve) => {
    const s = net.connect(
      { host: url.hostname, port: Number(url.port), localAddress: from },
      () => {
        if (first) s.write(first);
        resolve(s);
      },
    );
    // A reset by the server raises 'error', which would be thrown if nobody listened. Swallowing
    // it lets the socket go on to 'close', the event closedWithin waits for.
    s.on('error', () => undefined);
  });
}

describe('stalled requests', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({
      headersTimeoutMs: 300,
      requestTimeoutMs: 800,
      idleTimeoutMs: 300,
      connectionsPerAddress: 4,
    });
  });
  after(() => t.close());

  // The first entry lacks the blank line that ends the headers. The second promises 100 body bytes
  // and sends 6. The third sends nothing at all.
  const stalls: [string, string][] = [
    ['half-sent headers', 'POST /v1/login/ HTTP/1.1\r\nHost: x\r\n'],
    [
      'a half-sent body',
      'POST /v1/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user',
    ],
    ['a silent connection', ''],
  ];
  for (const [name, bytes] of stalls) {
    test(`${name} is let go`, async () => {
      const s = await rawSocket(t, bytes);
      assert.equal(await closedWithin(s, 3000), true);
    });
  }

  test('an address gets a bounded number of open connections; another address is still served', async () => {
    const held = await Promise.all([1, 2, 3, 4].map(() => rawSocket(t, '', '127.0.0.3')));
    const extra = await rawSocket(t, '', '127.0.0.3');
    assert.equal(await closedWithin(extra, 1000), true);
    const r = await postFrom(t, '127.0.0.4', 'getrestinfo/', R1);
    assert.equal(r.json.success, 1);
    for (const s of held) s.destroy();
  });
});

describe('guessing', () => {
  let t: TestService;
  before(async () => {
    // ratePasswordMax and ratePassMax count checks by address. rateTargetFails counts one
    // address's wrong guesses at one target, and rateTargetFailsAll those of all addresses
    // together. The loops below are sized to these numbers, so change them together.
    t = await startTestService({
      ratePasswordMax: 3,
      ratePassMax: 5,
      rateTargetFails: 3,
      rateTargetFailsAll: 6,
    });
  });
  after(() => t.close());

  // A refusal is recognised by the JSON body, not by the HTTP status.
  const limitedReply = (r: { status: number; json: any }) => {
    assert.equal(r.json.success, 0);
    assert.equal(r.json.message, TOO_MANY);
  };

  test('an address gets a few password checks per window, then a Vietnamese refusal', async () => {
    const from = '127.0.1.1';
    for (let i = 0; i < 3; i++) {
      const r = await postFrom(t, from, 'login/', {
        username: 'x@test.vn',
        password: 'p',
        login: 1,
      });
      assert.equal(r.json.message, 'Email hoặc mật khẩu không đúng');
    }
    // Sign-in, password change and recovery draw on the same allowance: after three sign-ins the
    // first request to each is refused, even the sign-in with the right password.
    for (const [p, body] of [
      ['login/', { username: A.email, password: A.password, login: 1 }],
      ['changepassuser/', { passold: 'a', passnew: 'b', user: A.email }],
      ['forgot_password/', { email: A.email, secret: t.ctx.config.forgotSecret }],
    ] as const) {
      limitedReply(await postFrom(t, from, p, body));
    }
    const other = await postFrom(t, '127.0.1.2', 'login/', {
      username: A.email,
      password: A.password,
      login: 1,
    });
    assert.equal(other.json.success, 1);
  });

  test('an address gets a bounded number of Pass checks per window', async () => {
    const from = '127.0.2.1';
    // These requests carry the right Pass and succeed, yet they use up the allowance of five:
    // checks are counted, not just failures. The other routes then find it spent.
    for (let i = 0; i < 5; i++) {
      assert.equal((await postFrom(t, from, 'getrestinfo/', R2)).json.success, 1);
    }
    for (const p of ['getrestinfo/', 'table/listw/', 'online/danh_gia_pid/']) {
      limitedReply(await postFrom(t, from, p, { ...R2, tokenid: '' }));
    }
  });

  // Each kind of target: the owner's right request and a stranger's wrong guess, from an address.
  const kinds = [
    {
      name: 'a Pid',
      // The last parameter picks the target. It defaults to R1 here and to A for e-mails; the
      // second test of each kind passes `other` instead, so it starts with a target the first has
      // not guessed at.
      right: (from: string, r = R1) => postFrom(t, from, 'table/listw/', { ...r, tokenid: '' }),
      wrong: (from: string, i: number, r = R1) =>
        postFrom(t, from, 'getrestinfo/', { pid: r.pid, pass: `${i}` }),
      wrongText: 'Pid hoặc Pass không đúng',
      other: R2,
    },
    {
      name: 'an e-mail',
      right: (from: string, who: { email: string; password: string } = A) =>
        postFrom(t, from, 'login/', { username: who.email, password: who.password, login: 1 }),
      wrong: (from: string, i: number, who: { email: string } = A) =>
        postFrom(t, from, 'login/', { username: who.email, password: `sai${i}`, login: 1 }),
      wrongText: 'Email hoặc mật khẩu không đúng',
      other: B,
    },
  ] as const;

  kinds.forEach((k, n) => {
    test(`${k.name}: the guessing address is stopped, the owner from another address is not`, async () => {
      const guesser = `127.0.3.${10 + n}`;
      for (let i = 0; i < 3; i++) {
        assert.equal((await k.wrong(guesser, i)).json.message, k.wrongText);
      }
      // Three wrong guesses reached rateTargetFails, so the fourth gets the refusal instead of the
      // usual wrong-password text. The right credentials fare no better from this address. The
      // total of three is still under rateTargetFailsAll, which is why another address is heard.
      limitedReply(await k.wrong(guesser, 9));
      limitedReply(await k.right(guesser));
      // An address that never signed in, such as the owner's phone on a new network.
      assert.equal((await k.right(`127.0.3.${20 + n}`)).json.success, 1);
    });

    test(`${k.name}: past many wrong guesses from many addresses only its trusted addresses are heard`, async () => {
      const owner = `127.0.4.${n}`;
      // The two kinds take different target shapes, and a call through their union accepts only
      // what fits both. The cast to never satisfies the compiler and leaves the value as it is.
      const other = k.other as never;
      // This success has to come before the guesses: it is what makes the owner's address a
      // trusted one.
      assert.equal((await k.right(owner, other)).json.success, 1);
      // Two addresses with three wrong guesses each make 6, exactly rateTargetFailsAll. The `10 *
      // n` gives the Pid case .10 and .11, and the e-mail case .20 and .21.
      for (const g of [10, 11]) {
        for (let i = 0; i < 3; i++) await k.wrong(`127.0.4.${g + 10 * n}`, i, other);
      }
      // Right credentials from an address with no earlier success are refused, while the owner's
      // known address still gets through.
      limitedReply(await k.right(`127.0.4.${30 + n}`, other));
      assert.equal((await k.right(owner, other)).json.success, 1);
    });
  });
});

describe('guessing at made-up targets', () => {
  test('keeps the guard within its room, and the real targets it counts', () => {
    const guard = new TargetGuard({ pairMax: 3, targetMax: 6, windowMs: 60000 }, () => 0, 100);
    // Three failures fill pairMax for this target and address. The last argument is true for the
    // real target and false for the made-up ones below.
    for (let i = 0; i < 3; i++) guard.fail('111111', '10.0.0.1', true);
    for (let i = 0; i < 5000; i++) guard.fail(String(900000 + i), '10.0.0.2', false);
    // 5000 different made-up targets leave at most 200 entries, so size does not grow with the
    // number of names tried.
    assert.ok(guard.size <= 2 * 100, String(guard.size));
    // The real target's count survived the stream: its guesser is still refused. Another address
    // passes, because 3 failures are under targetMax of 6.
    assert.throws(() => guard.check('111111', '10.0.0.1'), Limited);
    assert.doesNotThrow(() => guard.check('111111', '10.0.0.3'));
  });

  test('does not make the guard forget a real target that is being guessed', async () => {
    const t = await startTestService({ rateTargetFails: 3, rateTargetFailsAll: 6 });
    try {
      // Two addresses with three wrong guesses each bring the total for R1 to 6, so even the right
      // Pass from a third address is refused.
      for (const g of ['127.0.7.1', '127.0.7.2']) {
        for (let i = 0; i < 3; i++) {
          await postFrom(t, g, 'getrestinfo/', { pid: R1.pid, pass: `${i}` });
        }
      }
      const right = (from: string) => postFrom(t, from, 'getrestinfo/', R1);
      assert.equal((await right('127.0.7.3')).json.message, TOO_MANY);
      // More made-up Pids than the old guard kept entries; injected, which is quicker than sockets.
      for (let i = 0; i < 20500; i++) {
        const r = await t.app.inject({
          method: 'POST',
          url: '/v1/getrestinfo/',
          payload: { pid: String(900000 + i), pass: '0000' },
        });
        assert.equal(r.statusCode, 200);
      }
      // Were the count for R1 dropped to make room for made-up Pids, this new address with the
      // right Pass would be let in.
      assert.equal((await right('127.0.7.4')).json.message, TOO_MANY);
      assert.equal((await right('127.0.7.1')).json.message, TOO_MANY);
    } finally {
      await t.close();
    }
  });
});

describe('password recovery', () => {
  test('is no guess: it refuses nobody and the owner still signs in from anywhere', async () => {
    const t = await startTestService({ rateTargetFails: 3, rateTargetFailsAll: 6 });
    // Reads the newest letter without asking for another. The pattern takes the unbroken run of
    // characters after a colon and a space at the end of a line, so "...: abc12" followed by a
    // newline gives abc12. It depends on the letter's wording.
    const letter = async () => {
      const mail = (await fetch(`${t.url}/control/mail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: A.email }),
      }).then((r) => r.json())) as { text: string };
      return /: (\S+)\n/.exec(mail.text)![1];
    };
    try {
      const ask = () =>
        postFrom(t, '127.0.8.1', 'forgot_password/', {
          email: A.email,
          secret: t.ctx.config.forgotSecret,
        });
      // These three requests and the nine below make twelve, above both rateTargetFails and
      // rateTargetFailsAll. If recovery counted as a guess, the sign-ins further down would be
      // refused.
      for (let i = 0; i < 3; i++) assert.equal((await ask()).json.success, 1);
      const last = await letter();
      // Past a few letters the same answer comes, with no new letter: the last one stays good.
      for (let i = 0; i < 9; i++) assert.equal((await ask()).status, 200);
      assert.equal(await letter(), last);
      const good = { username: A.email, password: A.password, login: 1 };
      // The old password is tried first, while the letter is pending, since a sign-in with the
      // letter's password replaces it. One address asked for the letters and the other is new.
      for (const from of ['127.0.8.1', '127.0.8.2']) {
        assert.equal((await postFrom(t, from, 'login/', good)).json.success, 1, from);
      }
      const temp = await postFrom(t, '127.0.8.3', 'login/', { ...good, password: last });
      assert.equal(temp.json.success, 1);
    } finally {
      await t.close();
    }
  });
});

describe('an account closed by wrong passwords from ten addresses', () => {
  let t: TestService;
  before(async () => {
    // Ten addresses with ten wrong passwords each give 100, which reaches the limit for the whole
    // account as well as the limit for each address.
    t = await startTestService({ rateTargetFails: 10, rateTargetFailsAll: 100 });
  });
  after(() => t.close());
  const signIn = (from: string, password: string, tokenid = '') =>
    postFrom(t, from, 'login/', { username: A.email, password, login: 1, tokenid });

  test('still lets the owner in where he signed in before, and by a recovery letter from anywhere', async () => {
    // Both sign-ins must precede the wrong guesses. The first makes an address known to the
    // account, the second a device token as well.
    assert.equal((await signIn('127.0.9.1', A.password)).json.success, 1);
    assert.equal((await signIn('127.0.9.2', A.password, 'tok-owner-phone')).json.success, 1);
    for (let g = 0; g < 10; g++) {
      for (let i = 0; i < 10; i++) await signIn(`127.0.9.${100 + g}`, `sai${i}`);
    }
    // A new address with the right password but nothing the account knows is still kept out.
    assert.equal((await signIn('127.0.9.3', A.password)).json.message, TOO_MANY);
    // Where he signed in before: the same address, or the same device from a new address.
    assert.equal((await signIn('127.0.9.1', A.password)).json.success, 1);
    assert.equal((await signIn('127.0.9.4', A.password, 'tok-owner-phone')).json.success, 1);
    // A token the account has not seen does not help: a device counts only after a successful
    // sign-in with it.
    assert.equal((await signIn('127.0.9.5', A.password, 'tok-stranger')).json.message, TOO_MANY);

    // From a new address by a recovery letter, asked for from there.
    const asked = await postFrom(t, '127.0.9.6', 'forgot_password/', {
      email: A.email,
      secret: t.ctx.config.forgotSecret,
    });
    // Recovery is still answered for a closed account, from an address it does not know.
    assert.equal(asked.json.success, 1);
    const mail = (await fetch(`${t.url}/control/mail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: A.email }),
    }).then((r) => r.json())) as { text: string };
    const temp = /: (\S+)\n/.exec(mail.text)![1];
    // While the letter is pending, a stranger's guess, and even the old password, from a new
    // address get the same answer as before: the guard tells nothing.
    assert.equal((await signIn('127.0.9.7', 'sai-moi')).json.message, TOO_MANY);
    assert.equal((await signIn('127.0.9.7', A.password)).json.message, TOO_MANY);
    // The address that asked for the letter gets in with its password, though the account is still
    // closed to other new addresses. The two refusals above must run first, while the letter is
    // unused.
    assert.equal((await signIn('127.0.9.6', temp)).json.success, 1);
    // The letter's password is now the password, and that address is trusted.
    assert.equal((await signIn('127.0.9.6', temp)).json.success, 1);
  });
});

describe('password hashing under a flood', () => {
  test('the gate takes waiting work address by address', async () => {
    // With a single place, whatever arrives while the first job holds it has to wait, which makes
    // the order of service visible.
    const gate = new FairGate(1);
    const order: string[] = [];
    let release!: () => void;
    // The job lasts until release() is called. `release` is set only when the gate starts the job,
    // so the test relies on a free gate starting work at once.
    const first = gate.run('flood', () => new Promise<void>((r) => (release = r)));
    const flood = Array.from({ length: 10 }, (_, i) =>
      gate.run('flood', async () => void order.push(`flood${i}`)),
    );
    const owner = gate.run('owner', async () => void order.push('owner'));
    release();
    await Promise.all([first, owner, ...flood]);
    // The owner joined the queue behind ten flood jobs, yet at most one may run before it: "flood0
    // owner flood1 ..." passes. A plain first-come queue would put it at index 10.
    assert.ok(order.indexOf('owner') <= 1, order.join(' '));
  });

  test('an address with too much waiting is refused rather than queued', async () => {
    // One place and room for two waiting jobs for each address: the first job runs, two wait and
    // the fourth is rejected.
    const gate = new FairGate(1, 2);
    let release!: () => void;
    const first = gate.run('a', () => new Promise<void>((r) => (release = r)));
    const waiting = [gate.run('a', async () => 1), gate.run('a', async () => 2)];
    // The rejection is awaited before release(), while the queue is still full. The jobs already
    // waiting then finish with their own results.
    await assert.rejects(gate.run('a', async () => 3));
    release();
    assert.deepEqual(await Promise.all(waiting), [1, 2]);
    await first;
  });

  test('one address holds at most its share of places, however many are free', async () => {
    // Four places, up to eight waiting for an address, and at most two running for one address.
    const gate = new FairGate(4, 8, 2);
    const started: string[] = [];
    const releases: (() => void)[] = [];
    const hold = (key: string) =>
      gate.run(key, () => new Promise<void>((r) => (started.push(key), releases.push(r))));
    const all = [hold('a'), hold('a'), hold('a'), hold('b'), hold('a')];
    await sleep(5);
    // The third and fourth jobs of 'a' wait although one of the four places is free, and 'b'
    // starts past them. Ending one 'a' job then lets exactly one more in.
    assert.deepEqual(started, ['a', 'a', 'b']);
    releases[0]();
    await sleep(5);
    assert.deepEqual(started, ['a', 'a', 'b', 'a']);
    // Releasing a job may start another, which adds its own resolver, so the list grows during the
    // loop and a later index may not exist yet. Resolving a promise twice does nothing, so the
    // sweep over all of them below is harmless.
    for (let i = 1; i < 5; i++) {
      releases[i]?.();
      await sleep(5);
    }
    releases.forEach((r) => r());
    await Promise.all(all);
    assert.equal(started.length, 5);
  });

  test('an owner signing in from another address is served before most of a wrong-password flood', async () => {
    const t = await startTestService({ hashConcurrency: 1 });
    try {
      let done = 0;
      const flood = Array.from({ length: 30 }, (_, i) =>
        postFrom(t, '127.0.5.1', 'login/', {
          username: A.email,
          password: `sai${i}`,
          login: 1,
        }).then((r) => (done++, r)),
      );
      // Gives the flood time to arrive, so the owner's request comes in behind it.
      await sleep(20);
      const owner = await postFrom(t, '127.0.5.2', 'login/', {
        username: A.email,
        password: A.password,
        login: 1,
      });
      // Read before the flood is awaited, so it holds only the replies that beat the owner's.
      // Fewer than half of the 30 may do so.
      const before = done;
      assert.equal(owner.json.success, 1);
      await Promise.all(flood);
      assert.ok(before < 15, `${before} of 30 flood replies came first`);
    } finally {
      await t.close();
    }
  });

  test('a wrong sign-in costs one password hash whether a recovery is pending or not', async (tc) => {
    const t = await startTestService();
    try {
      // The mock still calls the real run and only counts, and node:test restores it when the test
      // ends. Since hashGate is shared by the whole module, other requests running at the same
      // time would spoil the count.
      const run = tc.mock.method(hashGate, 'run');
      const hashes = async () => {
        const n = run.mock.callCount();
        const r = await t.post('login/', { username: A.email, password: 'sai', login: 1 });
        assert.equal(r.json.success, 0);
        return run.mock.callCount() - n;
      };
      const before = await hashes();
      await t.post('forgot_password/', { email: A.email, secret: t.ctx.config.forgotSecret });
      // The recovery's own hashing falls between the two measurements, because hashes() takes a
      // new starting count on each call. An extra hash for a pending recovery would show in the
      // reply time.
      assert.deepEqual([before, await hashes()], [1, 1]);
    } finally {
      await t.close();
    }
  });

  test('registration costs one password hash whether the e-mail is taken or not', async (tc) => {
    const t = await startTestService();
    try {
      const run = tc.mock.method(hashGate, 'run');
      const answers: string[] = [];
      // The first address is already registered and the second is new. The messages differ, but
      // the hashing work must not.
      for (const email of [A.email, 'moi-dang-ky@test.vn']) {
        const n = run.mock.callCount();
        const r = await t.post('login/', { username: email, password: 'mat-khau-9', login: 0 });
        answers.push(r.json.message);
        assert.equal(run.mock.callCount() - n, 1, email);
      }
      assert.equal(answers[0], 'Email này đã được đăng ký');
      assert.equal(answers[1], 'Đăng ký thành công, hãy đăng nhập bằng tài khoản vừa tạo');
    } finally {
      await t.close();
    }
  });

  test('recovery costs one password hash whether the address is known or not', async (tc) => {
    const t = await startTestService();
    try {
      const run = tc.mock.method(hashGate, 'run');
      // Known and unknown addresses both get success and cost one hash, so neither the answer nor
      // the work tells them apart.
      for (const email of [A.email, 'nobody@test.vn']) {
        const n = run.mock.callCount();
        const r = await t.post('forgot_password/', { email, secret: t.ctx.config.forgotSecret });
        assert.equal(r.json.success, 1);
        assert.equal(run.mock.callCount() - n, 1, email);
      }
    } finally {
      await t.close();
    }
  });
});

describe('reports, push tokens and notices', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({
      rateReportMax: 3,
      tokensPerRestaurant: 3,
      tokensPerAccount: 2,
      tokensPerNotice: 5,
      outboxSweepMs: 30,
    });
  });
  after(() => t.close());

  test('an address gets a bounded number of reports per window', async () => {
    const body = { pid: R1.pid, date_s: '2026-03-01', date_e: '2026-03-02' };
    for (let i = 0; i < 3; i++) {
      assert.equal((await postFrom(t, '127.0.6.1', 'online/info/', body)).json.success, 1);
    }
    // The fourth report goes to a different route and is still refused, so the reports share one
    // count.
    const r = await postFrom(t, '127.0.6.1', 'online/hoa_don/', { ...body, type: 0 });
    assert.equal(r.json.success, 0);
    assert.equal(r.json.message, TOO_MANY);
    assert.equal((await postFrom(t, '127.0.6.2', 'online/info/', body)).json.success, 1);
  });

  test('a restaurant and an account keep only their latest tokens', async () => {
    for (let i = 0; i < 6; i++) {
      await t.post('table/listw/', { ...R2, tokenid: `map-${i}` });
      await t.post('login/', {
        username: A.email,
        password: A.password,
        login: 1,
        tokenid: `acc-${i}`,
      });
      // Sets the rounds apart in time, so that which tokens are the latest is not left to a tie.
      await sleep(2);
    }
    const tokens = (sql: string, id: number) =>
      (t.ctx.db.prepare(sql).all(id) as { token: string }[]).map((r) => r.token).sort();
    // Of six tokens each, the restaurant keeps its last three and the account its last two. The
    // helper sorts them, so row order does not matter.
    assert.deepEqual(
      tokens('SELECT token FROM restaurant_tokens WHERE restaurant_id = ?', t.fx.r2),
      ['map-3', 'map-4', 'map-5'],
    );
    assert.deepEqual(tokens('SELECT token FROM push_tokens WHERE account_id = ?', t.fx.accountA), [
      'acc-4',
      'acc-5',
    ]);
  });

  test("a restaurant's notice goes to a bounded number of its followers' devices, the latest first", async () => {
    const { db } = t.ctx;
    // Ten followers with two tokens each give 20 devices, four times what tokensPerNotice allows.
    for (let i = 0; i < 10; i++) {
      const acc = createAccount(db, `theo${i}@test.vn`, 'x');
      follow(db, acc.id, t.fx.r2);
      for (const k of [1, 2]) rememberToken(db, acc.id, `f${i}-${k}`, 2);
    }
    // Makes the owner's token clearly the newest, which is what should win it one of the five
    // places.
    await sleep(5);
    const owner = createAccount(db, 'chu@test.vn', 'x');
    follow(db, owner.id, t.fx.r2);
    rememberToken(db, owner.id, 'owner-phone', 2);
    // One prepared count, run before and after the notice. The difference is used because the
    // outbox may already hold rows.
    const before = t.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_outbox').pluck();
    const n0 = before.get() as number;
    const lost = await fetch(`${t.url}/control/pavo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pid: R2.pid, pavo_flag: 0 }),
    });
    assert.equal(lost.status, 200);
    const rows = db
      .prepare('SELECT token FROM push_outbox ORDER BY id DESC LIMIT 100')
      .pluck()
      .all() as string[];
    // Exactly five new rows, so the five highest ids belong to this notice.
    assert.equal((before.get() as number) - n0, 5);
    assert.ok(rows.slice(0, 5).includes('owner-phone'), rows.slice(0, 5).join(' '));
  });

  test("a notice's rows are written in one transaction", () => {
    const seen: boolean[] = [];
    // The trigger calls this function for each row inserted, and it notes whether a transaction is
    // open at that moment. A lone INSERT in autocommit mode would note false.
    t.ctx.db.function('seen_tx', () => (seen.push(t.ctx.db.inTransaction), 1));
    t.ctx.db.exec(
      'CREATE TEMP TRIGGER outbox_seen AFTER INSERT ON push_outbox BEGIN SELECT seen_tx(); END',
    );
    try {
      const devices = Array.from({ length: 5 }, (_, i) => ({ accountId: null, token: `d${i}` }));
      assert.equal(t.ctx.push.toDevices(devices, { titles: 'T', content: 'C' }), 5);
      assert.deepEqual(seen, [true, true, true, true, true]);
    } finally {
      // The next test inserts into the same outbox, so the trigger must not outlive this one.
      t.ctx.db.exec('DROP TRIGGER outbox_seen');
    }
  });

  test('expired notices go on a timer, also for tokens that never connect', async () => {
    const old = Date.now() - 2 * 3600 * 1000;
    const add = t.ctx.db.prepare(
      'INSERT INTO push_outbox (token, titles, content, created_at, delivered_at) VALUES (?, ?, ?, ?, ?)',
    );
    // One old row was never delivered and the other was. Both must go, while the new undelivered
    // row stays.
    add.run('gone', 'T', 'C', old, null);
    add.run('gone', 'T', 'C', old, old);
    add.run('fresh', 'T', 'C', Date.now(), null);
    const left = () =>
      (
        t.ctx.db
          .prepare("SELECT token FROM push_outbox WHERE token IN ('gone', 'fresh')")
          .all() as {
          token: string;
        }[]
      ).map((r) => r.token);
    // No request names these tokens, so their removal has to come from the sweep, set to 30 ms
    // here. Polls for up to about 2 seconds and stops as soon as the old rows are gone.
    for (let i = 0; i < 100 && left().includes('gone'); i++) await sleep(20);
    assert.deepEqual(left(), ['fresh']);
  });
});
