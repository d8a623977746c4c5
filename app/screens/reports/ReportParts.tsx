import { createContext, useContext } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '../../service/settings';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors } from '../../ui/theme';

/** How far below the window's top edge the report views start (the header and the tab row). */
export const ReportFrame = createContext(0);

/** "Không có dữ liệu", centred across the view at 45 % of its height. */
export function ReportEmpty({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <View style={styles.empty} pointerEvents="none">
      <Text style={styles.emptyText}>{AppSettings.text_empty}</Text>
    </View>
  );
}

/** The spinner box with its top edge 100 points above the middle of the window. */
export function ReportLoading({ show }: { show: boolean }) {
  const top = useContext(ReportFrame);
  const windowHeight = Dimensions.get('window').height;
  return <LoadingOverlay showLoading={show} styleSpinner={{ top: windowHeight / 2 - 100 - top }} />;
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  emptyText: { textAlign: 'center', color: colors.textFaint, fontSize: 14 },
});
