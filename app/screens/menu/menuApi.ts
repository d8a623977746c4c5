// The menu's requests on the one api: the menu itself, and its two changes (the featured flag
// and a dish's photo), sent untracked since a photo has no place in the store.
import { api } from '../../core/api';
import type { UploadablePhoto } from '../../platform/photos';
import type { Reply } from '../../service/request';
import { flipFeatured, loadMenu, uploadDishPhoto, type DishRecord, type Menu } from './menu';

export type MenuArgs = { pid: string | number };

export const menuApi = api.injectEndpoints({
  endpoints: (b) => ({
    menu: b.query<Menu, MenuArgs>({
      query: ({ pid }) => loadMenu(pid),
      // Each opening asks afresh, as photos and flags may have changed on the cashier's side.
      keepUnusedDataFor: 0,
    }),
    flipFeatured: b.mutation<Reply, MenuArgs & { dish: DishRecord }>({
      query: ({ dish, pid }) => flipFeatured(dish, pid),
    }),
    uploadPhoto: b.mutation<Reply, MenuArgs & { code: unknown; photo: UploadablePhoto }>({
      query: ({ code, pid, photo }) => uploadDishPhoto(code, pid, photo),
    }),
  }),
});

export const { useMenuQuery } = menuApi;
