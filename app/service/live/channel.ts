import { io, type Socket } from 'socket.io-client';

import { logger } from '../../platform/logger';
import { AppSettings } from '../settings';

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
  if (previous && previous !== socket) previous.close();

  const onServerSend = (payload: unknown) => logger.info('server_send', typeof payload);
  socket.on('connect', () => {
    socket.off('server_send', onServerSend);
    socket.on('server_send', onServerSend);
  });
  socket.on('disconnect', () => undefined);
  return socket;
}
