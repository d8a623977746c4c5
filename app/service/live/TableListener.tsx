import { useEffect } from 'react';
import type { Socket } from 'socket.io-client';

import { logger } from '../../core/logger';
import { getState, set_dataResCurrent } from '../../core/store';
import { AppSettings } from '../settings';

type TableId = string | number;
type TableRecordLike = { _id: TableId; [field: string]: unknown };

const isId = (v: unknown): v is TableId =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** True for a payload that can stand in for a table record: an object with a text or number `_id`. */
export function isTableRecord(payload: unknown): payload is TableRecordLike {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return false;
  return isId((payload as { _id?: unknown })._id);
}

/**
 * The table map with `record` in place of the first table of the same `_id` in each area's
 * first block. Always a new top-level array; the sections it touches are copied, never mutated.
 */
export function replaceTable(map: readonly unknown[], record: TableRecordLike): unknown[] {
  const id = String(record._id);
  return map.map((section) => {
    const data = (section as { data?: unknown } | null)?.data;
    if (!Array.isArray(data) || data.length === 0) return section;
    const block = data[0] as { list?: unknown } | null;
    const list = block?.list;
    if (!Array.isArray(list)) return section;
    const at = list.findIndex((t) => isId(t?._id) && String(t._id) === id);
    if (at < 0) return section;
    const nextList = list.slice();
    nextList[at] = record;
    return { ...(section as object), data: [{ ...block, list: nextList }, ...data.slice(1)] };
  });
}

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
  };

  const stop = () => {
    if (!socket) return;
    _onRemoveListen_Socket();
    socket.off('connect', _onListen_Socket);
    socket.off('disconnect', _onRemoveListen_Socket);
    socket = null;
    eventName = null;
  };

  const _initSocket = () => {
    stop();
    const current = getState().dataPidPassResCurrent as { pid?: unknown; pass?: unknown };
    const pid = current?.pid;
    const pass = current?.pass;
    const usable = (v: unknown) => isId(v) && String(v) !== '';
    eventName = usable(pid) && usable(pass) ? `${pid}${pass}` : null;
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
