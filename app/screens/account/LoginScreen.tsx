import { Feather } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onDoubleBackExit } from '../../core/doubleBackExit';
import { openScene } from '../../core/navigation';
import { getState, set_dataAuth, set_displayInfo } from '../../core/store';
import { useBackKey } from '../../core/useBackKey';
import { useServiceCall } from '../../core/useServiceCall';
import { images } from '../../images';
import { keyboard } from '../../platform/keyboard';
import { postForgot, postLogin, postRegister } from '../../service/endpoints';
import { replyMessage, type Reply, type ServiceResult } from '../../service/request';
import { AppSettings } from '../../service/settings';
import { validateEmail } from '../../service/text';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { StatusStrip } from '../../ui/StatusStrip';
import { colors, fontSize } from '../../theme';
import { AccountField } from './AccountField';

type FormNo = 1 | 2 | 3;

const formHints: Record<FormNo, string> = {
  1: 'Tài khoản đăng nhập dùng để lưu và quản lý các quán của bạn',
  2: 'Nhập email và mật khẩu để đăng ký tài khoản mới',
  3: 'Nhập email tài khoản của bạn để lấy lại mật khẩu',
};

// A browser trims the value of an e-mail input, but the checks must see the text as typed.
const EMAIL_KEYBOARD: TextInputProps['keyboardType'] =
  Platform.OS === 'web' ? 'default' : 'email-address';

// Every reply of this screen is told in the toast and the hint line together.
const QUIET = { toastRefusal: false, toastFailure: false } as const;

/** The text a finished request tells the owner: the service's words, or the connection text. */
const replyText = (result: ServiceResult<Reply>) =>
  result.kind === 'failed'
    ? AppSettings.text_err_fetch
    : result.kind === 'refused'
      ? result.message
      : replyMessage(result.reply);

