/*
 * Takes a Pid and a Pass, sends them with the signed-in user's id and push token as one follow
 * request, and on success reloads the restaurant list and goes back. The button and the done key
 * of both fields run the same submit, so its guards hold for each way in. Two refs steer it: one
 * blocks a second request while the first is under way, the other tells whether the screen may
 * still show a notice or go back. Both are refs because the submit reads them after an await, when
 * state captured by its closure would be stale.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../../core/navigation';
import { failureText } from '../../core/api/notices';
import { getState, set_displayInfo } from '../../core/store';
import { usePopOnBack } from '../../core/useBackKey';
import { keyboard } from '../../platform/keyboard';
import { AppSettings } from '../../service/settings';
import { Header } from '../../ui/Header';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors, fontSize } from '../../theme';
import { useFollowRestaurantMutation } from './restaurantApi';

const TIP =
  'Pid và Pass được lấy từ phần mềm Pavo Manager, mục Trợ giúp -> Cài đặt kết nối mở rộng -> Kích hoạt.';

type CodeFieldProps = {
  placeholder: string;
  value: string;
  /**
   * Gets the text as typed or pasted: the numeric keypad is only a hint to the platform, and the
   * field filters nothing.
   */
  onChange: (text: string) => void;
  onDone: () => void;
};

/** A Pid or Pass field: numeric keypad, and its done key submits. */
function CodeField({ placeholder, value, onChange, onDone }: CodeFieldProps) {
  return (
    <TextInput
      style={styles.input}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      selectionColor={colors.selection}
      keyboardType="numeric"
      returnKeyType="done"
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onDone}
    />
  );
}

/** Follows one more restaurant by the Pid and Pass its cashier program issues. */
export function AddRestaurantScreen() {
  const [pid, setPid] = useState('');
  const [pass, setPass] = useState('');
  const [follow, following] = useFollowRestaurantMutation();
  // Two presses in one frame still send one request: the ref is set before the overlay draws.
  const sending = useRef(false);
  // True while this screen may still act on the navigation or show a failure; the cleanup below
  // clears it on unmount.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const insets = useSafeAreaInsets();

  usePopOnBack();

  const _onSubmitAddRes = async () => {
    keyboard.dismiss();
    // This comes before the field checks, so a press during a request ends here without a notice.
    if (sending.current) return;
    // Spaces alone count as empty, and Pid is checked first: with both fields blank, only the
    // notice for Pid is shown.
    if (pid.trim() === '') return set_displayInfo('Nhập Pid');
    if (pass.trim() === '') return set_displayInfo('Nhập Pass');
    // Read at the press and not while drawing, so a push token stored while the form was open is
    // the one sent.
    const { dataAuth, tokenPushNotification } = getState();
    // The follow is made on the service even when the screen was closed meanwhile: the list
    // still reloads then.
    sending.current = true;
    const result = await follow({
      pid,
      pass,
      userid: dataAuth.userid ?? '',
      tokenid: tokenPushNotification,
    });
    // Cleared before the result is looked at, so a failed follow leaves the form ready for another
    // try with the same text.
    sending.current = false;
    if ('error' in result) {
      // After the screen has closed, a failure is dropped without a notice, while a success still
      // goes on to the reload below.
      if (open.current) set_displayInfo(failureText(result.error));
      return;
    }
    // The optional call does nothing when no list has set its handler.
    AppSettings.refreshListRes?.();
    // Closed already by the cross or the back key: going back again would leave the list.
    if (open.current) {
      // Cleared before going back, so another answer that arrives while the screen is still
      // mounted cannot go back a second time.
      open.current = false;
      pop();
    }
  };

  return (
    <View style={styles.page}>
      <Header title="Thêm quán cần quản lý" left="close" />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.form, { paddingBottom: 20 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
          testID="screen-content"
        >
          <CodeField placeholder="Pid" value={pid} onChange={setPid} onDone={_onSubmitAddRes} />
          <CodeField placeholder="Pass" value={pass} onChange={setPass} onDone={_onSubmitAddRes} />
          <Pressable style={styles.button} onPress={_onSubmitAddRes} accessibilityRole="button">
            {/* Decoration: the button is named by its text alone. */}
            <AntDesign name="check" size={18} color={colors.white} aria-hidden />
            <Text style={styles.buttonText}> Xác thực</Text>
          </Pressable>
          <View style={styles.tip}>
            <Text style={styles.tipText}>{TIP}</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingOverlay showLoading={following.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { padding: 20 },
  input: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: fontSize.xl,
    color: colors.text,
    marginBottom: 12,
  },
  button: {
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonText: { color: colors.white, fontSize: fontSize.xl, fontWeight: '600' },
  tip: {
    marginTop: 20,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.tableBorder,
    borderRadius: 6,
    backgroundColor: colors.tableHeader,
  },
  tipText: { color: colors.tipText, fontSize: fontSize.base, lineHeight: 20 },
});
