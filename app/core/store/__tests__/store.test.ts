/*
 * Checks the store from the outside: actions go in through dispatch, and the results are read from
 * the state, the fake storages or the fake file system. The groups run from the bare action
 * objects, through the reducers, to what is saved and restored, where the account is kept, and the
 * background tasks for pictures. The tests share one set of fakes that is renewed before each of
 * them, so building a second store inside a test plays the part of an app restart on the same
 * stored data. Work that goes on after a dispatch is waited for with `flush` before its outcome is
 * checked.
 */
import { actions, DEFAULT_SIGN_THRESHOLDS, initStore } from '..';
import { installFakes, type Fakes } from '../../../../test/fakes';
import { ACCOUNT_KEY, STORAGE_KEY } from '../persist';
import { hasSecureStore } from '../../../platform/secureStore';
import { storedAccount } from '../../../../test/stored';

/**
 * Reassigned before each test, so helpers must read it when they are called and not keep an
 * earlier copy. Stored data and failure switches set in one test are gone in the next.
 */
let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

/**
 * Three timer turns, and between turns the pending promise callbacks run to their end, which lets
 * a chain of awaits in a write or a file task finish. It relies on real timers: under Jest's fake
 * ones the first await would never resolve.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Seeds the entry before `initStore`, because the restore reads it from there. A string is stored
 * as raw text, which lets a test supply broken JSON; other values are serialised first. With no
 * argument the storage is left alone, so a second call in the same test starts from what the first
 * store wrote.
 */
