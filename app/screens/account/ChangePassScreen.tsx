import { Feather } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { pop } from '../../core/navigation';
import { getState, set_displayInfo } from '../../core/store';
import { usePopOnBack } from '../../core/useBackKey';
import { keyboard } from '../../platform/keyboard';
import { postChangePass } from '../../service/endpoints';
import { isSuccess, parseReply, replyMessage } from '../../service/request';
import { AppSettings } from '../../service/settings';
import { Header } from '../../ui/Header';
import { AccountField } from './AccountField';

/** The signed-in owner sets a new password for the account. */
export function ChangePassScreen() {
  const [passold, setPassold] = useState('');
  const [passnew, setPassnew] = useState('');
  const [re_passnew, setRePassnew] = useState('');
  const [showLoading, setShowLoading] = useState(false);

  // A reply that arrives after the screen closed must not move another screen.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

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
    setShowLoading(true);
    const username = getState().dataAuth?.username;
    let reply: Record<string, any> | null = null;
    try {
      reply = parseReply(
        await postChangePass(typedOld, typedNew, typeof username === 'string' ? username : ''),
      );
    } catch {
      reply = null;
    }
    if (!alive.current) return;
    setShowLoading(false);
    keyboard.dismiss();
    if (!reply) return set_displayInfo(AppSettings.text_err_fetch);
    if (isSuccess(reply)) {
      alive.current = false;
      pop();
      return;
    }
    set_displayInfo(replyMessage(reply));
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
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
      >
        <AccountField
          {...fieldProps}
          value={passold}
          onChangeText={setPassold}
          placeholder="Mật khẩu hiện tại"
        />
        <AccountField
          {...fieldProps}
          value={passnew}
          onChangeText={setPassnew}
          placeholder="Mật khẩu mới"
        />
        <AccountField
          {...fieldProps}
          value={re_passnew}
          onChangeText={setRePassnew}
          placeholder="Nhập lại mật khẩu mới"
        />
        <Pressable onPress={_onSubmit} accessibilityRole="button" style={styles.button}>
          {/* Decoration: the button is named by its text alone. */}
          <Feather name="check" size={18} color="#fff" style={styles.buttonIcon} aria-hidden />
          <Text style={styles.buttonText}>Xác nhận</Text>
        </Pressable>
      </ScrollView>
      <LoadingOverlay showLoading={showLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { padding: 20 },
  button: {
    flexDirection: 'row',
    height: 46,
    borderRadius: 6,
    backgroundColor: AppSettings.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonIcon: { marginRight: 8 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
