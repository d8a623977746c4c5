import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText, useSend } from '../../core/api';
import { useAppLock } from '../../core/lock/appLock';
import { pop } from '../../core/navigation';
import { getState, set_displayInfo } from '../../core/store';
import { usePopOnBack } from '../../core/useBackKey';
import { keyboard } from '../../platform/keyboard';
import { FormBox } from '../../ui/FormBox';
import { Header } from '../../ui/Header';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors, fontSize } from '../../theme';
import { accountApi } from './accountApi';
import { AccountField } from './AccountField';
import { AppLockSheet } from './AppLockSheet';
import { newPasswordHints } from './login/parts';

/** The signed-in owner sets a new password for the account. */
export function ChangePassScreen() {
  const [passold, setPassold] = useState('');
  const [passnew, setPassnew] = useState('');
  const [re_passnew, setRePassnew] = useState('');
  // A reply that arrives after the screen closed comes back as null and moves nothing.
  const call = useSend();
  const insets = useSafeAreaInsets();
  const lock = useAppLock();
  const [lockSheet, setLockSheet] = useState(false);
  const lockState = lock.enabled ? `Bật, sau ${lock.delay} phút ở nền` : 'Tắt';

  const account = getState().dataAuth?.username;
  const _onPreBackPress = () => pop();
  usePopOnBack();

  const _onSubmit = async () => {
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

  const fieldProps = {
    secureTextEntry: true,
    autoCapitalize: 'none' as const,
    icon: 'lock' as const,
    returnKeyType: 'done' as const,
    onSubmitEditing: () => keyboard.dismiss(),
  };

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
            value={passold}
            onChangeText={setPassold}
            placeholder="Mật khẩu hiện tại"
          />
          <AccountField
            {...fieldProps}
            {...newPasswordHints}
            value={passnew}
            onChangeText={setPassnew}
            placeholder="Mật khẩu mới"
          />
          <AccountField
            {...fieldProps}
            {...newPasswordHints}
            value={re_passnew}
            onChangeText={setRePassnew}
            placeholder="Nhập lại mật khẩu mới"
          />
        </FormBox>
        <Pressable onPress={_onSubmit} accessibilityRole="button" style={styles.button}>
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
        <Pressable
          onPress={() => setLockSheet(true)}
          accessibilityRole="button"
          testID="app-lock-row"
          style={styles.lockRow}
        >
          <Feather name="lock" size={18} color={colors.primary} aria-hidden />
          <Text style={styles.lockLabel}>Khóa ứng dụng</Text>
          <Text style={styles.lockState}>{lockState}</Text>
        </Pressable>
      </ScrollView>
      <AppLockSheet visible={lockSheet} onClose={() => setLockSheet(false)} />
      <LoadingOverlay showLoading={call.sending} />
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
  lockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    marginTop: 24,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.background,
  },
  lockLabel: { flex: 1, fontSize: fontSize.lg, color: colors.text },
  lockState: { fontSize: fontSize.base, color: colors.textSecondary },
  buttonText: { color: colors.white, fontSize: fontSize.lg, fontWeight: 'bold' },
});
