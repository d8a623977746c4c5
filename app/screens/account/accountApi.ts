// The account's requests on the one api. Each is sent untracked (`useSend`), so a password
// never stays in the store after it went out.
import { api } from '../../core/api';
import type { Reply } from '../../service/request';
import { changePassword, recoverPassword, register, signIn, type SignedIn } from './account';

type Credentials = { username: string; password: string };

export const accountApi = api.injectEndpoints({
  endpoints: (b) => ({
    signIn: b.mutation<SignedIn, Credentials & { tokenid: string }>({
      query: ({ username, password, tokenid }) => signIn(username, password, tokenid),
    }),
    register: b.mutation<Reply, Credentials>({
      query: ({ username, password }) => register(username, password),
    }),
    recoverPassword: b.mutation<Reply, { email: string }>({
      query: ({ email }) => recoverPassword(email),
    }),
    changePassword: b.mutation<Reply, { passold: string; passnew: string; user: string }>({
      query: ({ passold, passnew, user }) => changePassword(passold, passnew, user),
    }),
  }),
});
