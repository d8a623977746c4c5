import { StyleSheet, Text, View } from 'react-native';

import { minuteDayText } from '../service/dates';
import { colors, fontSize } from '../theme';

/** "Dữ liệu lúc 21:30 23/12/2026"; empty for a time that cannot be read. */
export function lastKnownText(at: unknown): string {
  if (typeof at !== 'number' || !Number.isFinite(at)) return '';
  return `Dữ liệu lúc ${minuteDayText(new Date(at))}`;
}

/** Under the connection banner while a screen shows its last-known reply from earlier. */
export function LastKnownStrip({ at }: { at: number | null | undefined }) {
  return <KeptStrip text={lastKnownText(at)} testID="last-known-strip" />;
}

/** A strip that says what the data under it is, when it is not what the screen asked for. */
export function KeptStrip({ text, testID }: { text: string | null; testID: string }) {
  if (!text) return null;
  return (
    <View style={styles.strip} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    paddingVertical: 5,
    backgroundColor: colors.keptBackground,
    borderBottomWidth: 1,
    borderColor: colors.keptBorder,
    alignItems: 'center',
  },
  text: { fontSize: fontSize.sm, color: colors.textSecondary },
});
