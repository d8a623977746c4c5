import { StyleSheet, Text, View, Pressable } from 'react-native';

import { openScene } from '../../core/navigation';
import { Header } from '../../ui/Header';

// The home screen until the restaurant list is built: it reaches the account screens.
export function RestaurantListScreen() {
  return (
    <View style={styles.page}>
      <Header title="Tovi Admin" left="none" />
      <View style={styles.body}>
        <Pressable accessibilityRole="button" onPress={() => openScene('about')} style={styles.link}>
          <Text>Giới thiệu</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => openScene('change_pass')}
          style={styles.link}
        >
          <Text>Đổi mật khẩu</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  link: { padding: 12 },
});