async function freshStore(stored?: unknown) {
  if (stored !== undefined) {
    fakes.storage.data.set(
      STORAGE_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
  }
  const made = initStore();
  // Without this wait a test would see the defaults and not the restored slices, and its own
  // dispatches could run ahead of the restore.
  await made.persistor.restored;
  return made.store;
}

describe('action types', () => {
  // The types are spelled out as literals and not read from `actions.x.type`, since plain objects
  // with these strings are dispatched too. A renamed type would silently stop matching them, and
  // this table is what notices.
  test.each([
    [actions.displayInfo('x'), '@@TOAST/DISPLAY_INFO'],
    [actions.displayWarning('x'), '@@TOAST/DISPLAY_WARNING'],
    [actions.displayError('x'), '@@TOAST/DISPLAY_ERROR'],
    [actions.hide(), '@@TOAST/HIDE'],
    [actions.displayViewGlobal('t', 'm'), '@@VIEWGLOBAL/DISPLAY_VIEW_GLOBAL'],
    [actions.hideViewGlobal(), '@@VIEWGLOBAL/HIDE_VIEW_GLOBAL'],
    [actions.setDataAuth({}), 'SET_dataAuth'],
    [actions.setDataListRes([]), 'SET_dataListRes'],
    [actions.setDataResCurrent([]), 'SET_dataResCurrent'],
    [actions.setDataPidPassResCurrent({}), 'SET_dataPidPassResCurrent'],
    [actions.setTokenPushNotification(''), 'SET_tokenPushNotification'],
    [actions.setActiveBarNotifyRoot(true), 'SET_activeBarNotifyRoot'],
    [actions.setDataBarNotifyRoot({}), 'SET_dataBarNotifyRoot'],
    [actions.setDataStackBarNotifyRoot([]), 'SET_dataStackBarNotifyRoot'],
    [actions.setShowGuide(true), 'SET_showGuide'],
    [actions.start(), 'status.start'],
    [actions.fetch('u', 'f'), 'image-cache.fetch'],
    [actions.download('u'), 'image-cache.download'],
    [actions.success('u', 'l'), 'image-cache.success'],
    [actions.error('u'), 'image-cache.error'],
  ])('%o has type %s', (action, type) => {
    expect(action.type).toBe(type);
  });

  // Held in a constant because `toEqual` compares functions by reference: two separate arrow
  // functions with the same body would not be equal.
  const cb = () => undefined;
  test.each<[string, unknown, object]>([
    ['displayInfo', actions.displayInfo('x'), { message: 'x', duration: 4000 }],
    ['displayWarning', actions.displayWarning('x', 900), { message: 'x', duration: 900 }],
    ['displayError', actions.displayError('x'), { message: 'x', duration: 4000 }],
    ['hide', actions.hide(), {}],
    [
      'displayViewGlobal',
      actions.displayViewGlobal('t', 'm', undefined, cb),
      { title: 't', message: 'm', duration: 4000, callback: cb },
    ],
    ['setDataAuth', actions.setDataAuth({ userid: 1 }), { data: { userid: 1 } }],
    ['setActiveBarNotifyRoot', actions.setActiveBarNotifyRoot(true), { data: true }],
    ['start', actions.start(), {}],
    ['fetch', actions.fetch('u', 'f'), { uri: 'u', filename: 'f' }],
    ['download', actions.download('u'), { uri: 'u' }],
    ['success', actions.success('u', 'l'), { uri: 'u', local: 'l' }],
    ['error', actions.error('u'), { uri: 'u' }],
  ])('%s carries its content as named fields', (_name, action, content) => {
    // Taking `type` off leaves just the content, so a field too many fails as surely as a missing
    // one. A builder without content must leave an empty object.
    const { type, ...rest } = action as { type: string };
    expect(typeof type).toBe('string');
    expect(rest).toEqual(content);
  });
});

describe('slices', () => {
  test('defaults, in the declared order', async () => {
    const store = await freshStore();
    const state = store.getState();
    // Comparing arrays makes the order count, not just the set of names: a slice added, removed or
    // moved in the reducer map has to be changed here as well.
    expect(Object.keys(state)).toEqual([
      'toast',
      'viewglobal',
      'showGuide',
      'tokenPushNotification',
      'activeBarNotifyRoot',
      'dataBarNotifyRoot',
      'dataStackBarNotifyRoot',
      'dataListRes',
      'dataAuth',
      'dataResCurrent',
      'dataPidPassResCurrent',
      'imageCache',
      'lastKnown',
      'signThresholds',
      'dayTargets',
      'api',
    ]);
    // `toEqual` treats a field that is undefined like one that is absent, so this holds whether or
    // not the initial toast spells out `message` and `duration`.
    expect(state.toast).toEqual({
      message: undefined,
      error: false,
      warning: false,
      duration: undefined,
    });
    expect(state.tokenPushNotification).toBe('');
    expect(state.dataAuth).toEqual({});
    expect(state.imageCache).toEqual({ loaded: {}, loading: [] });
  });

  test('toast operations set the flags and always last 4000 ms', async () => {
    const store = await freshStore();
    // No duration is passed in this test, so the 4000 comes from the builder's default parameter.
    store.dispatch(actions.displayWarning('w'));
    expect(store.getState().toast).toEqual({
      message: 'w',
      duration: 4000,
      error: false,
      warning: true,
    });
    // Dispatched straight after the warning to show that the flags don't pile up: `error` turns
    // true and `warning` must fall back to false in the same step.
    store.dispatch(actions.displayError('e'));
    expect(store.getState().toast).toEqual({
      message: 'e',
      duration: 4000,
      error: true,
      warning: false,
    });
    store.dispatch(actions.displayInfo('i'));
    expect(store.getState().toast).toEqual({
      message: 'i',
      duration: 4000,
      error: false,
      warning: false,
    });
    store.dispatch(actions.hide());
    // Just the message is checked after hiding; the flags and the duration are left open.
    expect(store.getState().toast.message).toBeUndefined();
  });

  test('a SET_ action replaces its slice whole, without merging', async () => {
    const store = await freshStore();
    store.dispatch(actions.setDataAuth({ username: 'a@b.vn', userid: 7 }));
    store.dispatch(actions.setDataAuth({ userid: 8 }));
    expect(store.getState().dataAuth).toEqual({ userid: 8 });
  });

  test.each<[string, string, unknown]>([
    ['SET_dataAuth', 'dataAuth', { username: 'a@b.vn', userid: 7 }],
    ['SET_dataListRes', 'dataListRes', [{ _id: 'r1' }]],
    ['SET_dataResCurrent', 'dataResCurrent', [{ _id: 'a1', data: [] }]],
    ['SET_dataPidPassResCurrent', 'dataPidPassResCurrent', { pid: '1', pass: '2' }],
    ['SET_tokenPushNotification', 'tokenPushNotification', 'tok'],
    ['SET_showGuide', 'showGuide', true],
    ['SET_activeBarNotifyRoot', 'activeBarNotifyRoot', true],
    ['SET_dataBarNotifyRoot', 'dataBarNotifyRoot', { title: 't', content: 'c' }],
    ['SET_dataStackBarNotifyRoot', 'dataStackBarNotifyRoot', [{ title: 't', content: 'c' }]],
  ])('a plain %s action with `data` replaces its slice', async (type, slice, data) => {
    const store = await freshStore();
    // Built by hand to go around the builders, which proves that the reducers need nothing but
    // `type` and `data`. The casts are there because the type and slice names are ordinary strings
    // in this table.
    store.dispatch({ type, data } as any);
    expect((store.getState() as any)[slice]).toEqual(data);
  });

  test('a SET_ action without `data` leaves its slice as it is', async () => {
    const store = await freshStore();
    store.dispatch(actions.setDataListRes([{ _id: 'r1' }]));
    // A reducer that copied `action.data` unchecked would put undefined into the slice here, and
    // code that expects a list would then break.
    store.dispatch({ type: 'SET_dataListRes' });
    expect(store.getState().dataListRes).toEqual([{ _id: 'r1' }]);
  });

  test('plain toast, banner and cache actions are read by their named fields', async () => {
    const store = await freshStore();
    store.dispatch({ type: '@@TOAST/DISPLAY_ERROR', message: 'e', duration: 4000 });
    expect(store.getState().toast).toEqual({
      message: 'e',
      duration: 4000,
      error: true,
      warning: false,
    });
    store.dispatch({
      type: '@@VIEWGLOBAL/DISPLAY_VIEW_GLOBAL',
      title: 't',
      message: 'm',
      duration: 10,
    });
    expect(store.getState().viewglobal).toEqual({
      title: 't',
      message: 'm',
      duration: 10,
      callback: undefined,
    });
    // The download comes first so that `u1` is in the loading list; the empty list at the end then
    // shows that success took it out and didn't merely find it absent.
    store.dispatch({ type: 'image-cache.download', uri: 'u1' });
    store.dispatch({ type: 'image-cache.success', uri: 'u1', local: 'file:///u1' });
    expect(store.getState().imageCache).toEqual({ loaded: { u1: 'file:///u1' }, loading: [] });
  });

  test('setting a slice to the value it holds gives subscribers the same state', async () => {
    const store = await freshStore();
    store.dispatch(actions.setActiveBarNotifyRoot(true));
    const before = store.getState();
    store.dispatch(actions.setActiveBarNotifyRoot(true));
    expect(store.getState().activeBarNotifyRoot).toBe(before.activeBarNotifyRoot);
    // This is the stronger of the two checks: the root object itself must be the same one, so a
    // subscriber that compares states by reference sees no change and has nothing to redraw.
    expect(store.getState()).toBe(before);
  });

  test('image cache: download adds once, success and error remove', async () => {
    const store = await freshStore();
    store.dispatch(actions.download('u1'));
    // The repeated `u1` must not add a second entry. After the three dispatches the list is ['u1',
    // 'u2'], in the order in which the addresses first came.
    store.dispatch(actions.download('u1'));
    store.dispatch(actions.download('u2'));
    expect(store.getState().imageCache.loading).toEqual(['u1', 'u2']);
    store.dispatch(actions.success('u1', 'file:///c/u1.jpg'));
    // Error clears `u2` from loading without adding it to `loaded`, so just `u1` ends up with a
    // local path.
    store.dispatch(actions.error('u2'));
    expect(store.getState().imageCache).toEqual({
      loaded: { u1: 'file:///c/u1.jpg' },
      loading: [],
    });
  });
});

describe('persistence', () => {
  test('only the four stored slices, the last-known data and the warning thresholds are written, to the one entry', async () => {
    const store = await freshStore();
    store.dispatch(actions.setDataAuth({ username: 'a@b.vn', userid: 1 }));
    store.dispatch(actions.setTokenPushNotification('tok'));
    // The list and the toast below are changed so that their absence from the saved entry means
    // something: they differ from their defaults and must still not be written.
    store.dispatch(actions.setDataListRes([{ _id: 'x' }]));
    store.dispatch(actions.displayInfo('hello'));
    await flush();
    expect([...fakes.storage.data.keys()]).toEqual([STORAGE_KEY]);
    const saved = JSON.parse(fakes.storage.data.get(STORAGE_KEY)!);
    // On a phone the account is kept apart, in the secure store.
    const plain = [
      'dayTargets',
      'imageCache',
      'lastKnown',
      'showGuide',
      'signThresholds',
      'tokenPushNotification',
    ];
    // Both sides are sorted because the order of keys in the entry doesn't matter here. Without a
    // secure store the account is expected among the plain keys, with one it must be missing from
    // them.
    expect(Object.keys(saved).sort()).toEqual(
      (hasSecureStore ? plain : [...plain, 'dataAuth']).sort(),
    );
    expect([...fakes.secureStore.data.keys()]).toEqual(hasSecureStore ? [ACCOUNT_KEY] : []);
    expect(storedAccount(fakes)).toEqual({ username: 'a@b.vn', userid: 1 });
    expect(saved.tokenPushNotification).toBe('tok');
  });

  test('nothing is written before the restore, so a default never overwrites the entry', async () => {
    fakes.storage.data.set(STORAGE_KEY, JSON.stringify({ dataAuth: { username: 'kept' } }));
    // Uses `initStore` directly because `freshStore` waits for the restore, and the dispatch below
    // has to land before it. A write at that moment would save the default empty account over
    // 'kept'.
    const { store, persistor } = initStore();
    store.dispatch(actions.setDataListRes([]));
    await persistor.restored;
    expect(JSON.parse(fakes.storage.data.get(STORAGE_KEY)!).dataAuth).toEqual({ username: 'kept' });
    expect(store.getState().dataAuth).toEqual({ username: 'kept' });
  });

  test('a stored account with extra fields is read without complaint', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The id is text here and a number in other tests. It must come back as the text '42', neither
    // converted nor refused, and the unknown `avatar` must not cause a warning.
    const store = await freshStore({ dataAuth: { username: 'a@b.vn', userid: '42', avatar: 'x' } });
    expect(store.getState().dataAuth.username).toBe('a@b.vn');
    expect(store.getState().dataAuth.userid).toBe('42');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The third column lists what survives; a slice not named there is expected at its default.
  // Slices are judged one by one, so in the fourth row `showGuide: true` is kept although the
  // token is a number and the account a string. Text that can't be parsed, or isn't a record,
  // gives up the whole entry.
  test.each([
    ['not JSON', '{oops', {}],
    ['not a record', '[1,2]', {}],
    ['null', 'null', {}],
    [
      'slices of the wrong shape',
      JSON.stringify({
        dataAuth: 'a@b.vn',
        tokenPushNotification: 5,
        showGuide: true,
        imageCache: { loaded: [], loading: 'x' },
      }),
      { showGuide: true },
    ],
    [
      'one good slice among bad ones',
      JSON.stringify({ dataAuth: { username: 'ok' }, imageCache: null }),
      { dataAuth: { username: 'ok' } },
    ],
  ])('an entry that is %s restores what it can and warns', async (_name, text, kept) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await freshStore(text);
    const s = store.getState();
    expect(s.dataAuth).toEqual((kept as any).dataAuth ?? {});
    expect(s.tokenPushNotification).toBe('');
    expect(s.showGuide).toBe((kept as any).showGuide ?? false);
    // The same in all rows: none of them holds a usable picture cache. Even an empty list in the
    // place of the `loaded` record counts as the wrong shape.
    expect(s.imageCache).toEqual({ loaded: {}, loading: [] });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a storage that cannot be read at all starts from defaults', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Has to be set before the store is made, since the read it breaks belongs to the start.
    fakes.storage.failRead = true;
    const store = await freshStore();
    expect(store.getState().dataAuth).toEqual({});
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // Null and 0 are both valid values and must survive as they are, so a check for truthiness would
  // be wrong. The set stands or falls as a whole: { bills: 1, dishes: null } lacks `prices`, and
  // its good `bills` is dropped with it in favour of the defaults.
  test.each([
    ['kept', { bills: 2, dishes: null, prices: 0 }, { bills: 2, dishes: null, prices: 0 }],
    ['a negative one', { bills: -1, dishes: null, prices: null }, DEFAULT_SIGN_THRESHOLDS],
    ['a text', { bills: '1', dishes: null, prices: null }, DEFAULT_SIGN_THRESHOLDS],
    ['a missing kind', { bills: 1, dishes: null }, DEFAULT_SIGN_THRESHOLDS],
    ['not a record', [0, null, null], DEFAULT_SIGN_THRESHOLDS],
  ])('stored warning thresholds: %s', async (_name, stored, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await freshStore({ signThresholds: stored });
    expect(store.getState().signThresholds).toEqual(expected);
    warn.mockRestore();
  });

  test('stored takings targets: an unreadable entry is dropped with a warning, the rest kept', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The shape that is accepted: `every` is a number that isn't negative and `byDay` has seven
    // places, each a number or null. The three entries beside it break this with a text and an
    // empty list, with -5, and with null, hence the count of 3 in the warning.
    const good = { every: 15000000, byDay: [null, 9000000, null, null, null, null, 20000000] };
    const store = await freshStore({
      dayTargets: {
        '100': good,
        '200': { every: '15000000', byDay: [] },
        '300': { every: -5, byDay: [null, null, null, null, null, null, null] },
        '400': null,
      },
    });
    expect(store.getState().dayTargets).toEqual({ '100': good });
    // `expect.anything()` matches all but null and undefined, so the warning must carry a second
    // argument, whatever it is.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('targets were dropped: 3'),
      expect.anything(),
    );
    warn.mockRestore();
  });

  // Here the container itself is wrong, so there are no entries to sort out and the slice falls
  // back to an empty record.
  test.each([
    ['a list', [1, 2]],
    ['a text', 'x'],
    ['null', null],
  ])('stored takings targets that are %s start with none', async (_name, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await freshStore({ dayTargets: stored });
    expect(store.getState().dayTargets).toEqual({});
    warn.mockRestore();
  });

  test('downloads left in the stored loading list are cleared', async () => {
    // A download doesn't outlive the app. If 'b' stayed in the list after a restart, later fetches
    // of it would be skipped as already under way and the picture would never load.
    const store = await freshStore({ imageCache: { loaded: { a: 'fa' }, loading: ['b'] } });
    expect(store.getState().imageCache).toEqual({ loaded: { a: 'fa' }, loading: [] });
  });
});

describe('the account on a phone', () => {
  const ACCOUNT = { username: 'a@b.vn', userid: 7 };
  // `hasSecureStore` is settled when the modules load, so one run covers one platform and reports
  // the other's tests as skipped. Both names have to be used for the two cases to be covered.
  const onPhone = hasSecureStore ? test : test.skip;
  const inBrowser = hasSecureStore ? test.skip : test;
  // Reads the entry anew at each call, so it shows the state after the latest write. Before a
  // first write it gives an empty record.
  const plainEntry = () => JSON.parse(fakes.storage.data.get(STORAGE_KEY) ?? '{}');

  onPhone(
    'an account stored the old way moves to the secure store at the first start',
    async () => {
      const store = await freshStore({ dataAuth: ACCOUNT, tokenPushNotification: 'tok' });
      // The account is there as soon as the restore ends, while the move between the stores is
      // checked after a flush, since it needs writes.
      expect(store.getState().dataAuth).toEqual(ACCOUNT);
      await flush();
      expect(JSON.parse(fakes.secureStore.data.get(ACCOUNT_KEY)!)).toEqual(ACCOUNT);
      expect(plainEntry()).not.toHaveProperty('dataAuth');
      expect(plainEntry().tokenPushNotification).toBe('tok');
      // The next start finds it in the secure store: nobody is signed out by the update.
      const next = await freshStore();
      // The plain entry no longer holds the account at this point, so it can have come from
      // nowhere but the secure store.
      expect(next.getState().dataAuth).toEqual(ACCOUNT);
      expect(next.getState().tokenPushNotification).toBe('tok');
    },
  );

  onPhone('a secure store that refuses the move leaves the account where it was', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.secureStore.failWrite = true;
    await freshStore({ dataAuth: ACCOUNT });
    await flush();
    // The order matters: the account may leave the plain entry only once the secure store has
    // taken it. Dropping it first would lose the sign-in when the second write fails.
    expect(plainEntry().dataAuth).toEqual(ACCOUNT);
    // Turning the recorded calls into one string joins their arguments, so the pattern matches
    // wherever in a warning the words stand.
    expect(String(warned.mock.calls)).toMatch(/secure store refused/);
    warned.mockRestore();
    // Once it takes it, the plain entry lets it go.
    fakes.secureStore.failWrite = false;
    // Nothing is seeded this time: the start finds the account still in the plain entry and tries
    // the move again, so one refusal isn't final.
    const next = await freshStore();
    expect(next.getState().dataAuth).toEqual(ACCOUNT);
    await flush();
    expect(storedAccount(fakes)).toEqual(ACCOUNT);
    expect(plainEntry()).not.toHaveProperty('dataAuth');
  });

  // Null in the second column is a marker for a failing read, not the content of the entry; the
  // other rows store their text as given.
  onPhone.each([
    ['cannot be read', null],
    ['is not JSON', '{oops'],
    ['is not a record', '"a@b.vn"'],
  ])('a secure entry that %s starts signed out and keeps the rest', async (_name, text) => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (text === null) {
      // A good account is stored before reads are made to fail, so starting signed out is due to
      // the failure and not to an empty store.
      fakes.secureStore.data.set(ACCOUNT_KEY, JSON.stringify(ACCOUNT));
      fakes.secureStore.failRead = true;
    } else fakes.secureStore.data.set(ACCOUNT_KEY, text);
    const store = await freshStore({ tokenPushNotification: 'tok' });
    expect(store.getState().dataAuth).toEqual({});
    expect(store.getState().tokenPushNotification).toBe('tok');
    expect(String(warned.mock.calls)).toMatch(/stored account/);
    warned.mockRestore();
    // Signing in again replaces it.
    fakes.secureStore.failRead = false;
    // A bad or unreadable entry must not block later writes: the next sign-in overwrites it.
    store.dispatch(actions.setDataAuth(ACCOUNT));
    await flush();
    expect(storedAccount(fakes)).toEqual(ACCOUNT);
  });

  onPhone('signing out empties the secure entry, so the next start asks to sign in', async () => {
    fakes.secureStore.data.set(ACCOUNT_KEY, JSON.stringify(ACCOUNT));
    const store = await freshStore({ tokenPushNotification: 'tok' });
    expect(store.getState().dataAuth).toEqual(ACCOUNT);
    // An empty record stands for being signed out. It has to reach the secure store as well, or
    // the old account would return at the next start, which the last line checks with a second
    // store.
    store.dispatch(actions.setDataAuth({}));
    await flush();
    expect(storedAccount(fakes)).toEqual({});
    expect((await freshStore()).getState().dataAuth).toEqual({});
  });

  inBrowser('in the browser the account stays in the one entry', async () => {
    const store = await freshStore({ dataAuth: ACCOUNT });
    // Changing another slice forces the entry to be written again, which shows that the account
    // survives a rewrite and isn't moved out by it.
    store.dispatch(actions.setTokenPushNotification('tok'));
    await flush();
    expect(plainEntry().dataAuth).toEqual(ACCOUNT);
    expect(fakes.secureStore.data.size).toBe(0);
  });
});

