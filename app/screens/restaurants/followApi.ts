// Following one more restaurant, on the one api; sent untracked, as its Pass is a secret.
import { api } from '../../core/api';
import type { UserId } from '../../service/endpoints';
import type { Reply } from '../../service/request';
import { followRestaurant } from './restaurants';

type Follow = { pid: string; pass: string; userid: UserId; tokenid?: string | null };

export const followApi = api.injectEndpoints({
  endpoints: (b) => ({
    follow: b.mutation<Reply, Follow>({
      query: ({ pid, pass, userid, tokenid }) => followRestaurant(pid, pass, userid, tokenid),
    }),
  }),
});
