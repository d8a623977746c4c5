/*
 * Draws one loyalty transaction as a card with three bands: place and bill on top, points in the
 * middle, rating and comment at the bottom. The raw record goes through rowOf once per render, and
 * both the visible texts and the screen reader's label are built from that one row, so the two
 * agree. The card keeps no state of its own; the text scale decides how the address is laid out.
 * The component is memoised, so a parent that renders again with the same record object does not
 * redraw the card.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../images';
import { colors, fontSize } from '../../theme';
import { readAsOne } from '../../ui/a11y';
import { useTextScale } from '../../ui/useTextScale';
import { rowOf, type TransactionRecord } from './transactions';

/** One loyalty transaction: where and when, the member's points, the rating. */
export const TransactionItem = memo(function TransactionItem({
  item,
}: {
  /**
   * Treat the record as immutable. memo compares it by identity and billOf caches the parsed bill
   * under the same object, so a field changed in place would not show; pass a new object instead.
   */
  item: TransactionRecord;
}) {
  const row = rowOf(item);
  // One line cut with an ellipsis at the app's own text size; at a larger one so little of the
  // address fits a line that it wraps instead.
  const oneLine = useTextScale() < 1.25;
  // The spoken label adds the units that sighted users get from the icons: 125 points are read as
  // "125 điểm" and a rating of 4 as "4 sao". Without a rating the slot is an empty string, which
  // leaves no gap in the label.
  return (
    <View
      style={styles.card}
      testID="transaction"
      {...readAsOne(
        row.address,
        row.time,
        row.number,
        row.amount,
        `${row.member}${row.points} điểm`,
        row.stars !== null ? `${row.stars} sao` : '',
        row.comment,
      )}
    >
      <View style={styles.top}>
        <MaterialCommunityIcons
          name={row.icon === 'receipt' ? 'receipt' : 'monitor'}
          size={26}
          color={colors.accent}
          testID={row.icon === 'receipt' ? 'icon-receipt' : 'icon-desktop'}
        />
        <View style={styles.place}>
          <Text style={styles.address} numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="tail">
            {row.address}
          </Text>
          <Text style={styles.small}>{row.time}</Text>
        </View>
        <View style={styles.bill}>
          <Text style={styles.number}>{row.number}</Text>
          <Text style={styles.small}>{row.amount}</Text>
        </View>
      </View>
      <View style={styles.middle}>
        <Text style={styles.points}>
          {row.member}
          {row.points}
        </Text>
        <Image source={images.point} style={styles.point} testID="point" />
      </View>
      <View style={styles.bottom}>
        {row.stars !== null ? (
          <View style={styles.stars} testID="stars">
            <Text style={styles.starCount}>{row.stars}</Text>
            <AntDesign name="star" size={13} color={colors.accent} />
          </View>
        ) : null}
        <Text style={[styles.small, styles.comment]}>{row.comment}</Text>
      </View>
    </View>
  );
});

/**
 * The card hides its overflow so that the tinted bottom band follows the rounded corners. That
 * band has a minimum height, so it stays visible with neither stars nor comment. The comment style
 * must come after the small one in the array, since it cancels that style's top margin.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    marginHorizontal: 10,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
  },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  place: { flex: 1, marginHorizontal: 10 },
  address: { fontSize: fontSize.base, color: colors.text, fontWeight: '600' },
  small: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: 2 },
  bill: { alignItems: 'flex-end' },
  number: { fontSize: fontSize.base, color: colors.text, textAlign: 'right' },
  middle: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  points: { color: colors.accent, fontSize: fontSize.base, fontWeight: '600', marginRight: 3 },
  point: { width: 13, height: 13 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.backgroundBand,
    paddingHorizontal: 10,
    paddingVertical: 7,
    minHeight: 30,
  },
  stars: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  starCount: { color: colors.accent, fontSize: fontSize.md, fontWeight: '600', marginRight: 2 },
  comment: { flex: 1, marginTop: 0 },
});
