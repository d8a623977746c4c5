/*
 * Drives the account routes of a running test service over HTTP and checks both the JSON answers
 * and the rows they leave in its database. One service is started before the tests and shared by
 * them, so accounts and tokens made in one test are still there in the next. Tests that change a
 * password register an address of their own first, because later groups sign in to A with the
 * fixture's password. Where signIn is awaited without an assert, the sign-in itself is the check.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { A, B, R1, R2 } from './fixture';
import { signIn, startTestService, type TestService } from './harness';

/**
 * Set in before, so test bodies may use it but code that runs while a describe block is being
 * built may not. The tables of cases built there take their values from fixture constants instead.
 */
let t: TestService;
before(async () => {
  t = await startTestService();
});
after(() => t.close());

describe('login/ sign-in', () => {
  test('answers success 1 and the account id as user', async () => {
    // On this route login: 1 asks for a sign-in and login: 0 for a registration; username carries
    // the e-mail in both.
    const r = await t.post('login/', {
      username: A.email,
      password: A.password,
      login: 1,
      tokenid: '',
    });
    assert.equal(r.status, 200);
    assert.equal(r.json.success, 1);
    assert.equal(typeof r.json.message, 'string');
    // An account id is 24 lower-case hex digits. The id of 24 f's used in the logout tests has the
    // same shape, so it passes as an id while naming no account.
    assert.match(r.json.user, /^[0-9a-f]{24}$/);
    // the same account gets the same id every time
    assert.equal(await signIn(t, A.email, A.password), r.json.user);
  });

  test('a wrong password and an unknown e-mail get the same refusal', async () => {
    const wrong = await t.post('login/', {
      username: A.email,
      password: 'sai',
      login: 1,
      tokenid: '',
    });
    // A's right password goes with an address that has no account, so the address is the one thing
    // wrong in this request.
    const unknown = await t.post('login/', {
      username: 'ai@test.vn',
      password: A.password,
      login: 1,
      tokenid: '',
    });
    assert.equal(wrong.json.success, 0);
    assert.equal(unknown.json.success, 0);
    // If the two messages differed, the answer would tell which half was wrong, and with it
    // whether an address is registered.
    assert.equal(wrong.json.message, unknown.json.message);
    assert.equal(wrong.json.user, undefined);
  });

  test('the password is compared as typed: spaces count', async () => {
    // One leading space in front of the right password has to be enough for a refusal, so no step
    // on the way to the comparison may trim it.
    const r = await t.post('login/', {
      username: A.email,
      password: ` ${A.password}`,
      login: 1,
      tokenid: '',
    });
    assert.equal(r.json.success, 0);
  });

  test('the e-mail is matched without regard to capitals', async () => {
    const r = await t.post('login/', {
      username: A.email.toUpperCase(),
      password: A.password,
      login: 1,
      tokenid: '',
    });
    assert.equal(r.json.success, 1);
  });

  test('a token sent with sign-in is remembered for the account', async () => {
    await signIn(t, B.email, B.password, 'tok-login');
    // Read from the table directly, since the sign-in answer does not tell whether the token was
    // kept. A count of 1 also rules out a duplicate row.
    const row = t.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE token = ?')
      .get('tok-login') as { n: number };
    assert.equal(row.n, 1);
  });
});

