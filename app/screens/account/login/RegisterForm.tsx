/*
 * Collects an e-mail and a password typed twice, checks them in order and sends the registration.
 * The two passwords are local state, while the e-mail belongs to the caller so that it can outlive
 * this form. The first failed check ends the submit with its own message, and nothing is sent.
 */
import { useState } from 'react';

import { keyboard } from '../../../platform/keyboard';
import { validateEmail } from '../../../service/text';
import { accountApi } from '../accountApi';
import { AccountField } from '../AccountField';
import {
  emailField,
  FormButton,
  FormTitle,
  newPasswordHints,
  passwordField,
  replyText,
  type FormProps,
} from './parts';

// The keyboard's key only closes it: the form is sent by its button.
const closeOnly = { returnKeyType: 'done' as const, onSubmitEditing: () => keyboard.dismiss() };

/** Form 2: a new account; once made, the sign-in form follows with the same e-mail. */
export function RegisterForm({ call, email, setEmail, secret, notify, changeForm }: FormProps) {
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');

  const submit = async () => {
    keyboard.dismiss();
    // The ends are trimmed before comparing and sending: " abc " and "abc" count as equal, the
    // password sent is "abc", and one of spaces alone counts as empty.
    const mail = email.trim();
    const pass = password.trim();
    const pass2 = again.trim();
    if (mail === '') return notify('Nhập email để đăng ký');
    if (!validateEmail(email)) return notify('Email không đúng định dạng');
    if (pass === '') return notify('Nhập mật khẩu');
    if (pass2 === '') return notify('Nhập lại mật khẩu của bạn');
    if (pass !== pass2) return notify('Nhập lại mật khẩu không trùng khớp');
    const result = await call.send(
      accountApi.endpoints.register.initiate({ username: mail, password: pass }, { track: false }),
    );
    // A falsy result leaves the form and its fields untouched.
    if (!result) return;
    // Straight to the sign-in form, keeping the e-mail and the service's words as the hint.
    if ('data' in result) changeForm(1, { keepEmail: true });
    // Must come after `changeForm`, which writes form 1's standard hint and would overwrite the
    // reply. On an error the form stays and only the message changes.
    notify(replyText(result));
  };

  // `newPasswordHints` is spread after `passwordField` to override its autofill hints. The second
  // password field takes only `secureTextEntry` from `secret`, so a single eye button hides or
  // shows both.
  return (
    <>
      <FormTitle text="Đăng ký" />
      <AccountField
        {...emailField}
        value={email}
        onChangeText={setEmail}
        placeholder="Email..."
        {...closeOnly}
      />
      <AccountField
        {...passwordField}
        {...newPasswordHints}
        {...secret}
        value={password}
        onChangeText={setPassword}
        placeholder="Mật khẩu..."
        {...closeOnly}
      />
      <AccountField
        {...passwordField}
        {...newPasswordHints}
        secureTextEntry={secret.secureTextEntry}
        value={again}
        onChangeText={setAgain}
        placeholder="Nhập lại mật khẩu..."
        {...closeOnly}
      />
      <FormButton text="ĐĂNG KÝ" onPress={submit} />
    </>
  );
}
