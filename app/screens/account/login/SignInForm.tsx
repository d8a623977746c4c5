/*
 * Checks the e-mail and password, sends the sign-in and, on success, stores the account and opens
 * the `index` scene. The password is local state, while the e-mail is shared with the other forms
 * through the caller. A failure ends in a message, with both fields kept for another try.
 */
import { useState } from 'react';

import { openScene } from '../../../core/navigation';
import { failureText } from '../../../core/api';
import { getState, set_dataAuth } from '../../../core/store';
import { keyboard } from '../../../platform/keyboard';
import { validateEmail } from '../../../service/text';
import { accountApi } from '../accountApi';
import { AccountField } from '../AccountField';
import { emailField, FormButton, FormTitle, passwordField, type FormProps } from './parts';

/** Form 1: the e-mail and password of an account; a good sign-in leads to the restaurant list. */
export function SignInForm({ call, email, setEmail, secret, notify }: FormProps) {
  const [password, setPassword] = useState('');

  const submit = async () => {
    keyboard.dismiss();
    if (email === '') return notify('Nhập email để đăng nhập');
    if (!validateEmail(email)) return notify('Email không đúng định dạng');
    if (password === '') return notify('Nhập mật khẩu');
    // The store's token is used only when it is a string; otherwise an empty string is sent, since
    // the mutation's argument type requires `tokenid`.
    const token = getState().tokenPushNotification;
    const result = await call.send(
      accountApi.endpoints.signIn.initiate(
        { username: email, password, tokenid: typeof token === 'string' ? token : '' },
        { track: false },
      ),
    );
    if (!result) return;
    keyboard.dismiss();
    // Past this line the result holds `data`, which lets the code below read `userid`.
    if ('error' in result) return notify(failureText(result.error));
    call.leave();
    // The account goes into the store before the scene changes, with the e-mail exactly as it was
    // typed and sent.
    set_dataAuth({ username: email, userid: result.data.userid });
    // Empties the field, so the password does not linger in this form's state after the sign-in.
    setPassword('');
    openScene('index');
  };

  return (
    <>
      <FormTitle text="Đăng nhập" />
      <AccountField
        {...emailField}
        value={email}
        onChangeText={setEmail}
        placeholder="Email đăng nhập..."
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <AccountField
        {...passwordField}
        {...secret}
        value={password}
        onChangeText={setPassword}
        placeholder="Mật khẩu đăng nhập..."
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <FormButton text="ĐĂNG NHẬP" onPress={submit} />
    </>
  );
}
