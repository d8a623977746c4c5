import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSend } from '../../core/api';
import { onDoubleBackExit } from '../../core/doubleBackExit';
import { set_displayInfo } from '../../core/store';
import { useBackKey } from '../../core/useBackKey';
import { images } from '../../images';
import { keyboard } from '../../platform/keyboard';
import { colors, fontSize, sizes } from '../../theme';
import { FormBox } from '../../ui/FormBox';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { StatusStrip } from '../../ui/StatusStrip';
import { ForgotForm } from './login/ForgotForm';
import { formHints, type FormNo, type FormProps } from './login/parts';
import { RegisterForm } from './login/RegisterForm';
import { SignInForm } from './login/SignInForm';

const FORMS = { 1: SignInForm, 2: RegisterForm, 3: ForgotForm } as const;

const LINKS: { form: FormNo; text: string }[] = [
  { form: 1, text: 'Đã có tài khoản? - Đăng nhập' },
  { form: 2, text: 'Chưa có tài khoản? - Đăng ký mới' },
  { form: 3, text: 'Quên mật khẩu?' },
];

/** Opens the keyboard's height while it is open; 0 while it is closed. */
function useKeyboardHeight() {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.listen(setHeight, () => setHeight(0)), []);
  return height;
}

/** Sign-in, registration and password recovery in one screen, one form at a time. */
export function LoginScreen() {
  const [statusForm, setStatusForm] = useState<FormNo>(1);
  const [emailAccount, setEmailAccount] = useState('');
  const [typeInputPass, setTypeInputPass] = useState(true);
  const [txtHint, setTxtHint] = useState(formHints[1]);
  const keyboardHeight = useKeyboardHeight();
  const showKeyboard = keyboardHeight > 0;
  // Replies after the screen has gone, or after a sign-in already led on, come back as null.
  const call = useSend();
  const insets = useSafeAreaInsets();

  useBackKey(onDoubleBackExit);

  const notify = (text: string) => {
    set_displayInfo(text);
    setTxtHint(text);
  };

  const changeForm: FormProps['changeForm'] = (form, options) => {
    setStatusForm(form);
    setTxtHint(formHints[form]);
    if (!options?.keepEmail) setEmailAccount('');
    setTypeInputPass(true);
  };

  const eye = (
    <Pressable
      onPress={() => setTypeInputPass((hidden) => !hidden)}
      accessibilityRole="button"
      accessibilityLabel={typeInputPass ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
      hitSlop={8}
      style={styles.eye}
    >
      <Feather name={typeInputPass ? 'eye' : 'eye-off'} size={18} color={colors.textMuted} />
    </Pressable>
  );

  const Form = FORMS[statusForm];

  return (
    <View style={[styles.page, { paddingBottom: keyboardHeight }]} testID="login-page">
      <StatusStrip />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
      >
        <View style={styles.header}>
          <Image source={images.logo_light} style={styles.logo} />
          <Text style={styles.title}>Tovi Admin</Text>
        </View>
        <View style={styles.form}>
          <FormBox>
            <Form
              call={call}
              email={emailAccount}
              setEmail={setEmailAccount}
              secret={{ secureTextEntry: typeInputPass, trailing: eye }}
              notify={notify}
              changeForm={changeForm}
            />
          </FormBox>
        </View>
        {showKeyboard ? null : (
          <View style={styles.links}>
            {LINKS.filter((l) => l.form !== statusForm).map((l) => (
              <Pressable
                key={l.form}
                onPress={() => changeForm(l.form)}
                accessibilityRole="button"
                style={styles.link}
              >
                <Text style={styles.linkText}>{l.text}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </ScrollView>
      <Text
        style={[styles.hint, { paddingBottom: HINT_BOTTOM + (showKeyboard ? 0 : insets.bottom) }]}
        testID="login-hint"
      >
        {txtHint}
      </Text>
      <LoadingOverlay showLoading={call.sending} />
    </View>
  );
}

// Under the hint line; the home indicator's space comes on top while the keyboard is closed.
const HINT_BOTTOM = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  logo: { width: 50, height: 50, marginRight: 12 },
  title: { color: colors.white, fontSize: fontSize.display, fontWeight: 'bold' },
  form: { width: '100%' },
  eye: { paddingLeft: 10, paddingVertical: 8 },
  links: { marginTop: 22, alignItems: 'center' },
  link: { minHeight: sizes.touch, justifyContent: 'center' },
  linkText: { color: colors.white, fontSize: fontSize.base },
  hint: {
    color: colors.white,
    fontSize: fontSize.sm,
    fontStyle: 'italic',
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
  },
});
