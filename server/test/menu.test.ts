/*
 * Checks the menu routes of a running service: reading the dishes, flipping the featured state,
 * storing and serving photos, and the limits on requests that carry only a Pid. The first groups
 * share one service with a small photo limit, and stored photos carry over between their tests, so
 * the order of those tests matters. The last two groups start services of their own, one for the
 * configured photo limit and one for low rate limits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dishPicture } from '../src/seed/jpeg';

import { R1, R2 } from './fixture';
import { startTestService, type TestService } from './harness';
import { postFrom } from './peers';

let t: TestService;
before(async () => {
  // A limit of 2000 bytes lets a small buffer be too large: `JPEG` has 206 bytes, and the
  // oversized case below has 3206.
  t = await startTestService({ photoMaxBytes: 2000 });
});
after(() => t.close());

/**
 * Only the two ends are those of a JPEG; the 200 bytes between are filler. That it is accepted
 * below shows that an upload need not decode as a picture.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(200, 7),
  Buffer.from([0xff, 0xd9]),
]);
/**
 * Far below the size limit, so its refusal cannot be about size.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * The default for `to` is evaluated at each call, when the `before` hook has already set `t`.
 */
async function upload(bytes: Buffer, filename: string, field = 'image', to = t) {
  const form = new FormData();
  // Every part is declared as image/jpg, the PNG too, so the declared type cannot be what tells
  // them apart.
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), filename);
  // No content-type is given: `fetch` writes the multipart one itself, with the boundary that the
  // body uses.
  const res = await fetch(`${to.url}/v1/online/upload_img_menu/`, {
    method: 'POST',
    body: form,
    headers: { accept: 'application/json' },
  });
  return { status: res.status, json: await res.json() };
}

describe('online/thuc_don/', () => {
  test('the dishes and the featured list', async () => {
    const r = await t.post('online/thuc_don/', { pid: R1.pid });
    assert.equal(r.json.success, 1);
    assert.deepEqual(r.json.data[0], {
      code: 'A1',
      name: 'Phở bò',
      unit: 'Bát',
      price1: 50000,
      price2: 0,
      price3: 0,
      kind: 'Đồ ăn',
      category: 'Món chính',
    });
    assert.deepEqual(r.json.noibat, [{ code: 'A1' }]);
  });
});

describe('online/mon_noi_bat/', () => {
  test('flips the featured state of the dish sent back, answering result', async () => {
    const menu = await t.post('online/thuc_don/', { pid: R1.pid });
    const dish = menu.json.data[1];
    // The same request sent twice switches the state on and then off again, which leaves the
    // featured list as the other tests expect it.
    const on = await t.post('online/mon_noi_bat/', { content: dish, pid: R1.pid });
    assert.equal(on.json.result, 1);
    assert.equal(typeof on.json.message, 'string');
    assert.deepEqual((await t.post('online/thuc_don/', { pid: R1.pid })).json.noibat, [
      { code: 'A1' },
      { code: 'B2' },
    ]);
    const off = await t.post('online/mon_noi_bat/', { content: dish, pid: R1.pid });
    assert.equal(off.json.result, 1);
    assert.deepEqual((await t.post('online/thuc_don/', { pid: R1.pid })).json.noibat, [
      { code: 'A1' },
    ]);
  });

  const refusals: [string, unknown][] = [
    ['a dish of another restaurant', { content: { code: 'A1' }, pid: R2.pid }],
    ['an unknown code', { content: { code: 'ZZ' }, pid: R1.pid }],
    ['content as text', { content: '{"code":"A1"}', pid: R1.pid }],
    ['no content', { pid: R1.pid }],
  ];
  for (const [name, body] of refusals) {
    test(`refuses ${name} with result 0`, async () => {
      const r = await t.post('online/mon_noi_bat/', body);
      assert.equal(r.json.result, 0);
      // This route reports its outcome in `result`; the `success` field of the other answers must
      // be absent.
      assert.equal(r.json.success, undefined);
      assert.ok(r.json.message);
    });
  }
});

