/*
 * Draws the form that changes the signed-in account's password, with the app lock's row under it.
 * The three typed values, the sending and its busy flag come from `useChangePass`; the screen
 * itself holds only whether the lock sheet is open. Typing goes through the hook's setters, the
 * button's press runs `submit`, and `sending` drives the loading overlay. The lock sheet is
 * independent of the form: opening or closing it leaves the typed passwords alone.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../../core/navigation';
import { getState } from '../../core/store';
import { usePopOnBack } from '../../core/useBackKey';
import { keyboard } from '../../platform/keyboard';
import { FormBox } from '../../ui/FormBox';
import { Header } from '../../ui/Header';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors, fontSize } from '../../theme';
import { AccountField } from './AccountField';
import { AppLockRow } from './appLock/AppLockRow';
import { AppLockSheet } from './AppLockSheet';
import { newPasswordHints } from './login/parts';
import { useChangePass } from './useChangePass';

/**
 * Spread first into each field, so whatever a field sets after it wins, `newPasswordHints`
 * included. `as const` keeps the literal types: as plain strings these values would not fit the
 * text input's unions.
 */
const fieldProps = {
  secureTextEntry: true,
  autoCapitalize: 'none' as const,
  icon: 'lock' as const,
  returnKeyType: 'done' as const,
  // The keyboard's done key only closes the keyboard; `submit` is tied to the button's press.
  onSubmitEditing: () => keyboard.dismiss(),
};

/** The signed-in owner sets a new password for the account. */
export function ChangePassScreen() {
  const { fields, submit, sending } = useChangePass();
  // The bottom inset is added to the content's own padding of 20: an inset of 34 gives 54, so the
  // last row can scroll clear of the home indicator.
  const insets = useSafeAreaInsets();
  const [lockSheet, setLockSheet] = useState(false);

  // Read from the store at render without subscribing, so a later change of the account does not
  // redraw the screen by itself. The name may be missing or not a string; the form box then gets
  // an empty one.
  const account = getState().dataAuth?.username;
  const _onPreBackPress = () => pop();
  usePopOnBack();

  return (
    <View style={styles.page}>
      <Header title="Đổi mật khẩu Tovi Admin" left="close" onLeft={_onPreBackPress} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
        testID="screen-content"
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
      >
        <FormBox username={typeof account === 'string' ? account : ''}>
          <AccountField
            {...fieldProps}
            autoComplete="current-password"
            textContentType="password"
            value={fields.passold}
            onChangeText={fields.setPassold}
            placeholder="Mật khẩu hiện tại"
          />
          <AccountField
            {...fieldProps}
            {...newPasswordHints}
            value={fields.passnew}
            onChangeText={fields.setPassnew}
            placeholder="Mật khẩu mới"
          />
          <AccountField
            {...fieldProps}
            {...newPasswordHints}
            value={fields.re_passnew}
            onChangeText={fields.setRePassnew}
            placeholder="Nhập lại mật khẩu mới"
          />
        </FormBox>
        <Pressable onPress={submit} accessibilityRole="button" style={styles.button}>
          {/* Decoration: the button is named by its text alone. */}
          <Feather
            name="check"
            size={18}
            color={colors.white}
            style={styles.buttonIcon}
            aria-hidden
          />
          <Text style={styles.buttonText}>Xác nhận</Text>
        </Pressable>
        <AppLockRow onPress={() => setLockSheet(true)} />
      </ScrollView>
      <AppLockSheet visible={lockSheet} onClose={() => setLockSheet(false)} />
      <LoadingOverlay showLoading={sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundGrey },
  content: { padding: 20 },
  button: {
    flexDirection: 'row',
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonIcon: { marginRight: 8 },
  buttonText: { color: colors.white, fontSize: fontSize.lg, fontWeight: 'bold' },
});
