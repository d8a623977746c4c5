/*
 * Checks the path of a service call from the bytes sent to the outcome the caller sees. The time
 * limit and its abort come first, then the reading of replies, the exact body each endpoint posts,
 * and last callService, which turns every tested ending into 'ok', 'refused' or 'failed'. The
 * network is replaced by a stub of global.fetch or by a ready-made promise. Tests of the limit run
 * on fake timers, so they advance the clock by hand and must let promise callbacks run between
 * steps.
 */
import * as E from '../endpoints';
import {
  anyReply,
  callService,
  isSuccess,
  parseReply,
  plainRequest,
  postJson,
  timeout_fetch,
} from '../request';
import { AppSettings } from '../settings';

describe('timeout_fetch', () => {
  // The limit is a timer, so the clock is faked before each test and given back afterwards, also
  // when a test fails.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a reply before the limit wins', async () => {
    const result = timeout_fetch(1000, Promise.resolve('ok'));
    await expect(result).resolves.toBe('ok');
  });

  test('a failure before the limit is passed on', async () => {
    const result = timeout_fetch(1000, Promise.reject(new Error('down')));
    await expect(result).rejects.toThrow('down');
  });

  test('a success that arrives after the limit is dropped', async () => {
    // The promise's executor runs at once, so resolveLate is set before the limit starts; the test
    // can then answer after the limit has passed.
    let resolveLate!: (v: string) => void;
    const late = new Promise<string>((r) => (resolveLate = r));
    const result = timeout_fetch(1000, late);
    const seen = jest.fn();
    // The second handler takes the timeout's rejection; without it this branch of the promise
    // would be an unhandled rejection.
    result.then(seen, () => undefined);
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toEqual({ code: 'timeout', message: 'timeout' });
    resolveLate('too late');
    // One turn of the promise queue gives a late success the chance to reach seen, so that the
    // check below means something.
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('a timed-out request is stopped', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that answers only when told to, and rejects as a browser does once aborted. */
  function heldFetch() {
    // One entry per request, in order of sending: its abort signal and the means to answer it.
    const held: { signal: AbortSignal; answer: (text: string) => void }[] = [];
    global.fetch = jest.fn(
      (_url: any, init: any) =>
        new Promise((resolve, reject) => {
          const signal: AbortSignal = init.signal;
          // A real fetch rejects with an AbortError when its signal aborts; the stub does the same
          // so the tests meet that second rejection too.
          signal.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
          // The reply offers text() alone, so the code under test must read the body as text and
          // parse it itself.
          held.push({ signal, answer: (text) => resolve({ text: async () => text }) });
        }),
    ) as any;
    return held;
  }

  test('the limit aborts it, and the caller still sees "timeout"', async () => {
    const held = heldFetch();
    const result = callService(plainRequest(() => postJson('online/info/', { pid: 1 })));
    // The limit is tested from both sides: one millisecond short of it the request still runs, and
    // the next millisecond aborts it. held[0] is read without waiting, so the request has to be
    // sent within the call itself.
    jest.advanceTimersByTime(AppSettings.val_timeout - 1);
    expect(held[0].signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(held[0].signal.aborted).toBe(true);
    await expect(result).resolves.toEqual({ kind: 'failed', reason: 'timeout' });
  });

  test('a reply in time is never aborted afterwards', async () => {
    const held = heldFetch();
    const result = callService(plainRequest(() => postJson('login/', {})));
    held[0].answer('{"success":1}');
    await expect(result).resolves.toMatchObject({ kind: 'ok' });
    // Going well past the limit shows that an answered request leaves no timer behind that still
    // aborts its signal.
    jest.advanceTimersByTime(AppSettings.val_timeout * 2);
    expect(held[0].signal.aborted).toBe(false);
  });

  test("a request given as a function: the abort's own rejection is not what settles it", async () => {
    let signal!: AbortSignal;
    // Given a function, timeout_fetch hands it the abort signal. Here the abort rejects with an
    // error of its own, and the caller must still receive the timeout object, so the timeout has
    // to settle the result first.
    const result = timeout_fetch(1000, (s) => {
      signal = s;
      return new Promise((_, reject) =>
        s.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    });
    jest.advanceTimersByTime(1000);
    expect(signal.aborted).toBe(true);
    await expect(result).rejects.toEqual({ code: 'timeout', message: 'timeout' });
  });
});

describe('replies', () => {
  // Success is the number 1 or the text "1"; another number or an absent field is not, so 2 does
  // not pass for being truthy.
  test.each([
    ['{"success":1}', true],
    ['{"success":"1"}', true],
    ['{"success":0}', false],
    ['{"success":2}', false],
    ['{}', false],
  ])('%s counts as success: %s', (text, ok) => {
    expect(isSuccess(parseReply(text))).toBe(ok);
  });

  // A reply must be a JSON object. Arrays, null, bare strings and numbers are valid JSON yet give
  // null, as does text that does not parse.
  test.each(['<html>', '', '[1]', 'null', '"x"', '42'])('%j is not a reply', (text) => {
    expect(parseReply(text)).toBeNull();
  });
});

describe('request functions', () => {
  // What the stub was asked for, emptied before each test so that calls[0] is that test's own
  // first request.
  let calls: { url: string; init: any }[];
  beforeEach(() => {
    calls = [];
    global.fetch = jest.fn(async (url: any, init: any) => {
      calls.push({ url: String(url), init });
      return { text: async () => '{"success":1}' } as any;
    }) as any;
  });

  // Read from the settings, so the expected bodies follow whatever value is configured.
  const key = AppSettings.delrest_key;
  const secret = AppSettings.forgot_secret;

  // Each row names an endpoint function, calls it, and gives the path and the body. Bodies are
  // compared as text, so field order and types count: the id 7 stays unquoted, while '1' keeps its
  // quotes. Registration trims the outer spaces of name and password (' p w\t' becomes "p w"), but
  // login sends both just as typed.
  test.each<[string, () => Promise<string>, string, string]>([
    [
      'postRegister',
      () => E.postRegister('  a@b.vn ', ' p w\t'),
      'login/',
      `{"username":"a@b.vn","password":"p w","login":0}`,
    ],
    [
      'postLogin',
      () => E.postLogin(' a@b.vn', ' pw ', ''),
      'login/',
      `{"username":" a@b.vn","password":" pw ","login":1,"tokenid":""}`,
    ],
    [
      'postForgot',
      () => E.postForgot('a@b.vn'),
      'forgot_password/',
      `{"email":"a@b.vn","secret":"${secret}"}`,
    ],
    ['postLogout', () => E.postLogout(7, 'tk'), 'logout/', `{"userid":7,"tokenid":"tk"}`],
    [
      'postChangePass',
      () => E.postChangePass('o ', 'n', 'a@b.vn'),
      'changepassuser/',
      `{"passold":"o ","passnew":"n","user":"a@b.vn"}`,
    ],
    ['postGetListrest', () => E.postGetListrest(7), 'listrest/', `{"user_id":7}`],
    [
      'postDelRes',
      () => E.postDelRes('s1', 'tk'),
      'delrest/',
      `{"sid":"s1","tokenid":"tk","key":"${key}"}`,
    ],
    [
      'postAddRes',
      () => E.postAddRes(' 1', '2', 7, 'tk'),
      'addrest/',
      `{"pid":" 1","pass":"2","user_id":7,"tokenid":"tk"}`,
    ],
    [
      'postGetDetailRest',
      () => E.postGetDetailRest('1', '2', 'tk'),
      'table/listw/',
      `{"pid":"1","pass":"2","tokenid":"tk"}`,
    ],
    ['postInfoRes', () => E.postInfoRes('1', '2'), 'getrestinfo/', `{"pid":"1","pass":"2"}`],
    [
      'postGetTransaction_Chain',
      () => E.postGetTransaction_Chain(7),
      'online/danh_gia/',
      `{"userid":7}`,
    ],
    [
      'postGetTransaction_Rest',
      () => E.postGetTransaction_Rest('1', '2'),
      'online/danh_gia_pid/',
      `{"pid":"1","pass":"2"}`,
    ],
    [
      'postReportDashboards',
      () => E.postReportDashboards('1', '2026-12-01', '2026-12-01'),
      'online/info/',
      `{"pid":"1","date_s":"2026-12-01","date_e":"2026-12-01"}`,
    ],
    [
      'postReportBill',
      () => E.postReportBill(1, '1', 'a', 'b'),
      'online/hoa_don/',
      `{"type":1,"pid":"1","date_s":"a","date_e":"b"}`,
    ],
    [
      'postReportRevenue',
      () => E.postReportRevenue(2, '1', 'a', 'b'),
      'online/doanh_thu/',
      `{"type":2,"pid":"1","date_s":"a","date_e":"b"}`,
    ],
    [
      'postReportMoney',
      () => E.postReportMoney(0, '1', 'a', 'b'),
      'online/thu_chi/',
      `{"type":0,"pid":"1","date_s":"a","date_e":"b"}`,
    ],
    ['postReportWarehouse', () => E.postReportWarehouse('1'), 'online/kho_hang/', `{"pid":"1"}`],
    [
      'postReportSold',
      () => E.postReportSold('1', 'a', 'b'),
      'online/hang_ban/',
      `{"pid":"1","date_s":"a","date_e":"b"}`,
    ],
    [
      'postReportActivity',
      () => E.postReportActivity(3, '1', 'a', 'b'),
      'online/hoat_dong/',
      `{"type":3,"pid":"1","date_s":"a","date_e":"b"}`,
    ],
    ['postReportMenu', () => E.postReportMenu('1'), 'online/thuc_don/', `{"pid":"1"}`],
    [
      'postUpdate_Flag_Menu',
      () => E.postUpdate_Flag_Menu({ code: 'M1', flag: 1 }, '1'),
      'online/mon_noi_bat/',
      `{"content":{"code":"M1","flag":1},"pid":"1"}`,
    ],
  ])('%s posts its fields in order', async (_name, call, path, body) => {
    await expect(call()).resolves.toBe('{"success":1}');
    // One call makes one request; a repeat would post the same change twice.
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(AppSettings.base_url + path);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(calls[0].init.body).toBe(body);
  });

  // A device without a push token yet still sends the field, as the empty text.
  test.each<[string, (t: any) => Promise<string>, string]>([
    [
      'postLogin',
      (t) => E.postLogin('a@b.vn', 'pw', t),
      `{"username":"a@b.vn","password":"pw","login":1,"tokenid":""}`,
    ],
    ['postLogout', (t) => E.postLogout(7, t), `{"userid":7,"tokenid":""}`],
    ['postDelRes', (t) => E.postDelRes('s1', t), `{"sid":"s1","tokenid":"","key":"${key}"}`],
    [
      'postAddRes',
      (t) => E.postAddRes('1', '2', 7, t),
      `{"pid":"1","pass":"2","user_id":7,"tokenid":""}`,
    ],
    [
      'postGetDetailRest',
      (t) => E.postGetDetailRest('1', '2', t),
      `{"pid":"1","pass":"2","tokenid":""}`,
    ],
  ])('%s without a push token sends tokenid ""', async (_name, call, body) => {
    // Both undefined and null must become the empty text: JSON.stringify would drop an undefined
    // field and write null for the other. The calls are emptied in each round so calls[0] belongs
    // to the value being tried.
    for (const missing of [undefined, null]) {
      calls = [];
      await call(missing);
      expect(calls[0].init.body).toBe(body);
    }
  });

  test('the photo upload sends the one image part named by code and Pid', async () => {
    // The phone's FormData, which takes a file record by address.
    const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const nodeFormData = global.FormData;
    // The swap has to come before makeMenuImageForm, which builds its form from the global class.
    // The earlier class is put back at the end because the browser test below needs it.
    global.FormData = RNFormData;
    const form = E.makeMenuImageForm('M7', '500123', { uri: 'file:///p.jpg' });
    await E.postUpdate_Image_Menu(form);
    expect(calls[0].url).toBe(AppSettings.base_url + 'online/upload_img_menu/');
    expect(calls[0].init.headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Accept: 'application/json',
    });
    const parts = (calls[0].init.body as any).getParts();
    expect(parts).toHaveLength(1);
    expect(parts[0].fieldName).toBe('image');
    // The file name joins the dish code and the Pid: 'M7' and '500123' give 'M7_500123.jpg'.
    expect(parts[0].name).toBe('M7_500123.jpg');
    expect(parts[0].type).toBe('image/jpg');
    global.FormData = nodeFormData;
  });

  test('in the browser the one image part is the photo as "image/jpg", named by code and Pid', async () => {
    // Three bytes labelled as PNG: the part must come out relabelled "image/jpg" under the new
    // name, while a size of 3 shows that the content kept its length.
    const picked = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/png' });
    const form = E.makeMenuImageForm('M7', '500123', picked);
    // The browser's FormData, as the node test runner has it.
    const parts = [...(form as unknown as Iterable<[string, unknown]>)];
    expect(parts.map(([field]) => field)).toEqual(['image']);
    const file = parts[0][1] as File;
    expect(file.name).toBe('M7_500123.jpg');
    expect(file.type).toBe('image/jpg');
    expect(file.size).toBe(3);
  });

  test('a failed request reaches the caller as a failure, not a text', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as any;
    // The endpoint functions let a network error through as a rejection; turning it into a
    // 'failed' outcome is left to callService, tested below.
    await expect(E.postGetListrest(1)).rejects.toThrow('Network request failed');
  });
});

describe('callService', () => {
  // Makes a send function that answers with the given text, with no request made.
  const text = (t: string) => () => Promise.resolve(t);
  // A shape check returns the value to hand on, or null when the reply does not fit.
  const listOf = (r: Record<string, unknown>) => (Array.isArray(r.sub) ? r.sub : null);

  // Columns: label, send function, extra options, expected outcome. The order of checks shows in
  // the rows: text that is no JSON object fails first, then the success field decides on a
  // refusal, and only an accepted reply has its shape checked.
  test.each<[string, () => Promise<string>, object, object]>([
    [
      'a thrown network error',
      () => Promise.reject(new TypeError('Network request failed')),
      {},
      { kind: 'failed', reason: 'network' },
    ],
    [
      'a text that is not JSON',
      text('<html>502</html>'),
      {},
      { kind: 'failed', reason: 'not-json' },
    ],
    ['JSON that is not an object', text('[1,2]'), {}, { kind: 'failed', reason: 'not-json' }],
    [
      'success 1',
      text('{"success":1,"user":7}'),
      {},
      { kind: 'ok', value: { success: 1, user: 7 } },
    ],
    ['success "1"', text('{"success":"1"}'), {}, { kind: 'ok', value: { success: '1' } }],
    [
      'success 0 with a message',
      text('{"success":0,"message":"Sai mật khẩu"}'),
      {},
      { kind: 'refused', message: 'Sai mật khẩu' },
    ],
    ['success 0 without a message', text('{"success":0}'), {}, { kind: 'refused', message: '' }],
    ['no success field', text('{"message":"x"}'), {}, { kind: 'refused', message: 'x' }],
    [
      'a message that cannot be written as text',
      text('{"success":0,"message":{"toString":1}}'),
      {},
      { kind: 'refused', message: '' },
    ],
    ['the menu’s field "result"', text('{"result":1}'), { field: 'result' }, { kind: 'ok' }],
    [
      '"success" where "result" is the field',
      text('{"success":1}'),
      { field: 'result' },
      { kind: 'refused' },
    ],
    [
      'a shape that fits',
      text('{"success":1,"sub":[1]}'),
      { shape: listOf },
      { kind: 'ok', value: [1] },
    ],
    [
      'a shape that does not fit',
      text('{"success":1,"sub":"x"}'),
      { shape: listOf },
      { kind: 'failed', reason: 'shape' },
    ],
    [
      'a shape check that throws',
      text('{"success":1}'),
      {
        // A check that throws counts the same as one that returns null, so the error never reaches
        // the caller.
        shape: () => {
          throw new Error('x');
        },
      },
      { kind: 'failed', reason: 'shape' },
    ],
    [
      'a refusal is not shape-checked',
      text('{"success":0,"message":"m"}'),
      { shape: listOf },
      { kind: 'refused', message: 'm' },
    ],
  ])('%s', async (_label, send, options, expected) => {
    // The row's options are spread last, so a shape given there replaces anyReply. toMatchObject
    // compares only the fields a row names: { kind: 'refused' } leaves the message open.
    expect(await callService({ send, shape: anyReply, ...options })).toMatchObject(expected);
  });

  test('the time limit: a request still waiting after 20000 ms fails as "timeout"', async () => {
    jest.useFakeTimers();
    // This fetch never settles and ignores the abort, so the time limit alone has to end the call.
    global.fetch = jest.fn(() => new Promise(() => undefined)) as any;
    const result = callService(plainRequest(() => postJson('listrest/', {})));
    jest.advanceTimersByTime(AppSettings.val_timeout - 1);
    await Promise.resolve();
    let settled = false;
    // The flag turns true once the call settles. The promise turns on either side of this line let
    // any early outcome show before the flag is checked, one millisecond short of the limit.
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await result).toEqual({ kind: 'failed', reason: 'timeout' });
    jest.useRealTimers();
  });
});
