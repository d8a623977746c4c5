/*
 * Draws the entered PIN as a row of dots and offers the keys that change it, keeping no copy of
 * the PIN here. The pad receives the current string and hands the caller the whole next one; the
 * caller's redraw then brings it back as the new value. The dots are given the count alone, so the
 * digits themselves are neither drawn nor spoken by them. Both parts lean on the same length
 * limits: the shorter one sets the fewest dots and when confirming is possible, the longer one
 * stops further digits.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announceChange } from '../../platform/announce';
import { colors, fontSize, sizes, spacing } from '../../theme';
import { PIN_MAX, PIN_MIN } from './pin';

/**
 * Spread on drawings whose parent already carries a label, so nothing is read twice. Three props
 * are needed because the web, iOS and Android each heed a different one.
 */
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** How many digits are in: drawn as dots, heard as words whenever the count changes. */
export function PinDots({ count }: { count: number }) {
  // The row never shrinks below the shortest PIN and grows by a dot per digit after that: with a
  // minimum of 4, two digits give four dots with two filled, and six give six filled.
  const slots = Math.max(PIN_MIN, count);
  const said = `Đã nhập ${count} số`;
  // Skips the run at mount, so an untouched pad does not announce zero digits; a ref, as changing
  // it must not redraw.
  const first = useRef(true);
  useEffect(() => {
    // The focus stays on the key pressed, so the count is told, not waited for.
    if (first.current) first.current = false;
    else announceChange(said);
  }, [said]);
  return (
    <View
      accessible
      role="status"
      accessibilityLabel={said}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.dots}
      testID="pin-dots"
    >
      {Array.from({ length: slots }, (_, i) => (
        <View key={i} style={[styles.dot, i < count && styles.dotOn]} {...hidden} />
      ))}
    </View>
  );
}

type PadProps = {
  value: string;
  /**
   * Gets the whole next PIN, not the digit pressed.
   */
  onChange: (next: string) => void;
  onSubmit: () => void;
  /** What the confirming key does, for screen readers ("Mở khóa", "Tiếp tục"). */
  submitLabel: string;
  /**
   * Turns off the whole pad, the key that takes a digit back included.
   */
  disabled?: boolean;
};

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Ten digit keys, each named for its digit, with a key that takes one back and one that confirms. */
export function PinPad({ value, onChange, onSubmit, submitLabel, disabled = false }: PadProps) {
  // At the longest length a press is dropped, though the key still looks enabled. Digits are
  // joined as text, so leading zeros count.
  const digit = (d: string) => value.length < PIN_MAX && onChange(value + d);
  const key = (d: string) => (
    <Pressable
      key={d}
      accessibilityRole="button"
      accessibilityLabel={d}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => digit(d)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed, disabled && styles.off]}
    >
      <Text style={styles.digit} {...hidden}>
        {d}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Xóa một số"
          accessibilityState={{ disabled: disabled || value === '' }}
          disabled={disabled || value === ''}
          onPress={() => onChange(value.slice(0, -1))}
          style={({ pressed }) => [styles.key, styles.plain, pressed && styles.pressed]}
        >
          <AntDesign name="arrow-left" size={sizes.icon} color={colors.text} {...hidden} />
        </Pressable>
        {key('0')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={submitLabel}
          accessibilityState={{ disabled: disabled || value.length < PIN_MIN }}
          disabled={disabled || value.length < PIN_MIN}
          onPress={onSubmit}
          style={({ pressed }) => [
            styles.key,
            styles.confirm,
            pressed && styles.pressed,
            (disabled || value.length < PIN_MIN) && styles.off,
          ]}
        >
          <AntDesign name="check" size={sizes.icon} color={colors.textOnPrimary} {...hidden} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Radii of half the side make circles. In the style arrays later entries win, so the confirming
 * key's colour replaces the grey of the common key.
 */
const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: sizes.touch,
    gap: spacing.md,
  },
  dot: {
    width: sizes.pinDot,
    height: sizes.pinDot,
    borderRadius: sizes.pinDot / 2,
    borderWidth: 1.5,
    borderColor: colors.primary,
  },
  dotOn: { backgroundColor: colors.primary },
  pad: { alignItems: 'center', gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.xl },
  key: {
    width: sizes.pinKey,
    height: sizes.pinKey,
    borderRadius: sizes.pinKey / 2,
    backgroundColor: colors.backgroundGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: colors.transparent },
  confirm: { backgroundColor: colors.primary },
  pressed: { opacity: 0.6 },
  off: { opacity: 0.4 },
  digit: { fontSize: fontSize.display, color: colors.text },
});
