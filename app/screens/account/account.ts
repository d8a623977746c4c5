// The account's requests with the readers of their replies.
import {
  postChangePass,
  postForgot,
  postLogin,
  postLogout,
  postRegister,
  type UserId,
} from '../../service/endpoints';
import { plainRequest, type Reply, type ServiceRequest } from '../../service/request';

/** What a done sign-in gives: the account identifier, stored unchanged as `userid`. */
export type SignedIn = { userid: UserId };

/** The reply's `user`, when it is an identifier (a text or a number); null otherwise. */
export function signedInOf(reply: Reply): SignedIn | null {
  const user = reply.user;
  if (typeof user === 'string') return { userid: user };
  if (typeof user === 'number' && Number.isFinite(user)) return { userid: user };
  return null;
}

export const signIn = (
  username: string,
  password: string,
  tokenid?: string | null,
): ServiceRequest<SignedIn> => ({
  send: () => postLogin(username, password, tokenid),
  shape: signedInOf,
});

export const register = (username: string, password: string) =>
  plainRequest(() => postRegister(username, password));

export const recoverPassword = (email: string) => plainRequest(() => postForgot(email));

export const changePassword = (passold: string, passnew: string, user: string) =>
  plainRequest(() => postChangePass(passold, passnew, user));

export const signOutOf = (userid: UserId, tokenid?: string | null) =>
  plainRequest(() => postLogout(userid, tokenid));
