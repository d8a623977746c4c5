import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { rowLabel, rowTexts, type RestaurantRecord } from './restaurants';

type Props = {
  item: RestaurantRecord;
  onChoose: (item: RestaurantRecord) => void;
  onSettings: (item: RestaurantRecord) => void;
};

/** One followed restaurant: name and address, and the day's figures at the right. */
export const RestaurantRow = memo(function RestaurantRow({ item, onChoose, onSettings }: Props) {
  const t = rowTexts(item);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChoose(item)}
      onLongPress={() => onSettings(item)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(t)}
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
        <Text style={styles.figure}>{t.num}</Text>
        <Text style={[styles.figure, styles.total]}>{t.total}</Text>
        <Text style={styles.to}>{t.to}</Text>
      </View>
      <Ionicons name="ellipsis-vertical" size={16} color={colors.textFaint} style={styles.dots} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 12 },
  left: { flex: 1, paddingRight: 8 },
  name: { fontSize: 15, fontWeight: '600', color: colors.text },
  address: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  figure: { fontSize: 14, color: colors.text, textAlign: 'right' },
  total: { color: colors.positive, fontWeight: '600' },
  to: { fontSize: 12, color: colors.textHint, textAlign: 'right' },
  dots: { paddingHorizontal: 8 },
});
