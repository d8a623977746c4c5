/*
 * Draws a fixed page: two values that `identity` supplies, the version and the build number, with
 * a tip below them. It keeps no state of its own, and the header's cross and the back key both
 * return to the screen underneath.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../../core/navigation';
import { usePopOnBack } from '../../core/useBackKey';
import { Header } from '../../ui/Header';
import { appVersion, buildNumber } from './identity';
import { colors, fontSize } from '../../theme';

/** The app's version and build number, and whom the app is for. */
export function AboutScreen() {
  usePopOnBack();
  // The bottom inset comes on top of the content's own 20: with an inset of 34 the padding is 54,
  // so the tip scrolls clear of the home indicator.
  const insets = useSafeAreaInsets();
  const _onPreBackPress = () => pop();
  return (
    <View style={styles.page}>
      <Header title="Giới thiệu Tovi Admin" left="close" onLeft={_onPreBackPress} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
        testID="screen-content"
      >
        <Text style={styles.line}>
          {'Phiên bản: '}
          <Text style={styles.value}>{appVersion}</Text>
        </Text>
        <Text style={styles.line}>
          {'Cập nhật: '}
          <Text style={styles.value}>{buildNumber}</Text>
        </Text>
        <View style={styles.tip}>
          <Text style={styles.tipText}>
            Dành cho khách hàng của Bravika đang sử dụng phần mềm Pavo Manager
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `value` sets the weight alone: a Text nested in another inherits its size and colour, so it has
 * to stay inside a `line`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  line: { fontSize: fontSize.lg, color: colors.text, marginBottom: 10 },
  value: { fontWeight: 'bold' },
  tip: { marginTop: 14, padding: 14, borderRadius: 8, backgroundColor: colors.tipBackground },
  tipText: { color: colors.textMuted, fontSize: fontSize.base },
});
