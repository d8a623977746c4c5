/*
 * Draws a bar of two separate press targets: a wide link with logo and text, and a report button
 * beside it. The link only calls the handler it is given, so the caller decides how the site is
 * opened, while the button opens its scene itself. The bar keeps no state.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openScene } from '../../core/navigation';
import { images } from '../../images';
import { capped, colors, fontCaps, fontSize, sizes } from '../../theme';

/**
 * This text and the line after it are both drawn and joined into the link's label, so one edit
 * changes what is seen and what a screen reader says.
 */
const LOYALTY_TITLE = 'Pointra dành cho khách hàng thân thiết';
const LOYALTY_LINE =
  'Ứng dụng tích điểm và ưu đãi thành viên với nhiều ưu điểm vượt trội so với thẻ';

/** Under the list: the loyalty app's site, and the loyalty report. */
export function LoyaltyBar({ onPointra }: { onPointra: () => void }) {
  // The bottom inset becomes padding inside the bar: its background reaches the screen's edge
  // while its buttons stay above the system's gesture area. With an inset of 0 nothing is added.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.loyalty, { paddingBottom: insets.bottom }]} testID="loyalty">
      <Pressable
        style={styles.loyaltyLink}
        onPress={onPointra}
        accessibilityRole="link"
        accessibilityLabel={`${LOYALTY_TITLE}, ${LOYALTY_LINE}`}
      >
        <Image source={images.pointra} style={styles.loyaltyLogo} resizeMode="contain" />
        <View style={styles.loyaltyText}>
          {/* The space keeps the two runs apart where the web build joins them. */}
          <Text style={styles.loyaltyTitle} {...capped(fontCaps.block)}>
            {LOYALTY_TITLE}{' '}
          </Text>
          <Text style={styles.loyaltyLine} {...capped(fontCaps.block)}>
            {LOYALTY_LINE}
          </Text>
        </View>
      </Pressable>
      <Pressable
        style={styles.report}
        onPress={() => openScene('history_transaction')}
        accessibilityRole="button"
      >
        {/* Decoration: the button is named by its text alone. */}
        <AntDesign name="rise" size={16} color={colors.white} aria-hidden />
        <Text style={styles.reportText} {...capped(fontCaps.block)}>
          Báo cáo
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The link's `flex: 1` gives it the width the report button leaves. The same on `loyaltyText`
 * makes the long line wrap beside the logo instead of pushing the button out of the bar.
 */
const styles = StyleSheet.create({
  loyalty: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.backgroundSoft,
  },
  loyaltyLink: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10 },
  loyaltyLogo: { width: 40, height: 40, marginRight: 10 },
  loyaltyText: { flex: 1 },
  loyaltyTitle: { fontSize: fontSize.base, fontWeight: '600', color: colors.text },
  loyaltyLine: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.touch,
    backgroundColor: colors.primary,
    borderRadius: sizes.radius,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginRight: 10,
  },
  reportText: { color: colors.white, fontSize: fontSize.md, marginLeft: 4 },
});
