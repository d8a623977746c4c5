// The browser has no push service reachable from here: permission is the browser's Notification
// permission, the token is made here, and the service delivers to it over its own socket namespace.
import { AppState } from 'react-native';
import type { io as connect, Socket } from 'socket.io-client';

import { logger } from './logger';
import type { AppStateName, PushMessage, PushSeam } from './push';
import { createSeam } from './seam';

export type { AppStateName, PushMessage, PushSeam };

const TOKEN_KEY = 'tovi.webPushToken';

const received = new Set<(message: PushMessage) => void>();
let channel: Socket | null = null;
let channelToken = '';
// The service's socket origin, handed down at start: the platform floor reads no settings.
let origin = '';

// The socket client, handed over by the live channel's module: kept out of the first script.
let io: typeof connect | null = null;

/** The socket client the push channel connects with. */
export function setPushClient(client: typeof connect) {
  io = client;
}

/** Where the push channel connects: the service's socket origin, ending in "/". */
export function setPushOrigin(url: string) {
  origin = url;
}

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

function newToken(): string {
  const c = globalThis.crypto;
  const id =
    c && typeof c.randomUUID === 'function'
      ? c.randomUUID()
      : Math.random().toString(36).slice(2) + Date.now().toString(36);
  return 'web-' + id;
}

// The same browser keeps its token, so the service's address for it stays valid across visits.
function storedToken(): string {
  try {
    const kept = window.localStorage.getItem(TOKEN_KEY);
    if (kept) return kept;
    const made = newToken();
    window.localStorage.setItem(TOKEN_KEY, made);
    return made;
  } catch {
    return channelToken || newToken();
  }
}

function listen(token: string) {
  if ((channel && channelToken === token) || !io) return;
  channel?.close();
  channelToken = token;
  channel = io(origin + 'push', {
    transports: ['websocket'],
    forceNew: true,
    auth: { token },
  });
  channel.on('push', (payload: unknown) => {
    const data =
      payload !== null && typeof payload === 'object'
        ? (payload as { data?: unknown }).data
        : undefined;
    received.forEach((l) => {
      try {
        l({ data });
      } catch (e) {
        logger.warn('received notification not handled', e);
      }
    });
  });
  channel.on('connect_error', () => logger.warn('push channel could not connect'));
}

const real: PushSeam = {
  getPermission: async () => supported() && Notification.permission === 'granted',
  async requestPermission() {
    if (!supported()) return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async getToken() {
    if (!supported() || Notification.permission !== 'granted') return '';
    const token = storedToken();
    listen(token);
    return token;
  },
  onReceived(listener) {
    received.add(listener);
    return () => {
      received.delete(listener);
    };
  },
  // Nothing is drawn by the browser, so nothing can be tapped.
  onTapped: () => () => undefined,
  appState: (): AppStateName => AppState.currentState ?? 'active',
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

const seam = createSeam<PushSeam>(real);

export const push = seam.use;
export const setPushImpl = seam.setImpl;
