import { StyleSheet, View } from 'react-native';

import { openScene } from '../../core/navigation';
import { Header } from '../../ui/Header';
import { IconButton } from '../../ui/IconButton';

// Two buttons on the left, three on the right: both sides as wide as three, so the title is
// in the middle of the bar.
const SIDES = 132;

/** The list's bar: about, the comparison and the sign thresholds; adding, the password, sign-out. */
export function ListHeader({ onSigns, onSignOut }: { onSigns: () => void; onSignOut: () => void }) {
  return (
    <Header
      title="Tovi Admin"
      sides={SIDES}
      left={
        <View style={styles.headerLeft}>
          <IconButton
            label="Giới thiệu"
            family="AntDesign"
            icon="info-circle"
            onPress={() => openScene('about')}
          />
          <IconButton
            label="So sánh quán"
            family="AntDesign"
            icon="bar-chart"
            onPress={() => openScene('compare_restaurants')}
          />
          <IconButton label="Ngưỡng cảnh báo" family="AntDesign" icon="alert" onPress={onSigns} />
        </View>
      }
      right={
        <>
          <IconButton
            label="Thêm quán"
            family="AntDesign"
            icon="plus"
            onPress={() => openScene('add_restaurant')}
          />
          <IconButton
            label="Đổi mật khẩu"
            family="AntDesign"
            icon="key"
            onPress={() => openScene('change_pass')}
          />
          <IconButton label="Đăng xuất" family="AntDesign" icon="logout" onPress={onSignOut} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
});
