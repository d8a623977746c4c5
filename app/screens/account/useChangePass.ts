import { useState } from 'react';

import { failureText, useSend } from '../../core/api';
import { pop } from '../../core/navigation';
import { getState, set_displayInfo } from '../../core/store';
import { keyboard } from '../../platform/keyboard';
import { accountApi } from './accountApi';

/** The three password fields and their submit: checked here, then sent for the signed-in owner. */
export function useChangePass() {
  const [passold, setPassold] = useState('');
  const [passnew, setPassnew] = useState('');
  const [re_passnew, setRePassnew] = useState('');
  // A reply that arrives after the screen closed comes back as null and moves nothing.
  const call = useSend();

  const submit = async () => {
    keyboard.dismiss();
    const typedOld = passold;
    const typedNew = passnew;
    if (typedOld.trim() === '') return set_displayInfo('Nhập mật khẩu hiện tại');
    if (typedNew.trim() === '') return set_displayInfo('Nhập mật khẩu mới');
    if (re_passnew.trim() === '') return set_displayInfo('Nhập lại mật khẩu mới');
    if (re_passnew.trim() !== typedNew.trim()) {
      return set_displayInfo('Nhập lại mật khẩu mới không trùng khớp');
    }
    const username = getState().dataAuth?.username;
    const result = await call.send(
      accountApi.endpoints.changePassword.initiate(
        {
          passold: typedOld,
          passnew: typedNew,
          user: typeof username === 'string' ? username : '',
        },
        { track: false },
      ),
    );
    if (!result) return;
    keyboard.dismiss();
    // A refusal or a failure is told in the toast; a change closes the screen silently.
    if ('error' in result) return set_displayInfo(failureText(result.error));
    call.leave();
    pop();
  };

  return {
    fields: { passold, setPassold, passnew, setPassnew, re_passnew, setRePassnew },
    submit,
    sending: call.sending,
  };
}