/** Sign-in, registration and password recovery in one screen. */
export function LoginScreen() {
  const [statusForm, setStatusForm] = useState<FormNo>(1);
  const [emailAccount, setEmailAccount] = useState('');
  const [passwordAccount, setPasswordAccount] = useState('');
  const [re_passwordAccount, setRePasswordAccount] = useState('');
  const [typeInputPass, setTypeInputPass] = useState(true);
  const [showKeyboard, setShowKeyboard] = useState(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [txtHint, setTxtHint] = useState(formHints[1]);
  // Replies after the screen has gone, or after a sign-in already led on, come back as null.
  const call = useServiceCall();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const stop = keyboard.listen(
      (height) => {
        setShowKeyboard(1);
        setKeyboardHeight(height);
      },
      () => {
        setShowKeyboard(0);
        setKeyboardHeight(0);
      },
    );
    return stop;
  }, []);

  const _onPreBackPress = onDoubleBackExit;
  useBackKey(_onPreBackPress);

  const _onNotify = (text: string) => {
    set_displayInfo(text);
    setTxtHint(text);
  };

  const _changeForm = (form: FormNo) => {
    setStatusForm(form);
    setTxtHint(formHints[form]);
    setRePasswordAccount('');
    setPasswordAccount('');
    setEmailAccount('');
    setTypeInputPass(true);
  };

  const _on_ShowPassword = () => setTypeInputPass((hidden) => !hidden);

  const _onSave_dataAuth = (username: string, reply: Reply) => {
    call.leave();
    set_dataAuth({ username, userid: reply.user });
    setPasswordAccount('');
    openScene('index');
  };

  const _onSubmitLogin = async () => {
    keyboard.dismiss();
    const email = emailAccount;
    const password = passwordAccount;
    if (email === '') return _onNotify('Nhập email để đăng nhập');
    if (!validateEmail(email)) return _onNotify('Email không đúng định dạng');
    if (password === '') return _onNotify('Nhập mật khẩu');
    const token = getState().tokenPushNotification;
    const result = await call.run(
      () => postLogin(email, password, typeof token === 'string' ? token : ''),
      QUIET,
    );
    if (!result) return;
    keyboard.dismiss();
    if (result.kind === 'ok') return _onSave_dataAuth(email, result.reply);
    _onNotify(replyText(result));
  };

  const _onSubmitRegister = async () => {
    keyboard.dismiss();
    const email = emailAccount.trim();
    const password = passwordAccount.trim();
    const again = re_passwordAccount.trim();
    if (email === '') return _onNotify('Nhập email để đăng ký');
    if (!validateEmail(emailAccount)) return _onNotify('Email không đúng định dạng');
    if (password === '') return _onNotify('Nhập mật khẩu');
    if (again === '') return _onNotify('Nhập lại mật khẩu của bạn');
    if (password !== again) return _onNotify('Nhập lại mật khẩu không trùng khớp');
    const result = await call.run(() => postRegister(email, password), QUIET);
    if (!result) return;
    _onNotify(replyText(result));
    if (result.kind === 'ok') {
      // Straight to the sign-in form, keeping the e-mail and the service's words as the hint.
      setStatusForm(1);
      setPasswordAccount('');
      setTypeInputPass(true);
    }
  };

  const _onSubmitForgot = async () => {
    keyboard.dismiss();
    const email = emailAccount;
    if (email === '') return _onNotify('Nhập email để đăng nhập');
    if (!validateEmail(email)) return _onNotify('Email không đúng định dạng');
    const result = await call.run(() => postForgot(email), QUIET);
    if (!result) return;
    keyboard.dismiss();
    _onNotify(replyText(result));
    if (result.kind === 'ok') _changeForm(1);
  };

  const eye = (
    <Pressable
      onPress={_on_ShowPassword}
      accessibilityRole="button"
      accessibilityLabel={typeInputPass ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
      hitSlop={8}
      style={styles.eye}
    >
      <Feather name={typeInputPass ? 'eye' : 'eye-off'} size={18} color={colors.textMuted} />
    </Pressable>
  );

  const emailProps = {
    value: emailAccount,
    onChangeText: setEmailAccount,
    keyboardType: EMAIL_KEYBOARD,
    autoCapitalize: 'none' as const,
    icon: 'mail' as const,
  };
  const passwordProps = {
    value: passwordAccount,
    onChangeText: setPasswordAccount,
    secureTextEntry: typeInputPass,
    autoCapitalize: 'none' as const,
    icon: 'lock' as const,
    trailing: eye,
  };

  let form;
  if (statusForm === 1) {
    form = (
      <>
        <Text style={styles.label}>Đăng nhập</Text>
        <AccountField
          {...emailProps}
          placeholder="Email đăng nhập..."
          returnKeyType="go"
          onSubmitEditing={_onSubmitLogin}
        />
        <AccountField
          {...passwordProps}
          placeholder="Mật khẩu đăng nhập..."
          returnKeyType="go"
          onSubmitEditing={_onSubmitLogin}
        />
        <FormButton text="ĐĂNG NHẬP" onPress={_onSubmitLogin} />
      </>
    );
  } else if (statusForm === 2) {
    const closeOnly = { returnKeyType: 'done' as const, onSubmitEditing: () => keyboard.dismiss() };
    form = (
      <>
        <Text style={styles.label}>Đăng ký</Text>
        <AccountField {...emailProps} placeholder="Email..." {...closeOnly} />
        <AccountField {...passwordProps} placeholder="Mật khẩu..." {...closeOnly} />
        <AccountField
          {...passwordProps}
          trailing={undefined}
          value={re_passwordAccount}
          onChangeText={setRePasswordAccount}
          placeholder="Nhập lại mật khẩu..."
          {...closeOnly}
        />
        <FormButton text="ĐĂNG KÝ" onPress={_onSubmitRegister} />
      </>
    );
  } else {
    form = (
      <>
        <Text style={styles.label}>Quên mật khẩu</Text>
        <AccountField
          {...emailProps}
          placeholder="Email tài khoản của bạn..."
          returnKeyType="send"
          onSubmitEditing={_onSubmitForgot}
        />
        <FormButton text="LẤY LẠI MẬT KHẨU" onPress={_onSubmitForgot} />
      </>
    );
  }

  const links: { form: FormNo; text: string }[] = [
    { form: 1, text: 'Đã có tài khoản? - Đăng nhập' },
    { form: 2, text: 'Chưa có tài khoản? - Đăng ký mới' },
    { form: 3, text: 'Quên mật khẩu?' },
  ];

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
        <View style={styles.form}>{form}</View>
        {showKeyboard === 0 ? (
          <View style={styles.links}>
            {links
              .filter((l) => l.form !== statusForm)
              .map((l) => (
                <Pressable
                  key={l.form}
                  onPress={() => _changeForm(l.form)}
                  accessibilityRole="button"
                  style={styles.link}
                >
                  <Text style={styles.linkText}>{l.text}</Text>
                </Pressable>
              ))}
          </View>
        ) : null}
      </ScrollView>
      <Text
        style={[styles.hint, { paddingBottom: HINT_BOTTOM + (showKeyboard ? 0 : insets.bottom) }]}
        testID="login-hint"
      >
        {txtHint}
      </Text>
      <LoadingOverlay showLoading={call.loading} />
    </View>
  );
}

function FormButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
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
  label: { color: colors.white, fontSize: fontSize.xxl, fontWeight: '600', marginBottom: 14 },
  eye: { paddingLeft: 10, paddingVertical: 8 },
  button: {
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  buttonText: { color: colors.primary, fontSize: fontSize.lg, fontWeight: 'bold' },
  links: { marginTop: 22, alignItems: 'center' },
  link: { paddingVertical: 8 },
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
