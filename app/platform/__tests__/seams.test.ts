// The real seams, as each platform's preset resolves them (`x.ts` on the phones, `x.web.ts` in
// the browser), over stand-ins for the libraries below them.
import { Platform } from 'react-native';

// The map is created inside the factory, which runs again after `jest.resetModules()`, so each
// test starts with an empty store.
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
  };
});
jest.mock('expo-file-system', () => {
  // Kept inside the factory, since Jest lifts `jest.mock` above the file's own variables, and
  // handed out through the extra export `written`.
  const written: { uri: string; text: string; options: unknown }[] = [];
  const present = new Set(['file:///cache/tovi-images/a.png']);
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    async write(text: string, options?: unknown) {
      written.push({ uri: this.uri, text, options });
    }
    /**
     * Resolves with the destination it was given, which is how the download test gets back a known
     * `uri`.
     */
    static downloadFileAsync = jest.fn(async (_url: string, to: File) => to);
  }
  class Directory {
    create = jest.fn();
  }
  const Paths = {
    cache: { uri: 'file:///cache/' },
    // Only `a.png` is listed as present; writing or downloading does not add to the set.
    info: (uri: string) => ({ exists: present.has(uri) }),
  };
  return { File, Directory, Paths, written };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const web = Platform.OS === 'web';

// The test set-up has loaded the seams over the real libraries already; each test takes fresh
// copies, over the stand-ins above.
let written: { uri: string; text: string; options: unknown }[];
let FileSystem: typeof import('expo-file-system');
let files: typeof import('../files').files;
let SecureStore: typeof import('expo-secure-store');
let Sharing: typeof import('expo-sharing');
let DeviceEventEmitter: typeof import('react-native').DeviceEventEmitter;
let backKey: typeof import('../backKey').backKey;
let secureStore: typeof import('../secureStore').secureStore;
let hasSecureStore: boolean;
let share: typeof import('../share').share;

beforeEach(() => {
  // Everything below is required after the reset, so that the test and the seams share one
  // instance of each library. An emitter or a `written` list from an earlier registry would not be
  // the one the seam uses.
  jest.resetModules();
  FileSystem = require('expo-file-system');
  ({ written } = FileSystem as any);
  ({ files } = require('../files'));
  SecureStore = require('expo-secure-store');
  Sharing = require('expo-sharing');
  DeviceEventEmitter = require('react-native').DeviceEventEmitter;
  ({ backKey } = require('../backKey'));
  ({ secureStore, hasSecureStore } = require('../secureStore'));
  ({ share } = require('../share'));
});

describe('the secure store', () => {
  test('a phone keeps the account in the system store; the browser keeps nothing apart', async () => {
    expect(hasSecureStore).toBe(!web);
    // In the browser a read gives null, but a write rejects, so a caller cannot take the value for
    // stored.
    if (web) {
      expect(await secureStore.getItem('k')).toBeNull();
      await expect(secureStore.setItem('k', 'v')).rejects.toThrow();
      expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
      return;
    }
    await secureStore.setItem('root_RAZOVIRIZ_2.dataAuth', '{"userid":7}');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'root_RAZOVIRIZ_2.dataAuth',
      '{"userid":7}',
    );
    expect(await secureStore.getItem('root_RAZOVIRIZ_2.dataAuth')).toBe('{"userid":7}');
    expect(await secureStore.getItem('missing')).toBeNull();
  });
});

