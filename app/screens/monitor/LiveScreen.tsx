import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate } from '../../service/dates';
import { Header } from '../../ui/Header';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors, fontSize } from '../../theme';

type Props = { title: string; lastping: unknown; loading: boolean; children: ReactNode };

/**
 * The frame of the three live screens: the header with its close mark, the body, the footer
 * "Cập nhật lần cuối: …" once the last contact is known, clear of the home indicator.
 */
export function LiveScreen({ title, lastping, loading, children }: Props) {
  const insets = useSafeAreaInsets();
  const when = formatDate(lastping);
  return (
    <View style={styles.page}>
      <Header title={title} left="close" />
      {children}
      <View
        testID="live-footer"
        style={[when ? styles.footer : null, { paddingBottom: insets.bottom }]}
      >
        {when ? <Text style={styles.footerText}>{'Cập nhật lần cuối: ' + when}</Text> : null}
      </View>
      <LoadingOverlay showLoading={loading} />
    </View>
  );
}

export const liveStyles = StyleSheet.create({
  body: { flex: 1 },
  bold: { fontWeight: '700' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  footer: {
    borderTopWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundSoft,
    alignItems: 'center',
  },
  footerText: { fontSize: fontSize.sm, color: colors.textMuted, paddingVertical: 8 },
});
