import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clock, useKnownLastWeek } from '../../core/insights';
import { colors, fontSize } from '../../theme';
import { WeekChange } from '../../ui/WeekChange';
import { rowLabel, rowTexts, type RestaurantRecord } from './restaurants';
import { rowChange, todayFigures } from './weekFigures';

type Props = {
  item: RestaurantRecord;
  onChoose: (item: RestaurantRecord) => void;
  onSettings: (item: RestaurantRecord) => void;
};

/** One followed restaurant: name and address, and the day's figures at the right. */
export const RestaurantRow = memo(function RestaurantRow({ item, onChoose, onSettings }: Props) {
  const t = rowTexts(item);
  // Only a row with figures of today can be compared; the list asks for the rows on screen.
  const lastWeek = useKnownLastWeek(todayFigures(item, clock.now()) ? item?.pid : null);
  // Against last week up to the time this row's figures were seen.
  const week = useMemo(() => rowChange(item, lastWeek, clock.now()), [item, lastWeek]);
  const spoken = [week?.bills?.spoken, week?.revenue?.spoken].filter(Boolean).join(', ');
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChoose(item)}
      onLongPress={() => onSettings(item)}
      accessibilityRole="button"
      accessibilityLabel={spoken ? `${rowLabel(t)}, ${spoken}` : rowLabel(t)}
    >
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={2}>
          {t.name}
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {t.address}
        </Text>
      </View>
      <View style={styles.right}>
        <View style={styles.figureLine}>
          <WeekChange change={week?.bills} style={styles.change} />
          <Text style={styles.figure}>{t.num}</Text>
        </View>
        <View style={styles.figureLine}>
          <WeekChange change={week?.revenue} style={styles.change} />
          <Text style={[styles.figure, styles.total]}>{t.total}</Text>
        </View>
        <Text style={styles.to}>{t.to}</Text>
      </View>
      <Ionicons name="ellipsis-vertical" size={16} color={colors.textFaint} style={styles.dots} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 12 },
  left: { flex: 1, paddingRight: 8 },
  name: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text },
  address: { fontSize: fontSize.md, color: colors.textMuted, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  figure: { fontSize: fontSize.base, color: colors.text, textAlign: 'right' },
  figureLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end' },
  change: { marginRight: 6 },
  total: { color: colors.positive, fontWeight: '600' },
  to: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'right' },
  dots: { paddingHorizontal: 8 },
});
