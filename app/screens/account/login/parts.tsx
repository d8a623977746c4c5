// What the three forms of the sign-in screen share: their props, the texts of a reply, the
// e-mail keyboard, the white button and the form's title.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextInputProps } from 'react-native';

import { failureText, type Sender, type Sent } from '../../../core/api';
import { replyMessage, type Reply } from '../../../service/request';
import { colors, fontSize } from '../../../theme';

export type FormNo = 1 | 2 | 3;

export const formHints: Record<FormNo, string> = {
  1: 'Tài khoản đăng nhập dùng để lưu và quản lý các quán của bạn',
  2: 'Nhập email và mật khẩu để đăng ký tài khoản mới',
  3: 'Nhập email tài khoản của bạn để lấy lại mật khẩu',
};

/** What the screen hands each form. */
export type FormProps = {
  call: Sender;
  /** Kept by the screen: a registration leads to the sign-in form with its e-mail filled in. */
  email: string;
  setEmail: (email: string) => void;
  /** The password fields' hiding and their eye button, shared by all fields of a form. */
  secret: { secureTextEntry: boolean; trailing: ReactNode };
  /** Tells a text in the toast and the hint line together. */
  notify: (text: string) => void;
  /** Shows another form with its own hint, its fields empty (the e-mail kept when asked). */
  changeForm: (form: FormNo, options?: { keepEmail?: boolean }) => void;
};

// A browser trims the value of a `type="email"` input, but the checks must see the text as
// typed: the browser gets a text input that asks for the e-mail keyboard (AccountField).
const EMAIL_KEYBOARD: TextInputProps['keyboardType'] =
  Platform.OS === 'web' ? 'default' : 'email-address';

// The e-mail is the account's user name: password managers fill it and save it with the password.
export const emailField = {
  keyboardType: EMAIL_KEYBOARD,
  emailKeyboard: true,
  autoCapitalize: 'none' as const,
  autoComplete: 'username' as const,
  textContentType: 'username' as const,
  icon: 'mail' as const,
};

export const passwordField = {
  autoCapitalize: 'none' as const,
  autoComplete: 'current-password' as const,
  textContentType: 'password' as const,
  icon: 'lock' as const,
};

/** A password being chosen: a password manager may offer a strong one, and saves it. */
export const newPasswordHints = {
  autoComplete: 'new-password' as const,
  textContentType: 'newPassword' as const,
};

/**
 * The text a finished request tells the owner, in the toast and the hint line together: the
 * service's words, or the connection text.
 */
export const replyText = (result: Sent<Reply>) =>
  'error' in result ? failureText(result.error) : replyMessage(result.data);

export function FormTitle({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function FormButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.white, fontSize: fontSize.xxl, fontWeight: '600', marginBottom: 14 },
  button: {
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  buttonText: { color: colors.primary, fontSize: fontSize.lg, fontWeight: 'bold' },
});
