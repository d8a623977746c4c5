import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

/** Stands in for a report view that is not built yet. */
export function ReportPending() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Đang xây dựng</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.textFaint },
});