describe('sharing a file', () => {
  test('a phone writes it to the cache folder under a safe name and opens the share sheet', async () => {
    if (web) return;
    await share.shareFile('Hóa đơn 01/12.csv', 'a;b', 'text/csv');
    // The slash in `01/12` would be read as a folder, so the file name has `01-12`; the dialog
    // title below keeps the name as it was given.
    expect(written).toEqual([
      { uri: 'file:///cache/Hóa đơn 01-12.csv', text: 'a;b', options: { encoding: 'utf8' } },
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Hóa đơn 01-12.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'Hóa đơn 01/12.csv',
    });
  });

  test('a phone without a share sheet says so', async () => {
    if (web) return;
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(share.shareFile('a.csv', 'x', 'text/csv')).rejects.toThrow(/not available/);
  });

  test('the browser downloads it through a link with the file name', async () => {
    if (!web) return;
    const clicked: { name: string; href: string }[] = [];
    // A plain `function`, not an arrow, because `this` must be the link that was clicked; its name
    // and address are read at that moment, before the link is removed.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    const revoke = jest.fn();
    // jsdom has no object URLs of its own, so both functions are put on `URL` before the share
    // runs.
    Object.assign(URL, { createObjectURL: () => 'blob:csv', revokeObjectURL: revoke });
    // Fake timers must be in place before the share schedules the release of its data; a timer set
    // earlier would run on the real clock.
    jest.useFakeTimers();
    try {
      await share.shareFile('Hóa đơn 01/12.csv', 'a;b', 'text/csv');
      expect(clicked).toEqual([{ name: 'Hóa đơn 01-12.csv', href: 'blob:csv' }]);
      // The link leaves the page once clicked; the data is let go a second later.
      expect(document.querySelectorAll('a')).toHaveLength(0);
      expect(revoke).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      // Not yet called at 0 ms and called after 1000 ms: the address outlives the click that
      // starts the download.
      expect(revoke).toHaveBeenCalledWith('blob:csv');
    } finally {
      jest.useRealTimers();
      click.mockRestore();
    }
  });
});

describe('the picture cache on a phone', () => {
  test('its folder is under the cache folder; a download writes over what a broken one left', async () => {
    if (web) return;
    expect(files.cacheDirectory()).toBe('file:///cache/');
    expect(await files.exists('file:///cache/tovi-images/a.png')).toBe(true);
    expect(await files.exists('file:///cache/tovi-images/b.png')).toBe(false);
    const local = await files.download('http://x/b.png', 'file:///cache/tovi-images/b.png');
    expect(local).toBe('file:///cache/tovi-images/b.png');
    // `idempotent` lets the download replace a file already at that path instead of failing on it.
    expect(FileSystem.File.downloadFileAsync).toHaveBeenCalledWith(
      'http://x/b.png',
      expect.objectContaining({ uri: 'file:///cache/tovi-images/b.png' }),
      { idempotent: true },
    );
  });
});

describe('the back key', () => {
  /** Presses the platform's back key: Android's hardware key, the browser's Escape. */
  const press = () => {
    // The browser's key is heard on `window`; the phone's event goes through the emitter of the
    // current registry, the one `backKey` was loaded with.
    if (web) window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    else DeviceEventEmitter.emit('hardwareBackPress');
  };

  test('the handler installed last is asked first, and a removed one no more', () => {
    if (Platform.OS === 'ios') return; // an iPhone has no back key
    const asked: string[] = [];
    const removeFirst = backKey.add(() => (asked.push('first'), true));
    // The comma expression records the call and then returns false, meaning not handled, so the
    // press goes on to the handler installed before it. The first returns true and ends the round,
    // giving `second`, `first`.
    const removeSecond = backKey.add(() => (asked.push('second'), false));
    press();
    expect(asked).toEqual(['second', 'first']);
    removeFirst();
    removeSecond();
    press();
    // The list is unchanged after another press, which shows that neither removed handler was
    // asked again.
    expect(asked).toEqual(['second', 'first']);
  });

  test('installing and removing a handler where there is no back key is harmless', () => {
    if (Platform.OS !== 'ios') return;
    const remove = backKey.add(() => true);
    expect(remove).not.toThrow();
  });
});

describe('a notification while the app is open', () => {
  test('the system shows none of its own: the app draws its notice instead', () => {
    if (web) return;
    const handler = jest.fn();
    // `doMock` is not lifted to the top of the file as `jest.mock` is, so its factory can use the
    // local `handler`.
    jest.doMock('expo-notifications', () => ({
      ...jest.requireActual('expo-notifications'),
      setNotificationHandler: handler,
    }));
    // The handler is set as the module loads, so a fresh load in its own registry is the whole
    // action under test.
    jest.isolateModules(() => require('../push'));
    // expo-notifications shows it in the foreground unless the handler is taken away.
    expect(handler).toHaveBeenCalledWith(null);
    // `every` is also true of an empty list; the check above has already shown at least one call.
    // Together they rule out a later call that installs a real handler.
    expect(handler.mock.calls.every(([h]) => h === null)).toBe(true);
  });
});
