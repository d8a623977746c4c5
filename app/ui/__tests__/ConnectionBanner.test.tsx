/**
 * @jest-environment node
 */
import { act, render, screen } from '@testing-library/react-native';
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';
import { StyleSheet } from 'react-native';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';

import { installFakes, type Fakes } from '../../../test/fakes';
import { AppSettings } from '../../service/settings';
import { _init_Socket } from '../../service/live/channel';
import {
  ConnectionBanner,
  createBannerCore,
  hasPendingCheck,
  TEXT_OFFLINE,
  TEXT_RECONNECTING,
} from '../ConnectionBanner';

// Real time for waiting on the network while the app's timers are fake.
const realSetTimeout = global.setTimeout;
/**
 * Waits in real time even inside a test whose timers are fake, and leaves the fake clock where it
 * was.
 */
const sleep = (ms: number) => new Promise((ok) => realSetTimeout(ok, ms));

let http: HttpServer;
let srv: Server;
/**
 * Zero lets the system pick a free port. `startService` then stores the port it got, so a second
 * start within a test listens where the client already looks.
 */
let port = 0;
let fakes: Fakes;

async function startService() {
  http = createServer();
  srv = new Server(http);
  await new Promise<void>((ok) => http.listen(port, '127.0.0.1', ok));
  port = (http.address() as AddressInfo).port;
}

async function stopService() {
  // Ends each peer's underlying connection first, so the client sees a lost transport, after which
  // it reconnects by itself, and not a disconnect ordered by the server.
  srv.of('/').sockets.forEach((peer) => peer.conn.close());
  await new Promise((ok) => srv.close(ok));
}

async function waitUntil(cond: () => boolean, what: string) {
  // Up to 300 looks with 10 ms of real sleep between them, about 3 s. Each sleep runs inside
  // `act`, so state changes set off by network events are rendered before the next look.
  for (let i = 0; i < 300; i++) {
    if (cond()) return;
    await act(() => sleep(10));
  }
  throw new Error('timed out waiting for ' + what);
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // The three kept real are what Node's network code and promises run on; faked, the local server
  // and client would stall. `setTimeout` is fake, so the banner's delays pass only through
  // `advance`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakes = installFakes();
  port = 0;
  await startService();
  AppSettings.socket_url = `http://127.0.0.1:${port}/`;
  AppSettings.refreshCurrentRes = null;
  const s = _init_Socket();
  await waitUntil(() => s.connected, 'the first connect');
});

afterEach(async () => {
  // Closing the client first ends its reconnection, so nothing dials the service while it shuts
  // down.
  AppSettings.socket?.close();
  AppSettings.socket = null;
  AppSettings.refreshCurrentRes = null;
  jest.useRealTimers();
  if (srv) await new Promise((ok) => srv.close(ok));
});

const channel = () => AppSettings.socket as Socket;
/**
 * Attempts are events of the socket's manager (`io`), while `connect` is an event of the socket
 * itself, so the tests count the two in different places.
 */
const attemptListeners = () => channel().io.listeners('reconnect_attempt').length;
const stripHeight = () =>
  StyleSheet.flatten(screen.getByTestId('connection-banner').props.style).height;

/** Takes the service away and waits until the channel has noticed. */
async function dropService() {
  await stopService();
  // The client learns of the loss in real time. Advancing the fake clock before that would use up
  // the delay before a reconnection attempt was even scheduled.
  await waitUntil(() => !channel().connected, 'the disconnect');
}