describe('login/ registration', () => {
  test('makes an account that can then sign in; the password is stored only as a scrypt hash', async () => {
    // No tokenid is sent here, so a registration has to work without that field.
    const r = await t.post('login/', { username: 'moi@test.vn', password: 'bimat123', login: 0 });
    assert.equal(r.json.success, 1);
    assert.equal(typeof r.json.message, 'string');
    await signIn(t, 'moi@test.vn', 'bimat123');
    const row = t.ctx.db
      .prepare('SELECT pass_hash FROM accounts WHERE email = ?')
      .get('moi@test.vn') as { pass_hash: string };
    // The stored text begins with the name of its scheme and a dollar sign. The next check also
    // rules out the plain password anywhere in the field, such as after the hash.
    assert.match(row.pass_hash, /^scrypt\$/);
    assert.ok(!row.pass_hash.includes('bimat123'));
  });

  // Each entry is a test name and the body to send. The first three pair the password x12345 with
  // an e-mail that has to be refused; the last pairs an unused address with three spaces, so there
  // it is the password that fails.
  const refusals: [string, Record<string, unknown>][] = [
    ['an e-mail already registered', { username: A.email, password: 'x12345', login: 0 }],
    [
      'the same e-mail in other capitals',
      { username: A.email.toUpperCase(), password: 'x12345', login: 0 },
    ],
    ['a malformed e-mail', { username: 'khong-phai-email', password: 'x12345', login: 0 }],
    ['a password of spaces', { username: 'trong@test.vn', password: '   ', login: 0 }],
  ];
  for (const [name, body] of refusals) {
    test(`refuses ${name}`, async () => {
      const r = await t.post('login/', body);
      assert.equal(r.json.success, 0);
      // Some message has to be there to show to the user, but its wording is left open.
      assert.ok(r.json.message.length > 0);
    });
  }
});

describe('text that is not well-formed', () => {
  // Lone surrogates have no UTF-8 form: hashed, "\uD800" and "\uDBFF" would be one password.
  const cases: [string, string, Record<string, unknown>][] = [
    ['registration', 'login/', { username: 'le@test.vn', password: 'ab\uD800', login: 0 }],
    ['sign-in', 'login/', { username: A.email, password: '\uDC00x', login: 1, tokenid: '' }],
    [
      'password change',
      'changepassuser/',
      { passold: A.password, passnew: 'x\uDBFF', user: A.email },
    ],
  ];
  for (const [name, path, body] of cases) {
    test(`is refused at ${name} and changes nothing`, async () => {
      const r = await t.post(path, body);
      // Malformed text is a bad request, not a failed sign-in, so the status is checked as well.
      // The pattern ends at "pass" so that it fits both the password field of login/ and the
      // passnew field of changepassuser/.
      assert.equal(r.status, 400);
      assert.equal(r.json.success, 0);
      assert.match(r.json.message, /^Dữ liệu không hợp lệ: pass/);
    });
  }

  test('two passwords that differ in a lone surrogate never pass for one another', async () => {
    // the refused change left the password as it was
    await signIn(t, A.email, A.password);
    const r = await t.post('login/', { username: 'le@test.vn', password: 'ab\uDBFF', login: 1 });
    assert.equal(r.json.success, 0);
  });
});

