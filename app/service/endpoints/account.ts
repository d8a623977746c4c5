import { postJson } from '../request';
import { AppSettings } from '../settings';

export type UserId = string | number;

export const postRegister = (username: string, password: string) =>
  postJson('login/', { username, password, login: 0 });

export const postLogin = (username: string, password: string, tokenid: string) =>
  postJson('login/', { username, password, login: 1, tokenid });

export const postForgot = (email: string) =>
  postJson('forgot_password/', { email, secret: AppSettings.forgot_secret });

export const postLogout = (userid: UserId, tokenid: string) =>
  postJson('logout/', { userid, tokenid });

export const postChangePass = (passold: string, passnew: string, user: string) =>
  postJson('changepassuser/', { passold, passnew, user });
