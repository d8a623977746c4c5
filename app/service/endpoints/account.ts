/*
 * Sends the account requests through `postJson`, from registration and sign-in to logout and
 * password changes. Registration and sign-in share the path `login/`, and the `login` field, 0 or
 * 1, tells them apart.
 */
import { postJson } from '../request';
import { AppSettings } from '../settings';
import { pushToken } from './token';

export type UserId = string | number;

// Registration sends both fields trimmed; sign-in sends them exactly as typed.
export const postRegister = (username: string, password: string) =>
  postJson('login/', { username: username.trim(), password: password.trim(), login: 0 });

export const postLogin = (username: string, password: string, tokenid?: string | null) =>
  postJson('login/', { username, password, login: 1, tokenid: pushToken(tokenid) });

export const postForgot = (email: string) =>
  postJson('forgot_password/', { email, secret: AppSettings.forgot_secret });

/**
 * A caller without a push token may leave it out; the body then carries "" in its place.
 */
export const postLogout = (userid: UserId, tokenid?: string | null) =>
  postJson('logout/', { userid, tokenid: pushToken(tokenid) });

export const postChangePass = (passold: string, passnew: string, user: string) =>
  postJson('changepassuser/', { passold, passnew, user });