describe('forgot_password/', () => {
  test('refuses a wrong client secret', async () => {
    const r = await t.post('forgot_password/', { email: A.email, secret: 'sai' });
    assert.equal(r.json.success, 0);
  });

  test('answers alike for known and unknown e-mails', async () => {
    const known = await t.post('forgot_password/', {
      email: B.email,
      secret: t.ctx.config.forgotSecret,
    });
    const unknown = await t.post('forgot_password/', {
      email: 'khong@test.vn',
      secret: t.ctx.config.forgotSecret,
    });
    assert.equal(known.json.success, 1);
    // The whole body is compared, not success alone: one extra or different field would be enough
    // to tell a registered address from an unknown one.
    assert.deepEqual(unknown.json, known.json);
  });

  test('the mailed temporary password signs in and becomes the password', async () => {
    await t.post('login/', { username: 'quen@test.vn', password: 'cu123456', login: 0 });
    await t.post('forgot_password/', { email: 'quen@test.vn', secret: t.ctx.config.forgotSecret });
    // The mail is read back through a control route of the test service. It lies directly under
    // t.url, so the request is made with fetch rather than t.post.
    const mail = await fetch(`${t.url}/control/mail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'quen@test.vn' }),
    }).then((r) => r.json());
    // Takes the run of non-space characters that follows a colon and a space and ends its line:
    // from "x: Ab3" and a line break it takes "Ab3". The mail must hold such a line, or exec gives
    // null and the test stops here.
    const temp = /: (\S+)\n/.exec(mail.text)![1];
    // the old password still works until the temporary one is used
    await signIn(t, 'quen@test.vn', 'cu123456');
    // This sign-in has to come after the one with the old password, because using the temporary
    // password replaces the old one, as the refusal below shows.
    await signIn(t, 'quen@test.vn', temp);
    const old = await t.post('login/', {
      username: 'quen@test.vn',
      password: 'cu123456',
      login: 1,
      tokenid: '',
    });
    assert.equal(old.json.success, 0);
  });
});

describe('changepassuser/', () => {
  test('changes the password when the current one is right', async () => {
    await t.post('login/', { username: 'doi@test.vn', password: 'cu123456', login: 0 });
    // The wrong current password is tried first. Had it changed anything, the next request, which
    // gives cu123456 as the current password, would be refused.
    const bad = await t.post('changepassuser/', {
      passold: 'sai',
      passnew: 'moi123456',
      user: 'doi@test.vn',
    });
    assert.equal(bad.json.success, 0);
    const good = await t.post('changepassuser/', {
      passold: 'cu123456',
      passnew: 'moi123456 ',
      user: 'doi@test.vn',
    });
    assert.equal(good.json.success, 1);
    // sent as typed, trailing space included
    await signIn(t, 'doi@test.vn', 'moi123456 ');
  });
});

describe('logout/', () => {
  test('forgets the token of that account and succeeds', async () => {
    const user = await signIn(t, A.email, A.password, 'tok-out');
    const r = await t.post('logout/', { userid: user, tokenid: 'tok-out' });
    assert.equal(r.json.success, 1);
    const row = t.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE token = ?')
      .get('tok-out') as { n: number };
    assert.equal(row.n, 0);
  });

  test("removes only the account's own device from the restaurants' notices", async () => {
    // Counts the rows tying a device to restaurants. It reads the table because logout/ answers
    // success 1 whether or not it removed one.
    const watching = (token: string) =>
      (
        t.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM restaurant_tokens WHERE token = ?')
          .get(token) as { n: number }
      ).n;
    const owner = await signIn(t, A.email, A.password, 'tok-owner-only');
    // Asking for the table map with a tokenid has a side effect: it ties that device to the
    // restaurant in the body. R1 is spread into a new object so that the shared fixture stays as
    // it is.
    await t.post('table/listw/', { ...R1, tokenid: 'tok-owner-only' });
    assert.equal(watching('tok-owner-only'), 1);
    // Another account, or none, naming the owner's device changes nothing.
    const other = await signIn(t, B.email, B.password, '');
    // Both ids get success 1 although nothing is removed for them, so it is the count after the
    // loop that shows the device was left alone.
    for (const userid of [other, 'ffffffffffffffffffffffff']) {
      assert.equal(
        (await t.post('logout/', { userid, tokenid: 'tok-owner-only' })).json.success,
        1,
      );
    }
    assert.equal(watching('tok-owner-only'), 1);
    assert.equal(
      (await t.post('logout/', { userid: owner, tokenid: 'tok-owner-only' })).json.success,
      1,
    );
    assert.equal(watching('tok-owner-only'), 0);
  });

  test('unties a device it never signed in with from its own restaurants only', async () => {
    const owner = await signIn(t, A.email, A.password, '');
    // These two requests tie one device to both restaurants, and the token appears in no sign-in.
    // Logout therefore has to decide by the account's own restaurants which tie to cut.
    await t.post('table/listw/', { ...R1, tokenid: 'tok-first' });
    await t.post('table/listw/', { ...R2, tokenid: 'tok-first' });
    await t.post('logout/', { userid: owner, tokenid: 'tok-first' });
    // The ids are read rather than counted, because a count of one would also fit the wrong
    // restaurant being left.
    const left = t.ctx.db
      .prepare('SELECT restaurant_id AS r FROM restaurant_tokens WHERE token = ?')
      .all('tok-first') as { r: number }[];
    // A follows R1 only.
    assert.deepEqual(
      left.map((x) => x.r),
      [t.fx.r2],
    );
  });

  test("a stranger who signs in to his own account with the owner's device token and signs out leaves the owner's device on his restaurant", async () => {
    // pluck makes each row its first column alone, so this is a plain list of restaurant ids.
    const watching = () =>
      t.ctx.db
        .prepare('SELECT restaurant_id FROM restaurant_tokens WHERE token = ?')
        .pluck()
        .all('tok-learnt') as number[];
    // The owner's first sign-in carries no token yet; his table map ties the device to R1.
    await signIn(t, A.email, A.password, '');
    await t.post('table/listw/', { ...R1, tokenid: 'tok-learnt' });
    await t.post('login/', { username: 'la-mat@test.vn', password: 'mat-khau-9', login: 0 });
    // From here the token is known from the stranger's sign-in, while its tie to R1 came from the
    // table map. Signing out may end the first without touching the second.
    const stranger = await signIn(t, 'la-mat@test.vn', 'mat-khau-9', 'tok-learnt');
    assert.equal(
      (await t.post('logout/', { userid: stranger, tokenid: 'tok-learnt' })).json.success,
      1,
    );
    assert.deepEqual(watching(), [t.fx.r1]);
  });

  test('succeeds for an account that no longer exists, so a device can always sign out', async () => {
    const r = await t.post('logout/', { userid: 'ffffffffffffffffffffffff', tokenid: '' });
    assert.equal(r.json.success, 1);
  });
});

describe('e-mails written other ways', () => {
  // Each is A's e-mail to a reader: one account, whichever way it is typed.
  const same = [
    ['a zero-width space', 'a\u200b@test.vn'],
    ['a zero-width joiner', '\u200da@test.vn'],
    ['a byte-order mark', 'a@test.vn\ufeff'],
    ['fullwidth letters', 'ａ@ｔｅｓｔ.ｖｎ'],
    ['upper case', 'A@TEST.VN'],
  ] as const;
  for (const [name, email] of same) {
    test(`with ${name} is the account that exists, to register and to sign in`, async () => {
      const reg = await t.post('login/', { username: email, password: 'mat-khau-9', login: 0 });
      // The exact message matters: success 0 alone would also fit an address refused as malformed,
      // while this text says it was recognised as one already registered.
      assert.equal(reg.json.message, 'Email này đã được đăng ký');
      const r = await t.post('login/', { username: email, password: A.password, login: 1 });
      assert.equal(r.json.success, 1);
    });
  }

  for (const [name, email] of [
    ['a NUL', 'a\u0000@test.vn'],
    ['a tab', 'a\t@test.vn'],
    ['a C1 control', 'a\u0085b@test.vn'],
  ] as const) {
    test(`with ${name} is refused`, async () => {
      const reg = await t.post('login/', { username: email, password: 'mat-khau-9', login: 0 });
      // Both values are compared in one assert, so a failure also shows which message came with
      // the wrong success.
      assert.deepEqual([reg.json.success, reg.json.message], [0, 'Email không đúng định dạng']);
      const n = t.ctx.db.prepare('SELECT COUNT(*) FROM accounts WHERE email = ?').pluck();
      assert.equal(n.get(email), 0);
    });
  }

  test('is kept in the one form, and an account stored before in another form still signs in', async () => {
    const reg = await t.post('login/', {
      username: 'Ｍot-Dang@Test.vn',
      password: 'mat-khau-9',
      login: 0,
    });
    assert.equal(reg.json.success, 1);
    // SQLite's LIKE ignores the case of ASCII letters, so a row kept with capitals is found too
    // and then fails the exact comparison below.
    const stored = t.ctx.db
      .prepare("SELECT email FROM accounts WHERE email LIKE 'mot-dang@%'")
      .pluck();
    assert.deepEqual(stored.all(), ['mot-dang@test.vn']);
    // As an older service kept it: as typed.
    t.ctx.db
      .prepare('UPDATE accounts SET email = ? WHERE email = ?')
      .run('Cũ\u200b@test.vn', 'mot-dang@test.vn');
    // The row now holds a capital and a zero-width space, which folding would remove. A lookup by
    // the folded form alone would miss it, so the address as typed has to be tried as well.
    const r = await t.post('login/', {
      username: 'Cũ\u200b@test.vn',
      password: 'mat-khau-9',
      login: 1,
    });
    assert.equal(r.json.success, 1);
  });
});
