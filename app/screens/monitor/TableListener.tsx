import { useEffect } from 'react';
import type { Socket } from 'socket.io-client';

import { logger } from '../../platform/logger';
import { getState, set_dataResCurrent } from '../../core/store';
import { sendWatchProof, type WatchedRestaurant } from '../../service/live/proof';
import { AppSettings } from '../../service/settings';
import { isTableRecord, replaceTable } from './tables';

/** Applies one table change from the channel to the stored table map. */
export function applyTableChange(payload: unknown) {
  // A garbled event must leave the map as it is.
  if (!isTableRecord(payload)) {
    logger.warn('table change ignored: not a table record');
    return;
  }
  const map = getState().dataResCurrent;
  if (!Array.isArray(map)) return;
  set_dataResCurrent(replaceTable(map, payload));
}

export type TableListenerHandle = ReturnType<typeof createTableListener>;

/**
 * One listener for the current restaurant's two events. Its handlers are its own function
 * values, so taking them off a channel never touches another listener's.
 */
export function createTableListener() {
  let socket: Socket | null = null;
  let eventName: string | null = null;
  let watched: WatchedRestaurant | null = null;

  const _onUpdateTable = (payload: unknown) => {
    try {
      applyTableChange(payload);
    } catch (e) {
      logger.warn('table change failed', e);
    }
  };

  const _onUpdateLastPing = () => {
    const refresh = AppSettings.refreshCurrentRes;
    if (refresh) refresh();
  };

  const _onRemoveListen_Socket = () => {
    if (!socket || !eventName) return;
    socket.off(eventName, _onUpdateTable);
    socket.off(eventName + 'pavo', _onUpdateLastPing);
  };

  const _onListen_Socket = () => {
    if (!socket || !eventName) return;
    // Removing first keeps one handler per name however many connects there are.
    _onRemoveListen_Socket();
    socket.on(eventName, _onUpdateTable);
    socket.on(eventName + 'pavo', _onUpdateLastPing);
    // Runs on every connect: each new connection proves the restaurant again.
    if (watched) sendWatchProof(socket, watched);
  };

  const stop = () => {
    if (!socket) return;
    _onRemoveListen_Socket();
    socket.off('connect', _onListen_Socket);
    socket.off('disconnect', _onRemoveListen_Socket);
    socket = null;
    eventName = null;
    watched = null;
  };

  const _initSocket = () => {
    stop();
    const current = getState().dataPidPassResCurrent as { pid?: unknown; pass?: unknown };
    const pid = current?.pid;
    const pass = current?.pass;
    const usable = (v: unknown) =>
      (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) && String(v) !== '';
    watched = usable(pid) && usable(pass) ? { pid: String(pid), pass: String(pass) } : null;
    eventName = watched ? watched.pid + watched.pass : null;
    socket = AppSettings.socket;
    if (!socket) return;
    _onListen_Socket();
    socket.on('connect', _onListen_Socket);
    socket.on('disconnect', _onRemoveListen_Socket);
  };

  return {
    _initSocket,
    _onListen_Socket,
    _onRemoveListen_Socket,
    _onUpdateTable,
    _onUpdateLastPing,
    stop,
    /** The event name of the table changes this listener follows, null when none. */
    eventName: () => eventName,
  };
}

/** Keeps the stored table map current while its screen is open; draws nothing. */
export function TableListener() {
  useEffect(() => {
    const listener = createTableListener();
    listener._initSocket();
    return listener.stop;
  }, []);
  return null;
}
