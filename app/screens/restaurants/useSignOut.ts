// Signing out from the list: the confirmation, the request to the service, and the sign-out.
import { useCallback } from 'react';

import { failureText } from '../../core/api/notices';
import { signOut } from '../../core/session';
import { getState, set_displayInfo } from '../../core/store';
import { showDialog } from '../../ui/Dialog';
import { useListSignOutMutation } from './restaurantApi';

export function useSignOut() {
  const [logout, loggingOut] = useListSignOutMutation();

  // The store is read when the request is sent, not when the screen is drawn, so the user id and
  // push token are the current ones.
  const _onLogout = useCallback(async () => {
    const { dataAuth, tokenPushNotification } = getState();
    const result = await logout({ userid: dataAuth.userid ?? '', tokenid: tokenPushNotification });
    // A failed request shows its text and stops here: the local session ends only after the
    // service has answered without an error.
    if ('error' in result) return set_displayInfo(failureText(result.error));
    signOut();
  }, [logout]);

  const _confirmLogout = useCallback(() => {
    showDialog({
      title: 'Xác nhận',
      message: 'Bạn có chắc muốn đăng xuất?',
      buttons: [
        { text: 'Hủy', style: 'cancel' },
        { text: 'Đồng ý', onPress: () => void _onLogout() },
      ],
    });
  }, [_onLogout]);

  return { _confirmLogout, loggingOut: loggingOut.isLoading };
}
