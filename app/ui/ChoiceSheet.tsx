/*
 * Draws a bottom sheet of options in a transparent modal and reports the outcome through one
 * callback. A tapped option answers with its index; the backdrop and the back key answer with
 * undefined. The sheet keeps no state of its own, so the caller decides when it shows and when it
 * goes.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize } from '../theme';

export type ChoiceSheetProps = {
  /**
   * Nothing here closes the sheet after a choice; the caller must turn this false in answer to
   * onChoose.
   */
  visible: boolean;
  title?: string;
  /**
   * The position in this list is what onChoose reports, so reordering it changes the meaning of
   * every index.
   */
  options: readonly string[];
  /**
   * Changes the colour only: a tap on this option still reports its index, not undefined.
   */
  cancelButtonIndex?: number;
  /**
   * Also colour only. Should both indexes name one option, the cancel colour wins, being later in
   * the style list.
   */
  destructiveButtonIndex?: number;
  /** The option tapped, at the tap; undefined when the sheet is dismissed (backdrop, back key). */
  onChoose: (index: number | undefined) => void;
};

/**
 * A sheet of options over a dimmed screen. It has no opening or closing animation, so a tap is
 * taken as soon as the sheet shows and answered at once.
 */
export function ChoiceSheet({
  visible,
  title,
  options,
  cancelButtonIndex,
  destructiveButtonIndex,
  onChoose,
}: ChoiceSheetProps) {
  const insets = useSafeAreaInsets();
  // The backdrop comes before the sheet, so the sheet lies over it and a tap on the title does not
  // dismiss.
  return (
    <Modal
      transparent
      animationType="none"
      visible={visible}
      onRequestClose={() => onChoose(undefined)}
    >
      <View style={styles.shade}>
        <Pressable
          style={styles.backdrop}
          testID="choice-sheet-backdrop"
          onPress={() => onChoose(undefined)}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]} accessibilityViewIsModal>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {options.map((option, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              testID={`choice-sheet-option-${i}`}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              onPress={() => onChoose(i)}
            >
              <Text
                style={[
                  styles.optionText,
                  i === destructiveButtonIndex && styles.destructive,
                  i === cancelButtonIndex && styles.cancel,
                ]}
              >
                {option}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.dim },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { backgroundColor: colors.white },
  title: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: fontSize.base,
    color: colors.textMuted,
  },
  option: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.backgroundSoft },
  optionText: { fontSize: fontSize.xl, color: colors.text },
  destructive: { color: colors.negative },
  cancel: { color: colors.textSecondary },
});
