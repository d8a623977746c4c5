/*
 * Exports a report table as a CSV file from one icon button. A press asks the caller for the
 * table, turns it into text, then hands that text to the platform's share service, with a spinner
 * in place of the icon meanwhile. Failure at any of these steps is logged and shown to the user as
 * one message.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { toCsvInSlices, type CsvTable } from '../core/export/csv';
import { set_displayInfo } from '../core/store';
import { logger } from '../platform/logger';
import { share } from '../platform/share';
import { colors } from '../theme';

export const TEXT_EXPORT_FAILED = 'Không xuất được tệp CSV, hãy thử lại';

type Props = {
  /** The table as shown, built when the button is pressed; null when there is nothing to write. */
  table: () => CsvTable | null | Promise<CsvTable | null>;
  /**
   * Called only once the CSV text is ready, so a name containing the time reflects that moment.
   */
  fileName: () => string;
};

/** The icon button "Xuất CSV" of a report table. */
export function ExportCsvButton({ table, fileName }: Props) {
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes only with the next render; two quick taps would both
  // get past a check on busy.
  const running = useRef(false);

  const onPress = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const t = await table();
      // Nothing to write ends the export silently; the finally block still resets the button.
      if (!t) return;
      const text = await toCsvInSlices(t);
      await share.shareFile(fileName(), text, 'text/csv');
    } catch (e) {
      logger.warn('CSV export failed', e);
      set_displayInfo(TEXT_EXPORT_FAILED);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [table, fileName]);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Xuất CSV"
      accessibilityState={{ busy }}
      hitSlop={8}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <MaterialCommunityIcons name="file-delimited-outline" size={22} color={colors.primary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center', minWidth: 38 },
});
