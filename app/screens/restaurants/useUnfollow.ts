// Unfollowing a restaurant of the list: the confirmation, the request, and the list reloaded.
import { useCallback } from 'react';

import { failureText } from '../../core/api/notices';
import { signedIn } from '../../core/session';
import { getState, set_displayInfo } from '../../core/store';
import { AppSettings } from '../../service/settings';
import { asText } from '../../service/text';
import { showDialog } from '../../ui/Dialog';
import { useUnfollowRestaurantMutation } from './restaurantApi';
import type { RestaurantRecord } from './restaurants';

export function useUnfollow() {
  const [unfollow, unfollowing] = useUnfollowRestaurantMutation();

  // Sends the request and reloads the list only on success; after a failure the notice is shown
  // and the list is not reloaded.
  const _onDelRes = useCallback(
    async (item: RestaurantRecord) => {
      const result = await unfollow({
        sid: asText(item._id),
        tokenid: getState().tokenPushNotification,
      });
      if ('error' in result) return set_displayInfo(failureText(result.error));
      // The reload goes through a function held in the settings; when none is set, the optional
      // call does nothing.
      AppSettings.refreshListRes?.();
    },
    [unfollow],
  );
  // Makes no session check of its own: _unfollowAction checks before calling it, and the settings
  // sheet checks before it is shown. The dialog's button holds this very item, so a list reloaded
  // meanwhile cannot change which restaurant is unfollowed.
  const _confirmDelRes = useCallback(
    (item: RestaurantRecord) => {
      showDialog({
        title: 'Xác nhận',
        message: 'Bạn có chắc bỏ theo dõi \n ' + asText(item._info?.name) + '?',
        buttons: [
          { text: 'Hủy', style: 'cancel' },
          { text: 'Đồng ý', onPress: () => void _onDelRes(item) },
        ],
      });
    },
    [_onDelRes],
  );

  // A screen reader's way to the sheet's one action: the same confirmation.
  const _unfollowAction = useCallback(
    (item: RestaurantRecord) => signedIn() && _confirmDelRes(item),
    [_confirmDelRes],
  );

  return { _confirmDelRes, _unfollowAction, unfollowing: unfollowing.isLoading };
}