describe('background tasks', () => {
  // Must equal the folder that the background tasks use, as the tests compare whole paths.
  const folder = 'file:///cache/tovi-images';

  test('the start action makes the cache folder when it is missing, once', async () => {
    const store = await freshStore();
    store.dispatch(actions.start());
    await flush();
    expect(fakes.files.existing.has(folder)).toBe(true);
  });

  test('a newer start cancels a run still under way', async () => {
    const store = await freshStore();
    let release!: (v: boolean) => void;
    const made: string[] = [];
    // The first check hangs until `release` is called and later ones answer false at once, so the
    // first run is still waiting when the second passes it. Replacing methods on `fakes` affects
    // just this test.
    fakes.files.exists = jest
      .fn()
      .mockImplementationOnce(() => new Promise<boolean>((r) => (release = r)))
      .mockResolvedValue(false);
    fakes.files.makeDirectory = async (p: string) => {
      made.push(p);
    };
    store.dispatch(actions.start());
    store.dispatch(actions.start());
    // Needed before `release`, which is assigned when the first `exists` call creates its promise;
    // until then there is nothing to call.
    await flush();
    release(false);
    await flush();
    // The second run has made the folder by now. Had the first run not been cancelled, the late
    // false would let it go on and the list would hold the folder twice.
    expect(made).toEqual([folder]);
  });

  test('fetch: a cached file is marked loaded without a download', async () => {
    const store = await freshStore();
    // Seeds the file under the folder and the given file name, which is where the task looks. In
    // the state the picture is keyed by its address, with the local path as the value.
    fakes.files.existing.add(`${folder}/p.jpg`);
    store.dispatch(actions.fetch('http://x/p.jpg', 'p.jpg'));
    await flush();
    expect(fakes.files.downloads).toEqual([]);
    expect(store.getState().imageCache.loaded['http://x/p.jpg']).toBe(`${folder}/p.jpg`);
  });

  test('fetch: a missing file is downloaded into the cache folder', async () => {
    const store = await freshStore();
    store.dispatch(actions.fetch('http://x/q.jpg', 'q.jpg'));
    await flush();
    expect(fakes.files.downloads).toEqual([{ uri: 'http://x/q.jpg', path: `${folder}/q.jpg` }]);
    // Checked whole, so the address must have left the loading list as well as gained its path.
    expect(store.getState().imageCache).toEqual({
      loaded: { 'http://x/q.jpg': `${folder}/q.jpg` },
      loading: [],
    });
  });

  test('fetch: an address still loading is not fetched twice', async () => {
    const store = await freshStore();
    // The `download` action just marks the address as loading and starts no transfer itself. That
    // is why the fake's list of downloads must stay empty after both dispatches.
    store.dispatch(actions.download('http://x/r.jpg'));
    store.dispatch(actions.fetch('http://x/r.jpg', 'r.jpg'));
    await flush();
    expect(fakes.files.downloads).toEqual([]);
  });

  test('fetch: a failed download takes the address out of loading, so it can be tried again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await freshStore();
    fakes.files.failDownload = true;
    store.dispatch(actions.fetch('http://x/s.jpg', 's.jpg'));
    await flush();
    // Loading must be empty, or the guard against double fetching would shut the address out for
    // good; `loaded` must be empty too, as no file arrived.
    expect(store.getState().imageCache).toEqual({ loaded: {}, loading: [] });
    warn.mockRestore();
  });
});
