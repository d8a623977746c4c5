/*
 * Shows one of three account forms at a time, chosen by `statusForm` from `useLoginForms`. That
 * hook also keeps what the forms share: the e-mail, whether passwords are hidden, and the hint
 * line that `notify` is handed down for. Requests go through the single `call` made here, so one
 * overlay covers the sending of whichever form is shown. The keyboard's height reshapes the page
 * around the form while it is open.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSend } from '../../core/api';
import { onDoubleBackExit } from '../../core/doubleBackExit';
import { useBackKey } from '../../core/useBackKey';
import { images } from '../../images';
import { keyboard } from '../../platform/keyboard';
import { colors, fontSize } from '../../theme';
import { FormBox } from '../../ui/FormBox';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { StatusStrip } from '../../ui/StatusStrip';
import { ForgotForm } from './login/ForgotForm';
import { FormLinks } from './login/FormLinks';
import { RegisterForm } from './login/RegisterForm';
import { SignInForm } from './login/SignInForm';
import { useLoginForms } from './login/useLoginForms';

/**
 * Keyed by the values of `statusForm`. The screen renders the chosen entry through one element, so
 * each form must accept the same props.
 */
const FORMS = { 1: SignInForm, 2: RegisterForm, 3: ForgotForm } as const;

/** Opens the keyboard's height while it is open; 0 while it is closed. */
function useKeyboardHeight() {
  const [height, setHeight] = useState(0);
  // The effect hands back what `keyboard.listen` returns, which React runs as the cleanup on
  // unmount. The empty list is enough because `setHeight` keeps its identity across renders.
  useEffect(() => keyboard.listen(setHeight, () => setHeight(0)), []);
  return height;
}

/** The password fields' eye: shows or hides what is typed in all of them. */
function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  // Icon and label name what a press will do, not the present state: while the text is hidden they
  // offer to show it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
      hitSlop={8}
      style={styles.eye}
    >
      <Feather name={hidden ? 'eye' : 'eye-off'} size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/** Sign-in, registration and password recovery in one screen, one form at a time. */
export function LoginScreen() {
  const forms = useLoginForms();
  const keyboardHeight = useKeyboardHeight();
  // While the keyboard is open the form links are left out, which leaves the form more room.
  const showKeyboard = keyboardHeight > 0;
  // Replies after the screen has gone, or after a sign-in already led on, come back as null.
  const call = useSend();
  const insets = useSafeAreaInsets();

  useBackKey(onDoubleBackExit);

  // Another `statusForm` means another component type, so React unmounts the old form and its
  // local state is lost. Whatever must outlast a switch belongs in `useLoginForms`, as the e-mail
  // does.
  const Form = FORMS[forms.statusForm];
  // One flag drives both this button and `secureTextEntry`, so the password fields given `secret`
  // show or hide together.
  const eye = <EyeButton hidden={forms.typeInputPass} onPress={forms.toggleHidden} />;

  // The page is padded by the keyboard's height, which lifts the hint line above it. With an inset
  // of 34, the hint's own bottom padding is 16 + 34 = 50 while the keyboard is closed and 16 while
  // it is open.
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
              email={forms.emailAccount}
              setEmail={forms.setEmailAccount}
              secret={{ secureTextEntry: forms.typeInputPass, trailing: eye }}
              notify={forms.notify}
              changeForm={forms.changeForm}
            />
          </FormBox>
        </View>
        {showKeyboard ? null : (
          <FormLinks shown={forms.statusForm} onChoose={(form) => forms.changeForm(form)} />
        )}
      </ScrollView>
      <Text
        style={[styles.hint, { paddingBottom: HINT_BOTTOM + (showKeyboard ? 0 : insets.bottom) }]}
        testID="login-hint"
      >
        {forms.txtHint}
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
  hint: {
    color: colors.white,
    fontSize: fontSize.sm,
    fontStyle: 'italic',
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
  },
});
