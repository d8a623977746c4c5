import { io, type Socket } from 'socket.io-client';

import { logger } from '../../platform/logger';
import { setPushClient } from '../../platform/push';
import { AppSettings } from '../settings';
import { ownAttempts } from './attempts';

export { onReconnectAttempt } from './attempts';

// The browser's push channel shares this client (which the first script leaves out).
setPushClient(io);

let retry: { socket: Socket; timer: ReturnType<typeof setTimeout> } | null = null;

function cancelRetry() {
  if (retry) clearTimeout(retry.timer);
  retry = null;
}

/**
 * After a close by the service ("io server disconnect", as a restart or a deploy sends) the
 * client gives the channel up; only the app's own close may do that. The next attempt comes
 * `socket_timeout` later, as the client's own would; should it fail, the client's own attempts
 * follow on the same schedule.
 */
function connectAgainLater(socket: Socket) {
  if (retry?.socket === socket) return;
  cancelRetry();
  retry = {
    socket,
    timer: setTimeout(() => {
      retry = null;
      if (AppSettings.socket !== socket || socket.active) return;
      ownAttempts.get(socket)?.forEach((handler) => handler());
      socket.connect();
    }, AppSettings.socket_timeout),
  };
}

/** Creates the live channel, keeps it in the `socket` slot and starts connecting at once. */
export function _init_Socket(): Socket {
  const previous = AppSettings.socket;
  const socket = io(AppSettings.socket_url, {
    transports: ['websocket'],
    forceNew: true,
    timeout: AppSettings.socket_timeout,
    reconnection: true,
    reconnectionDelay: AppSettings.socket_timeout,
    reconnectionDelayMax: AppSettings.socket_timeout,
    // No jitter: an attempt every socket_timeout, which the banner's check is timed against.
    randomizationFactor: 0,
    reconnectionAttempts: Infinity,
    autoConnect: true,
  });
  AppSettings.socket = socket;
  // One app holds one live connection: the channel this one replaces is closed.
  cancelRetry();
  if (previous && previous !== socket) previous.close();

  const onServerSend = (payload: unknown) => logger.info('server_send', typeof payload);
  socket.on('connect', () => {
    socket.off('server_send', onServerSend);
    socket.on('server_send', onServerSend);
  });
  // `active` is false when the client will not try again by itself.
  socket.on('disconnect', (reason) => {
    if (reason !== 'io client disconnect' && !socket.active) connectAgainLater(socket);
  });
  // A connection the service refused outright is given up by the client too.
  socket.on('connect_error', () => {
    if (!socket.active) connectAgainLater(socket);
  });
  return socket;
}
