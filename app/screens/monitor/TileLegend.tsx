/*
 * Shows a dialog that pairs each table picture with the words for its state. The two lists are
 * joined by position: the index of a state is the status that picks its picture, as on the map's
 * tiles, so a state added or moved in one list needs the same change in the other.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogBox, DialogButtons, DialogTitle } from '../../ui/DialogBox';
import { colors, fontSize, spacing } from '../../theme';
import { useDialogBack } from '../../ui/useDialogBack';
import { TILE_STATES } from './tables';
import { PICTURES } from './UIBlockTable';

type Props = { visible: boolean; onClose: () => void };

/** What each tile picture means, so the colours are not the only carrier of a table's state. */
export function TileLegend({ visible, onClose }: Props) {
  // The close request, the backdrop and the button share this one function, so no way out bypasses
  // `useDialogBack`.
  const close = useDialogBack(visible, onClose);
  return (
    <DialogBox visible={visible} onRequestClose={close} onBackdrop={close} margin={24}>
      <DialogTitle title="Chú giải" icon="info-circle" bar />
      <ScrollView contentContainerStyle={styles.list}>
        {TILE_STATES.map((state, status) => (
          <View key={state} style={styles.line} accessible accessibilityLabel={state}>
            <Image
              source={PICTURES[status]}
              style={styles.picture}
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.text}>{state}</Text>
          </View>
        ))}
      </ScrollView>
      <DialogButtons buttons={[{ text: 'Đóng', icon: 'check', onPress: close }]} />
    </DialogBox>
  );
}

/**
 * `flex: 1` gives the text the width left beside the picture, so a long state wraps.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  picture: { width: 40, height: 40, marginRight: spacing.md },
  text: { fontSize: fontSize.lg, color: colors.text, flex: 1 },
});
