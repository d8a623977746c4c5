import { AntDesign } from '@expo/vector-icons';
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

import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { pop } from '../../core/navigation';
import { getState, set_displayInfo } from '../../core/store';
import { usePopOnBack } from '../../core/useBackKey';
import { keyboard } from '../../platform/keyboard';
import { postAddRes } from '../../service/endpoints';
import { isSuccess, parseReply, replyMessage } from '../../service/request';
import { AppSettings } from '../../service/settings';
import { Header } from '../../ui/Header';

const TIP =
  'Pid và Pass được lấy từ phần mềm Pavo Manager, mục Trợ giúp -> Cài đặt kết nối mở rộng -> Kích hoạt.';

type CodeFieldProps = {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onDone: () => void;
};

/** A Pid or Pass field: numeric keypad, and its done key submits. */
function CodeField({ placeholder, value, onChange, onDone }: CodeFieldProps) {
  return (
    <TextInput
      style={styles.input}
      placeholder={placeholder}
      placeholderTextColor={AppSettings.placeholderColor}
      selectionColor={AppSettings.selectionColor}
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
  const [loading, setLoading] = useState(false);
  // A ref, not the state: two presses in one frame must still send one request.
  const busy = useRef(false);
  const alive = useRef(true);

  usePopOnBack();
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _onSubmitAddRes = () => {
    keyboard.dismiss();
    if (busy.current) return;
    if (pid.trim() === '') return set_displayInfo('Nhập Pid');
    if (pass.trim() === '') return set_displayInfo('Nhập Pass');
    busy.current = true;
    setLoading(true);
    const { dataAuth, tokenPushNotification } = getState();
    const done = () => {
      busy.current = false;
      if (alive.current) setLoading(false);
    };
    postAddRes(pid, pass, dataAuth.userid ?? '', tokenPushNotification).then(
      (text) => {
        done();
        const reply = parseReply(text);
        if (!reply) return set_displayInfo(AppSettings.text_err_fetch);
        if (isSuccess(reply)) {
          AppSettings.refreshListRes?.();
          // Closed already by the cross or the back key: going back again would leave the list.
          if (alive.current) pop();
        } else {
          set_displayInfo(replyMessage(reply));
        }
      },
      () => {
        done();
        set_displayInfo(AppSettings.text_err_fetch);
      },
    );
  };

  return (
    <View style={styles.page}>
      <Header title="Thêm quán cần quản lý" left="close" />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <CodeField placeholder="Pid" value={pid} onChange={setPid} onDone={_onSubmitAddRes} />
          <CodeField placeholder="Pass" value={pass} onChange={setPass} onDone={_onSubmitAddRes} />
          <Pressable style={styles.button} onPress={_onSubmitAddRes} accessibilityRole="button">
            {/* Decoration: the button is named by its text alone. */}
            <AntDesign name="check" size={18} color="#fff" aria-hidden />
            <Text style={styles.buttonText}> Xác thực</Text>
          </Pressable>
          <View style={styles.tip}>
            <Text style={styles.tipText}>{TIP}</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingOverlay showLoading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  form: { padding: 20 },
  input: {
    height: 46,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#222',
    marginBottom: 12,
  },
  button: {
    height: 46,
    borderRadius: 6,
    backgroundColor: AppSettings.primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  tip: {
    marginTop: 20,
    padding: 12,
    borderWidth: 1,
    borderColor: '#cfe3f3',
    borderRadius: 6,
    backgroundColor: '#f2f8fd',
  },
  tipText: { color: '#345', fontSize: 14, lineHeight: 20 },
});
