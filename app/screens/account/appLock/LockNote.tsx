import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../../../theme';

/** The sheet's last word (saved, not saved, the PINs differ), read out when it changes. */
export function LockNote({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Text style={lockNoteStyle.note} accessibilityLiveRegion="polite" aria-live="polite">
      {text}
    </Text>
  );
}

export const lockNoteStyle = StyleSheet.create({
  note: { fontSize: fontSize.base, color: colors.textSecondary, textAlign: 'center' },
});
