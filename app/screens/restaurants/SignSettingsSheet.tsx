/*
 * Shows one line per entry of SIGN_KINDS, with a minus and a plus button around its current
 * threshold. A press works out the next value through stepThreshold and writes it straight to the
 * store, and the selector then brings the new value back into the line. There is no draft to
 * confirm or discard, so the button at the bottom only closes.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { set_signThresholds } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { colors, fontSize, sizes } from '../../theme';
import { DialogBox, DialogButtons, DialogTitle } from '../../ui/DialogBox';
import { useDialogBack } from '../../ui/useDialogBack';
import { SIGN_KINDS, SIGN_NAMES, stepThreshold, thresholdText, type SignKind } from './signs';

type Props = { visible: boolean; onClose: () => void };

/** The owner's threshold per kind of warning sign, stored on the phone; each change holds at once. */
export function SignSettingsSheet({ visible, onClose }: Props) {
  // The close request, the backdrop and the button all use this wrapped close; calling onClose
  // directly would bypass useDialogBack.
  const close = useDialogBack(visible, onClose);
  const thresholds = useAppSelector((s) => s.signThresholds);
  // The setter gets the whole object, so the spread carries the other kinds over, and the changed
  // key comes last to win. The number is a direction, up or down; how far a step goes is left to
  // stepThreshold.
  const step = (kind: SignKind, by: 1 | -1) =>
    set_signThresholds({ ...thresholds, [kind]: stepThreshold(thresholds[kind], by) });
  return (
    <DialogBox visible={visible} onRequestClose={close} onBackdrop={close} margin={24}>
      <DialogTitle title="Cảnh báo trong ngày" subtitle="Báo khi số lần hôm nay vượt ngưỡng" />
      {SIGN_KINDS.map((kind) => {
        const label = SIGN_NAMES[kind].label;
        const value = thresholdText(thresholds[kind]);
        // Both spoken labels include the current value, since the bare icons say neither the kind
        // nor where it stands.
        return (
          <View key={kind} style={styles.line} testID={`sign-threshold-${kind}`}>
            <Text style={styles.label}>{label}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Giảm ngưỡng ${label}, đang ${value}`}
              style={styles.step}
              onPress={() => step(kind, -1)}
            >
              <AntDesign name="minus" size={18} color={colors.primary} />
            </Pressable>
            <Text style={styles.value}>{value}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Tăng ngưỡng ${label}, đang ${value}`}
              style={styles.step}
              onPress={() => step(kind, 1)}
            >
              <AntDesign name="plus" size={18} color={colors.primary} />
            </Pressable>
          </View>
        );
      })}
      <DialogButtons buttons={[{ text: 'Đóng', icon: 'check', onPress: close }]} />
    </DialogBox>
  );
}

/**
 * The fixed value width keeps the buttons in line from row to row, whatever the length of the
 * text.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  label: { flex: 1, fontSize: fontSize.base, color: colors.text },
  step: {
    width: sizes.touch,
    height: sizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { width: 84, textAlign: 'center', fontSize: fontSize.base, color: colors.text },
});