describe('ConnectionBanner', () => {
  test('shows the offline text at once and hides when the internet is back', async () => {
    render(<ConnectionBanner />);
    expect(screen.queryByText(TEXT_OFFLINE)).toBeNull();
    await advance(1000);
    expect(stripHeight()).toBe(0);

    await act(() => fakes.reachability.report(false));
    expect(screen.getByText(TEXT_OFFLINE)).toBeTruthy();
    // The text appears with the render, but the height follows the spring, which settles in about
    // 400 ms; 1000 ms leaves room for it to reach its end value.
    await advance(1000);
    expect(stripHeight()).toBe(35);

    await act(() => fakes.reachability.report(true));
    expect(screen.queryByText(TEXT_OFFLINE)).toBeNull();
    await advance(1000);
    expect(stripHeight()).toBe(0);
  });

  test('follows the channel only 2000 ms after it opens', async () => {
    // Counted before the banner mounts, because the channel may have listeners of its own; only
    // the difference belongs to the banner.
    const before = attemptListeners();
    const connectBefore = channel().listeners('connect').length;
    render(<ConnectionBanner />);
    await advance(1999);
    expect(attemptListeners()).toBe(before);
    await advance(1);
    expect(attemptListeners()).toBe(before + 1);
    expect(channel().listeners('connect')).toHaveLength(connectBefore + 1);
  });

  test.each([
    ['the connection is lost', dropService],
    [
      // What a service that stops on SIGTERM sends: "io server disconnect", then it stops listening.
      'the service closes the channel and stops',
      async () => {
        // After a disconnect ordered by the server, socket.io's client does not reconnect by
        // itself as it does after a lost transport, so this row reaches the same banner by another
        // path.
        srv.disconnectSockets(true);
        await dropService();
      },
    ],
  ])(
    'when %s: "Đang kết nối..." 5000 ms after an attempt that fails, hidden and a reload on connect',
    async (_label, takeAway) => {
      const refresh = jest.fn();
      AppSettings.refreshCurrentRes = refresh;
      render(<ConnectionBanner />);
      await advance(2000);
      await takeAway();

      await advance(5000); // the first reconnection attempt, refused
      // The refusal arrives in real time while the fake clock stands at the attempt, so 4999 + 1
      // below measures exactly the check's wait from that attempt.
      await act(() => sleep(50));
      await advance(4999);
      expect(screen.queryByText(TEXT_RECONNECTING)).toBeNull();
      await advance(1);
      expect(screen.getByText(TEXT_RECONNECTING)).toBeTruthy();

      await startService();
      await advance(5000); // the next attempt reaches the service
      await waitUntil(() => channel().connected, 'the reconnect');
      expect(screen.queryByText(TEXT_RECONNECTING)).toBeNull();
      // The first connect came before the banner was mounted, so only the reconnect counts.
      expect(refresh).toHaveBeenCalledTimes(1);
    },
  );

  test('a reconnect reloads the table map once for each open banner', async () => {
    const refresh = jest.fn();
    AppSettings.refreshCurrentRes = refresh;
    render(
      <>
        <ConnectionBanner />
        <ConnectionBanner />
      </>,
    );
    await advance(2000);
    for (let i = 0; i < 50; i++) {
      // The same socket object is closed and reopened, so the banners' `connect` listeners stay on
      // it: 50 rounds with two banners give 100 reloads. A lost or doubled listener would change
      // that number.
      channel().disconnect();
      channel().connect();
      await waitUntil(() => channel().connected, 'the reconnect');
    }
    expect(refresh).toHaveBeenCalledTimes(100);
  });

  test('the attempts seen by two open banners lead to one check, 5000 ms after the last', async () => {
    render(
      <>
        <ConnectionBanner />
        <ConnectionBanner />
      </>,
    );
    await advance(2000);
    await dropService();
    await advance(5000); // one attempt, seen by both banners
    expect(hasPendingCheck()).toBe(true);
    await act(() => sleep(50));
    await advance(4999);
    expect(screen.queryAllByText(TEXT_RECONNECTING)).toHaveLength(0);
    await advance(1);
    // The banner opened last (the screen in front) saw the attempt last and owns the check.
    expect(screen.queryAllByText(TEXT_RECONNECTING)).toHaveLength(1);
  });

  test('a closed banner drops its subscriptions and its pending check', async () => {
    const attemptsBefore = attemptListeners();
    const connectBefore = channel().listeners('connect').length;
    const errors = jest.spyOn(console, 'error');
    const view = render(<ConnectionBanner />);
    await advance(2000);
    await dropService();
    await advance(5000);
    expect(hasPendingCheck()).toBe(true);

    view.unmount();
    expect(hasPendingCheck()).toBe(false);
    expect(fakes.reachability.size).toBe(0);
    expect(attemptListeners()).toBe(attemptsBefore);
    expect(channel().listeners('connect')).toHaveLength(connectBefore);
    // Twice the check's 5000 ms wait, so a timer that outlived the banner would fire here.
    await advance(10000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('with no channel in the slot it follows reachability only', async () => {
    AppSettings.socket?.close();
    // Emptied before the 2000 ms are up, so `handleSocketChange` finds no socket and returns
    // without listening to one.
    AppSettings.socket = null;
    render(<ConnectionBanner />);
    await advance(2000);
    await act(() => fakes.reachability.report(false));
    expect(screen.getByText(TEXT_OFFLINE)).toBeTruthy();
  });
});

describe('the reconnection check', () => {
  // Runs the banner's logic without React and records each view it emits, so `reconnecting` counts
  // emissions and would reveal a check that fired twice. The check's slot belongs to the module
  // and not to a core, so each test closes the cores it opens.
  function openCore() {
    const views: { shown: boolean; text: string }[] = [];
    const core = createBannerCore((v) => views.push(v));
    core.start();
    const reconnecting = () => views.filter((v) => v.shown && v.text === TEXT_RECONNECTING).length;
    return { core, views, reconnecting };
  }

  beforeEach(async () => {
    // The checks below look at a channel that is down.
    await dropService();
    // Stops the client's own attempts, so that only the tests' direct `_onConnectRE` calls start
    // checks.
    channel().close();
  });

  test('fires once, 5000 ms after the last attempt of a burst', () => {
    const a = openCore();
    // Attempts at 0, 1000, 2000 and 3000 ms, each replacing the check before it. The loop ends at
    // 4000, and the last check is due at 3000 + 5000 = 8000: nothing at 7999, one view at 8000.
    for (let i = 0; i < 4; i++) {
      a.core._onConnectRE();
      jest.advanceTimersByTime(1000);
    }
    jest.advanceTimersByTime(3999);
    expect(a.reconnecting()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(a.reconnecting()).toBe(1);
    expect(hasPendingCheck()).toBe(false);
    jest.advanceTimersByTime(20000);
    expect(a.reconnecting()).toBe(1);
    a.core.close();
  });

  test("is one slot for the whole app: an attempt seen by one banner replaces another's check", () => {
    const a = openCore();
    const b = openCore();
    a.core._onConnectRE();
    jest.advanceTimersByTime(1000);
    // Clears the timer set at 0 ms, which would have fired at 5000. The new one is due at 6000,
    // and only `b` hears its result.
    b.core._onConnectRE();
    jest.advanceTimersByTime(4999);
    expect(a.reconnecting() + b.reconnecting()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(a.reconnecting()).toBe(0);
    expect(b.reconnecting()).toBe(1);
    a.core.close();
    b.core.close();
  });

  test('hides the strip when the channel is connected by the time it fires', async () => {
    const a = openCore();
    a.core._onShow(TEXT_RECONNECTING);
    await startService();
    const s = _init_Socket();
    await waitUntil(() => s.connected, 'the new channel');
    // The new channel connected before this core's 2000 ms follow delay had passed, so the core
    // never heard that `connect`; the hiding comes from the check alone.
    a.core._onConnectRE();
    jest.advanceTimersByTime(5000);
    // Hiding changes only `shown`; the last text stays in the view.
    expect(a.views.at(-1)).toEqual({ shown: false, text: TEXT_RECONNECTING });
    a.core.close();
  });

  test('a check started by a banner that has closed changes nothing', () => {
    const a = openCore();
    const b = openCore();
    a.core._onConnectRE();
    a.core.close();
    // Taken after closing, so any later view would lengthen the list. `close` cancels the check
    // because `a` owns it, and `b`, which saw no attempt, has none of its own.
    const seen = a.views.length;
    jest.advanceTimersByTime(10000);
    expect(a.views).toHaveLength(seen);
    expect(b.reconnecting()).toBe(0);
    b.core.close();
  });
});
