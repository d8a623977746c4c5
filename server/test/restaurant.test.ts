/*
 * Exercises the restaurant endpoints over HTTP: following and unfollowing, the table map, the
 * day's figures and the transactions. One service and its fixture data serve the whole run, with
 * two accounts signed in once before the tests. State therefore carries over: the test that adds
 * R2 to the first account also removes it, and the later transaction check needs that account back
 * at one restaurant. Structured values often arrive as JSON text inside the JSON reply, so such
 * fields are parsed a second time before their contents are checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { refreshToday } from '../src/store/cashier';

import { A, B, R1, R2, SID_A_R1 } from './fixture';
import { signIn, startTestService, type TestService } from './harness';

let t: TestService;
let userA: string;
let userB: string;
before(async () => {
  t = await startTestService();
  userA = await signIn(t, A.email, A.password);
  userB = await signIn(t, B.email, B.password);
});
after(() => t.close());

describe('listrest/', () => {
  test('lists only the account’s own follows, with _info.revenue as JSON text', async () => {
    // Runs before the request so that the day's stored figures are up to date when the reply is
    // built.
    refreshToday(t.ctx.db, t.fx.r1, Date.now());
    const r = await t.post('listrest/', { user_id: userA });
    assert.equal(r.json.success, 1);
    assert.equal(r.json.sub.length, 1);
    const [rec] = r.json.sub;
    assert.equal(rec._id, SID_A_R1);
    assert.equal(rec.pid, R1.pid);
    assert.equal(rec.pass, R1.pass);
    assert.equal(rec._info.name, 'Quán Thử');
    assert.equal(typeof rec._info.address, 'string');
    assert.equal(typeof rec._info.revenue, 'string');
    const rev = JSON.parse(rec._info.revenue);
    // Sorted because key order carries no meaning; deepEqual still pins the exact set, so a fifth
    // figure in the list's revenue would fail here, while getrestinfo/ sends many more.
    assert.deepEqual(Object.keys(rev).sort(), ['guestnum', 'num', 'to', 'total']);
    assert.match(rev.to, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    assert.match(rev.total, / đ$/);
  });

  test('refuses an unknown account id', async () => {
    const r = await t.post('listrest/', { user_id: '000000000000000000000000' });
    assert.equal(r.json.success, 0);
    // On refusal the list is absent, not empty, so a client can't take it for an account without
    // follows.
    assert.equal(r.json.sub, undefined);
  });
});

describe('addrest/ and delrest/', () => {
  test('a wrong Pass is refused like an unknown Pid', async () => {
    // One request has a real Pid with a wrong Pass, the other an unknown Pid with a real Pass.
    // Equal messages mean that the reply does not tell which Pids exist.
    const wrong = await t.post('addrest/', {
      pid: R2.pid,
      pass: '0000',
      user_id: userA,
      tokenid: '',
    });
    const unknown = await t.post('addrest/', {
      pid: '999999',
      pass: R2.pass,
      user_id: userA,
      tokenid: '',
    });
    assert.equal(wrong.json.success, 0);
    assert.equal(wrong.json.message, unknown.json.message);
  });

  test('follows, answers 1 again for a restaurant already followed, then unfollows with the key', async () => {
    const add = await t.post('addrest/', {
      pid: R2.pid,
      pass: R2.pass,
      user_id: userA,
      tokenid: 'tok-add',
    });
    assert.equal(add.json.success, 1);
    // Numbers instead of strings have to be accepted too, and match the same restaurant: the list
    // below still holds two entries, not three.
    const again = await t.post('addrest/', {
      pid: Number(R2.pid),
      pass: Number(R2.pass),
      user_id: userA,
      tokenid: '',
    });
    assert.equal(again.json.success, 1);
    const list = await t.post('listrest/', { user_id: userA });
    assert.deepEqual(
      list.json.sub.map((s: any) => s.pid),
      [R1.pid, R2.pid],
    );
    // The list keeps R1 before R2, as just asserted, so index 1 is the follow to be removed.
    const sid = list.json.sub[1]._id;

    // The refused attempt must leave the follow in place, or the delete with the right key after
    // it would find nothing to remove.
    const noKey = await t.post('delrest/', { sid, tokenid: '', key: 'sai' });
    assert.equal(noKey.json.success, 0);
    const del = await t.post('delrest/', { sid, tokenid: 'tok-add', key: t.ctx.config.delrestKey });
    assert.equal(del.json.success, 1);
    const after = await t.post('listrest/', { user_id: userA });
    assert.deepEqual(
      after.json.sub.map((s: any) => s.pid),
      [R1.pid],
    );
    // B still follows R2: one account's unfollow touches nobody else
    const listB = await t.post('listrest/', { user_id: userB });
    assert.deepEqual(
      listB.json.sub.map((s: any) => s.pid),
      [R2.pid],
    );
    // The key is right this time; the refusal comes from the sid, which no longer exists.
    const gone = await t.post('delrest/', { sid, tokenid: '', key: t.ctx.config.delrestKey });
    assert.equal(gone.json.success, 0);
  });
});

describe('table/listw/', () => {
  test('gives the table map by area with blocks and records, and the contact state', async () => {
    const r = await t.post('table/listw/', { ...R1, tokenid: '' });
    assert.equal(r.json.success, 1);
    assert.equal(typeof r.json.message, 'string');
    assert.deepEqual(
      r.json.tables.map((s: any) => s._id),
      ['Tầng 1', 'Sân'],
    );
    const [floor, yard] = r.json.tables;
    assert.equal(floor.data.length, 1);
    assert.equal(typeof floor.data[0]._id, 'string');
    // The id goes out as a string whatever type the fixture holds, and content is compared as
    // text, so its exact spelling counts.
    assert.deepEqual(floor.data[0].list[0], {
      _id: String(t.fx.tables.free),
      name: 'T1',
      status: 0,
      content: '{"status":"Bàn trống"}',
    });
    // Status 4 carries a bill in content, whereas the free table above has just a status text.
    assert.equal(floor.data[0].list[1].status, 4);
    assert.equal(JSON.parse(floor.data[0].list[1].content).total, '150.000 đ');
    // an area without tables keeps its title with an empty first block
    assert.deepEqual(yard.data[0].list, []);
    assert.equal(r.json.info.pavo_flag, 1);
    assert.ok(Number.isFinite(Date.parse(r.json.info.lastping)));
  });

  test('refuses a wrong Pass', async () => {
    const r = await t.post('table/listw/', { pid: R1.pid, pass: R2.pass, tokenid: '' });
    assert.equal(r.json.success, 0);
    assert.equal(r.json.tables, undefined);
  });
});

describe('getrestinfo/', () => {
  test('gives revenue, activity and repo as JSON texts written from the stored day', async () => {
    refreshToday(t.ctx.db, t.fx.r1, Date.now());
    const r = await t.post('getrestinfo/', R1);
    assert.equal(r.json.success, 1);
    const { revenue, activity, repo, lastping } = r.json.info;
    for (const s of [revenue, activity, repo]) assert.equal(typeof s, 'string');
    const rev = JSON.parse(revenue);
    // Each key only has to be present: further keys would pass, and the missing one is named in
    // the failure message.
    for (const k of [
      'to',
      'num',
      'total',
      'cashnum',
      'cashmoney',
      'banknum',
      'bankmoney',
      'epaynum',
      'epaymoney',
      'prepaidnum',
      'prepaidmoney',
      'pointnum',
      'pointmoney',
      'othernum',
      'othermoney',
      'guestnum',
      'guestmoney',
      'debtnum',
      'debtmoney',
      'loadnum',
      'loadmoney',
      'extmenunum',
      'discountnum',
      'giftcode',
      'vipcard',
      'freeitem',
      'discountmoney',
    ]) {
      assert.ok(k in rev, k);
    }
    assert.ok(Array.isArray(JSON.parse(activity).logs));
    assert.deepEqual(JSON.parse(repo).store, [{ name: 'Gạo', amount: '50', unit: 'kg' }]);
    assert.ok(Number.isFinite(Date.parse(lastping)));
  });

  test('refuses without the Pass', async () => {
    const r = await t.post('getrestinfo/', { pid: R1.pid });
    assert.equal(r.json.success, 0);
  });
});

describe('online/danh_gia/ and online/danh_gia_pid/', () => {
  test('an account sees the transactions of its own restaurants only', async () => {
    const a = await t.post('online/danh_gia/', { userid: userA });
    assert.equal(a.json.success, 1);
    assert.equal(a.json.cid.name, 'Chuỗi Thử');
    assert.equal(a.json.lb.length, 1);
    const [tx] = a.json.lb;
    assert.equal(tx.codeid, 'PT1');
    assert.equal(tx.rest_id.address, '1 Phố Huế, Hà Nội');
    assert.equal(typeof tx.content_bill, 'string');
    assert.deepEqual(JSON.parse(tx.content_bill), { time: '01/03/2026 10:00', payid: '00001' });
    assert.equal(tx.total, 100000);
    assert.equal(tx.memberid.name, 'Nguyễn An');
    assert.equal(tx.tich_luy, 10);
    assert.equal(tx.star, 5);
    const b = await t.post('online/danh_gia/', { userid: userB });
    assert.equal(b.json.lb.length, 1);
    // JSON drops undefined fields and keeps null, so these checks demand that a transaction
    // without member or rating leaves the fields out.
    assert.equal(b.json.lb[0].memberid, undefined);
    assert.equal(b.json.lb[0].star, undefined);
    // typeof null is 'object' too, but the in test after it would throw on null, so a null cid
    // fails as well.
    assert.equal(typeof b.json.cid, 'object');
    assert.ok(
      !('name' in b.json.cid),
      'an account without a chain has a chain record without a name',
    );
  });

  test('one restaurant needs its Pid and Pass', async () => {
    const ok = await t.post('online/danh_gia_pid/', R2);
    assert.equal(ok.json.success, 1);
    assert.equal(ok.json.lb[0].total, 999000);
    const bad = await t.post('online/danh_gia_pid/', { pid: R2.pid, pass: R1.pass });
    assert.equal(bad.json.success, 0);
  });
});
