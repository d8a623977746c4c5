import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clock, useKnownLastWeek } from '../../core/insights';
import { colors, fontSize } from '../../theme';
import { hiddenFromReaders } from '../../ui/a11y';
import { WeekChange } from '../../ui/WeekChange';
import { rowLabel, rowTexts, type RestaurantRecord } from './restaurants';
import { rowChange, todayFigures } from './weekFigures';
import { openTargetSheet, TARGET_ACTION } from '../dayAhead/targetSheet';

type Props = {
  item: RestaurantRecord;
  onChoose: (item: RestaurantRecord) => void;
  onSettings: (item: RestaurantRecord) => void;
  /** The sheet's one action, offered to screen readers with the row. */
  onUnfollow: (item: RestaurantRecord) => void;
};

export const UNFOLLOW = 'unfollow';
const ROW_ACTIONS = [
  { name: UNFOLLOW, label: 'Bỏ theo dõi quán' },
  { name: TARGET_ACTION, label: 'Mục tiêu doanh thu' },
];

/** One followed restaurant: name and address, and the day's figures at the right. */
export const RestaurantRow = memo(function RestaurantRow({
  item,
  onChoose,
  onSettings,
  onUnfollow,
}: Props) {
  const t = rowTexts(item);
  // Only a row with figures of today can be compared; the list asks for the rows on screen.
  const lastWeek = useKnownLastWeek(todayFigures(item, clock.now()) ? item?.pid : null);
  // Against last week up to the time this row's figures were seen.
  const week = useMemo(() => rowChange(item, lastWeek, clock.now()), [item, lastWeek]);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChoose(item)}
      onLongPress={() => onSettings(item)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(t, week?.bills?.text, week?.revenue?.text)}
      accessibilityHint="Nhấn giữ để mở cài đặt"
      accessibilityActions={ROW_ACTIONS}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === UNFOLLOW) onUnfollow(item);
        if (e.nativeEvent.actionName === TARGET_ACTION) openTargetSheet(item);
      }}
    >
      {/* A space ends each run: the web build joins the row's texts, and a speech-input
          user's words are matched against the joined text. */}
      <View style={styles.left}>
        <Text style={styles.name}>{t.name} </Text>
        <Text style={styles.address}>{t.address} </Text>
      </View>
      <View style={styles.right}>
        {/* The change is read after its figure, and drawn before it. */}
        <View style={styles.figureLine}>
          <Text style={styles.figure}>{t.num} </Text>
          <WeekChange change={week?.bills} style={styles.change} />
        </View>
        <View style={styles.figureLine}>
          <Text style={[styles.figure, styles.total]}>{t.total} </Text>
          <WeekChange change={week?.revenue} style={styles.change} />
        </View>
        <Text style={styles.to}>{t.to}</Text>
      </View>
      {/* Part of the row, with no action of its own: hidden from screen readers. */}
      <Ionicons
        name="ellipsis-vertical"
        size={16}
        color={colors.textFaint}
        style={styles.dots}
        {...hiddenFromReaders}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // With larger text the figures go under the name rather than squeeze it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 12,
  },
  left: { flexGrow: 1, flexShrink: 1, flexBasis: 150, paddingRight: 8 },
  name: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text },
  address: { fontSize: fontSize.md, color: colors.textMuted, marginTop: 2 },
  right: { alignItems: 'flex-end', flexGrow: 1 },
  figure: { fontSize: fontSize.base, color: colors.text, textAlign: 'right' },
  figureLine: { flexDirection: 'row-reverse', alignItems: 'baseline' },
  change: { marginRight: 6 },
  total: { color: colors.positive, fontWeight: '600' },
  to: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'right' },
  dots: { paddingHorizontal: 8 },
});
