// The browser's push channel, over the socket client the live channel's module hands it.
import { Platform } from 'react-native';

type Opened = { url: string; token: string; close: jest.Mock; on: jest.Mock };

const inBrowser = Platform.OS === 'web' ? describe : describe.skip;

inBrowser('the browser push channel', () => {
  let seam: typeof import('../push.web');
  let opened: Opened[];
  const io = ((url: string, options: { auth: { token: string } }) => {
    const socket = { url, token: options.auth.token, close: jest.fn(), on: jest.fn() };
    opened.push(socket);
    return socket;
  }) as unknown as typeof import('socket.io-client').io;

  beforeEach(() => {
    // The `require` below then loads a fresh seam, and no client or channel carries over from the
    // test before. Browser storage outlives such a reset and is cleared separately.
    jest.resetModules();
    opened = [];
    window.localStorage.clear();
    Object.defineProperty(window, 'Notification', {
      configurable: true,
      value: { permission: 'granted' },
    });
    seam = require('../push');
    // The origin ends in a slash, yet the channel address expected below has just one slash before
    // `push`.
    seam.setPushOrigin('http://service.test/');
  });

  afterEach(() => {
    delete (window as { Notification?: unknown }).Notification;
  });

  test('the token opens one channel for it, however often it is asked for', async () => {
    seam.setPushClient(io);
    const token = await seam.push.getToken();
    expect(token).toMatch(/^web-/);
    expect(await seam.push.getToken()).toBe(token);
    // Comparing the whole list also checks its length: a second channel for the same token would
    // fail here.
    expect(opened).toEqual([expect.objectContaining({ url: 'http://service.test/push', token })]);
  });

  test('asked before the client is there: the token still comes, and the channel with the next request', async () => {
    const token = await seam.push.getToken();
    expect(token).toMatch(/^web-/);
    // The channel is checked only after the token is asked for again, as handing over the client
    // is not expected to open it alone.
    seam.setPushClient(io);
    expect(await seam.push.getToken()).toBe(token);
    expect(opened).toEqual([expect.objectContaining({ token })]);
  });
});