describe('online/upload_img_menu/ and /menu/', () => {
  test('stores a JPEG for a dish that exists and serves it', async () => {
    const r = await upload(JPEG, `A1_${R1.pid}.jpg`);
    assert.deepEqual(r.json.result, 1);
    // The file name is the dish code, an underscore and the Pid. The `rd` query does not change
    // which photo is served.
    const photo = await fetch(`${t.url}/menu/A1_${R1.pid}.jpg?rd=0.123`);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await photo.arrayBuffer()), JPEG);
  });

  test('a photo that does not exist is a JSON 404', async () => {
    // B2 has no photo yet at this point; the test that stores one runs later in this group.
    const photo = await fetch(`${t.url}/menu/B2_${R1.pid}.jpg`);
    assert.equal(photo.status, 404);
    assert.equal((await photo.json()).success, 0);
  });

  // The optional fourth item is the name of the form part; where it is left out, `upload` falls
  // back to 'image'.
  const refusals: [string, Buffer, string, string?][] = [
    ['a PNG', PNG, `B2_${R1.pid}.jpg`],
    ['a file over the size limit', Buffer.concat([JPEG, Buffer.alloc(3000)]), `B2_${R1.pid}.jpg`],
    ['a crafted code', JPEG, `..%2F..%2Fx_${R1.pid}.jpg`],
    ['an unknown dish', JPEG, `ZZ_${R1.pid}.jpg`],
    ['an unknown restaurant', JPEG, 'A1_999999.jpg'],
    ['a dish of another restaurant', JPEG, `A1_${R2.pid}.jpg`],
    ['another part name', JPEG, `B2_${R1.pid}.jpg`, 'file'],
  ];
  for (const [name, bytes, filename, field] of refusals) {
    test(`refuses ${name}`, async () => {
      const r = await upload(bytes, filename, field);
      assert.equal(r.json.result, 0);
      assert.ok(r.json.message);
      const n = t.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM menu_photos WHERE code NOT IN ('A1', 'B2')")
        .get() as { n: number };
      assert.equal(n.n, 0);
    });
  }

  test('a path in the file name is dropped: the photo is stored under the dish found, nowhere else', async () => {
    const r = await upload(JPEG, `../../server/data/B2_${R1.pid}.jpg`);
    assert.equal(r.json.result, 1);
    const rows = t.ctx.db
      .prepare('SELECT restaurant_id, code FROM menu_photos ORDER BY code')
      .all();
    // The A1 row comes from the first test of this group and the B2 row from the upload just made,
    // so this list depends on that test having run.
    assert.deepEqual(rows, [
      { restaurant_id: t.fx.r1, code: 'A1' },
      { restaurant_id: t.fx.r1, code: 'B2' },
    ]);
  });

  test('refuses a request that is not multipart', async () => {
    const r = await t.post('online/upload_img_menu/', { image: 'x' });
    assert.equal(r.json.result, 0);
  });
});

describe('a photo at the real size limit', () => {
  /** A real JPEG grown to just under `size` with comment segments, as a camera's metadata grows it. */
  function bigJpeg(size: number): Buffer {
    // Each segment is a 4-byte head and `n` bytes of filler. Its two-byte length counts itself
    // too, so `n` stops at 65533. With 70000 bytes to fill, the first segment takes 65537 and the
    // second takes the other 4463, with `n` = 4459. A rest of 4 bytes or fewer stays unfilled, so
    // a picture smaller than `size` never grows past it.
    const pic = dishPicture([200, 90, 40]);
    const fill: Buffer[] = [];
    let left = size - pic.length;
    while (left > 4) {
      const n = Math.min(65533, left - 4);
      fill.push(Buffer.from([0xff, 0xfe, (n + 2) >> 8, (n + 2) & 0xff]), Buffer.alloc(n, 0x41));
      left -= n + 4;
    }
    // The segments go in right after the two-byte start marker, so the file still begins and ends
    // as the picture did.
    return Buffer.concat([pic.subarray(0, 2), ...fill, pic.subarray(2)]);
  }

  test('is refused when it is cut before its end marker, and the stored photo is kept', async () => {
    // Started without overrides, so the limit read below is the configured one and not the 2000
    // bytes of the shared service.
    const own = await startTestService();
    try {
      const limit = own.ctx.config.photoMaxBytes;
      const whole = bigJpeg(limit - 100);
      assert.equal((await upload(whole, `A1_${R1.pid}.jpg`, 'image', own)).json.result, 1);
      // The first cut takes off just the two-byte end marker, the others more. All are shorter
      // than a file that was accepted, so size cannot be the reason for the refusal.
      for (const cutAt of [whole.length - 2, whole.length - 40, Math.floor(whole.length / 2)]) {
        const r = await upload(whole.subarray(0, cutAt), `A1_${R1.pid}.jpg`, 'image', own);
        assert.equal(r.status, 415, String(cutAt));
        assert.equal(r.json.message, 'Ảnh phải là tệp JPEG');
      }
      // The cut files were sent under the same name, so equal bytes here show that none of them
      // replaced the stored photo.
      const kept = await fetch(`${own.url}/menu/A1_${R1.pid}.jpg`);
      assert.ok(Buffer.from(await kept.arrayBuffer()).equals(whole));
    } finally {
      await own.close();
    }
  });
});

