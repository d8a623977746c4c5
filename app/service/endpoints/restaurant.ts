/*
 * Sends the requests that list, add, remove and describe restaurants. Some identify the caller by
 * user id, others by the restaurant's `pid` and `pass`.
 */
import { postJson } from '../request';
import { AppSettings } from '../settings';
import type { UserId } from './account';
import { pushToken } from './token';

type Code = string | number;

export const postGetListrest = (user_id: UserId) => postJson('listrest/', { user_id });

export const postDelRes = (sid: string, tokenid?: string | null) =>
  postJson('delrest/', { sid, tokenid: pushToken(tokenid), key: AppSettings.delrest_key });

/**
 * `pid` and `pass` are both strings here, so swapping them still compiles.
 */
export const postAddRes = (pid: string, pass: string, user_id: UserId, tokenid?: string | null) =>
  postJson('addrest/', { pid, pass, user_id, tokenid: pushToken(tokenid) });

export const postGetDetailRest = (pid: Code, pass: Code, tokenid?: string | null) =>
  postJson('table/listw/', { pid, pass, tokenid: pushToken(tokenid) });

export const postInfoRes = (pid: Code, pass: Code) => postJson('getrestinfo/', { pid, pass });

/**
 * Asks by user, while `postGetTransaction_Rest` asks for a single `pid` with its `pass`.
 */
export const postGetTransaction_Chain = (userid: UserId) =>
  postJson('online/danh_gia/', { userid });

export const postGetTransaction_Rest = (pid: Code, pass: Code) =>
  postJson('online/danh_gia_pid/', { pid, pass });
