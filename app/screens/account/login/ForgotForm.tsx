/*
 * Checks the e-mail, sends the recovery request and reports the outcome through `notify`. The
 * e-mail and the choice of form belong to the caller; this form keeps no state of its own.
 */
import { keyboard } from '../../../platform/keyboard';
import { validateEmail } from '../../../service/text';
import { accountApi } from '../accountApi';
import { AccountField } from '../AccountField';
import { emailField, FormButton, FormTitle, replyText, type FormProps } from './parts';

/** Form 3: a temporary password mailed to the account; once sent, back to the sign-in form. */
export function ForgotForm({ call, email, setEmail, notify, changeForm }: FormProps) {
  const submit = async () => {
    keyboard.dismiss();
    if (email === '') return notify('Nhập email để đăng nhập');
    if (!validateEmail(email)) return notify('Email không đúng định dạng');
    const result = await call.send(
      accountApi.endpoints.recoverPassword.initiate({ email }, { track: false }),
    );
    // A falsy result ends the submit with no message and the form as it was.
    if (!result) return;
    keyboard.dismiss();
    notify(replyText(result));
    // Without `keepEmail`, the `changeForm` of `useLoginForms` clears the e-mail and replaces the
    // hint line with form 1's own hint. An error skips this, so the typed e-mail stays for another
    // try.
    if ('data' in result) changeForm(1);
  };

  return (
    <>
      <FormTitle text="Quên mật khẩu" />
      <AccountField
        {...emailField}
        value={email}
        onChangeText={setEmail}
        placeholder="Email tài khoản của bạn..."
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      <FormButton text="LẤY LẠI MẬT KHẨU" onPress={submit} />
    </>
  );
}
