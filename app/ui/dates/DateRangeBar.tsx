import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sizes } from '../../theme';
import { buttonDate } from '../../service/dates';
import type { DateRange } from '../../service/ranges';

type Props = {
  range: DateRange;
  onStart: () => void;
  onEnd: () => void;
  /** Drawn after the end date: the type button, or the items-sold help button. */
  children?: ReactNode;
  /** Views with a type button let the bar scroll sideways when it is wider than the screen. */
  scroll?: boolean;
};

/** Start date → end date, and the view's own button after them. */
export function DateRangeBar({ range, onStart, onEnd, children, scroll = false }: Props) {
  const items = (
    <>
      <DateButton testID="date-start" day={range.dateStart} onPress={onStart} />
      <AntDesign name="arrow-right" size={16} color={colors.textMuted} style={styles.arrow} />
      <DateButton testID="date-end" day={range.dateEnd} onPress={onEnd} />
      {children}
    </>
  );
  return scroll ? (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scrollRow}
      >
        {items}
      </ScrollView>
    </View>
  ) : (
    <View style={[styles.bar, styles.row]}>{items}</View>
  );
}

function DateButton({ day, onPress, testID }: { day: Date; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.button} onPress={onPress}>
      <AntDesign name="calendar" size={15} color={colors.primary} />
      <Text style={styles.buttonText}>{buttonDate(day)}</Text>
    </Pressable>
  );
}

/** The type in force with a downward chevron; a tap opens the view's type sheet. */
export function TypeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="type-button"
      style={[styles.button, styles.typeButton]}
      onPress={onPress}
    >
      {/* Two short lines rather than a cut one, so that the chevron stays in sight. */}
      <Text style={[styles.buttonText, styles.typeText]} numberOfLines={2}>
        {label}
      </Text>
      <Entypo name="chevron-down" size={16} color={colors.primary} style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At a larger text the row wraps: the view's own button goes under the dates, not over them.
  bar: {
    minHeight: 52,
    backgroundColor: colors.backgroundSoft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  scrollRow: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  arrow: { marginHorizontal: 3 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: sizes.touch,
    paddingHorizontal: 9,
    borderRadius: sizes.touch / 2,
    borderWidth: 1,
    borderColor: colors.tableBorder,
    backgroundColor: colors.white,
  },
  typeButton: { marginLeft: 6, gap: 2, paddingHorizontal: 8 },
  typeText: { maxWidth: 84, fontSize: fontSize.md, lineHeight: 16, textAlign: 'center' },
  chevron: { flexShrink: 0 },
  buttonText: { fontSize: fontSize.base, color: colors.text },
});