describe('Pids given alone', () => {
  let g: TestService;
  before(async () => {
    g = await startTestService({ rateUnknownPids: 6, ratePassMax: 40 });
  });
  after(() => g.close());
  const from = (addr: string) => ({
    menu: (pid: string) => postFrom(g, addr, 'online/thuc_don/', { pid }),
    featured: (pid: string) =>
      postFrom(g, addr, 'online/mon_noi_bat/', { pid, content: { code: 'A1' } }),
    // Photos are fetched from the test's own address (loopback), whatever `addr` is.
    photo: async (pid: string) => {
      const res = await fetch(`${g.url}/menu/A1_${pid}.jpg`);
      // A photo that is found is not JSON, so a body that fails to parse becomes null instead of
      // an error.
      return { status: res.status, json: await res.json().catch(() => null) };
    },
  });

  test('that name no restaurant count against the address on every route, then it is refused', async () => {
    const a = from('127.0.10.1');
    const local = from('127.0.0.1');
    assert.equal((await a.menu('900001')).json.message, 'Không tìm thấy quán');
    assert.equal((await a.menu('900002')).json.message, 'Không tìm thấy quán');
    assert.equal((await a.featured('900003')).json.message, 'Không tìm thấy quán');
    assert.equal((await a.featured('900004')).json.result, 0);
    // The fifth and sixth unknown Pids, after two on each of the routes above. The sixth is still
    // answered normally; the refusals start with the request after it.
    for (let i = 0; i < 2; i++) assert.equal((await a.menu(String(900005 + i))).status, 200);
    // Six unknown Pids: the address is stopped, also for a Pid that exists.
    for (const pid of ['900009', R1.pid]) {
      const r = await a.menu(pid);
      assert.equal(r.status, 429);
      assert.equal(r.json.message, 'Bạn đã thử quá nhiều lần, hãy thử lại sau ít phút');
    }
    assert.equal((await a.featured(R1.pid)).status, 429);
    // Another address is not.
    assert.equal((await from('127.0.10.2').menu(R1.pid)).json.success, 1);
    // The loopback address starts from zero, as the earlier failures were counted against
    // 127.0.10.1. Six missing photos use up its share, and then even an existing photo is refused.
    for (let i = 0; i < 6; i++) assert.equal((await local.photo(String(910000 + i))).status, 404);
    assert.equal((await local.photo(R1.pid)).status, 429);
  });

  test('an address gets a bounded number of menu requests per window', async () => {
    const b = from('127.0.10.3');
    const statuses: number[] = [];
    // Sent one after another, so the place in the list is the order of the requests: 40 pass, as
    // `ratePassMax` allows, and the 41st is refused. The Pid exists, so the count of unknown Pids
    // plays no part.
    for (let i = 0; i < 41; i++) statuses.push((await b.menu(R1.pid)).status);
    assert.deepEqual(statuses.slice(0, 40), Array(40).fill(200));
    assert.equal(statuses[40], 429);
  });
});
