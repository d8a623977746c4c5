import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../service/text';
import { colors } from '../../ui/theme';

/** "Cập nhật lần cuối: …" under a live screen, once the last contact is known. */
export function LiveFooter({ lastping }: { lastping: unknown }) {
  const when = formatDate(lastping);
  if (!when) return null;
  return (
    <View style={styles.footer}>
      <Text style={styles.text}>{'Cập nhật lần cuối: ' + when}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    borderTopWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundSoft,
    paddingVertical: 8,
    alignItems: 'center',
  },
  text: { fontSize: 12, color: colors.textMuted },
});
