import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../core/navigation';
import { capped, colors, fontCaps, fontSize, sizes, spacing, text } from '../theme';
import { IconButton } from './IconButton';
import { StatusStrip } from './StatusStrip';

type Props = {
  title: string;
  subtitle?: string;
  /** The left control: a cross that closes, a back arrow, none, or a control of the screen's own. */
  left?: 'close' | 'back' | 'none' | ReactNode;
  onLeft?: () => void;
  right?: ReactNode;
  /**
   * Width of each side. Given, both sides are as wide, so the title sits in the middle of the
   * bar whatever the sides hold; by default the left side is one button wide.
   */
  sides?: number;
  /** Drawn at the title's upper right (the table map's contact dot). */
  accessory?: ReactNode;
  /** Makes title and subtitle one tap target, named by what it shows, with this hint. */
  onTitle?: { onPress: () => void; hint: string };
};

/** The header of every screen: the status strip, then the blue bar. */
export function Header({
  title,
  subtitle,
  left = 'close',
  onLeft,
  right,
  sides,
  accessory,
  onTitle,
}: Props) {
  const onPress = onLeft ?? pop;
  const own = left !== 'close' && left !== 'back' && left !== 'none';
  const width = sides == null ? undefined : { width: sides, minWidth: sides };
  const centre = (
    <>
      <View style={styles.titleLine}>
        <Text
          style={[text.title, styles.title]}
          numberOfLines={2}
          accessibilityRole="header"
          {...capped(fontCaps.header)}
        >
          {title}
          {/* Keeps title and subtitle apart where the web build joins a tap target's texts. */}
          {onTitle && subtitle ? ' ' : null}
        </Text>
        {accessory}
      </View>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={2} {...capped(fontCaps.header)}>
          {subtitle}
        </Text>
      ) : null}
    </>
  );
  return (
    <View>
      <StatusStrip />
      <View style={styles.bar}>
        <View style={[styles.side, width]}>
          {own
            ? left
            : left !== 'none' &&
              (left === 'close' ? (
                <IconButton label="Đóng" family="AntDesign" icon="close" onPress={onPress} />
              ) : (
                <IconButton
                  label="Quay lại"
                  family="Ionicons"
                  icon="arrow-back"
                  size={24}
                  onPress={onPress}
                />
              ))}
        </View>
        {onTitle ? (
          <Pressable
            style={styles.center}
            onPress={onTitle.onPress}
            accessibilityRole="button"
            accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
            accessibilityHint={onTitle.hint}
          >
            {centre}
          </Pressable>
        ) : (
          <View style={styles.center}>{centre}</View>
        )}
        <View style={[styles.side, styles.right, width && styles.rightEnd, width]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least the bar's height; larger text makes it grow, up to two lines of title and subtitle.
  bar: {
    minHeight: sizes.headerHeight,
    paddingVertical: spacing.xxs,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  side: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  right: {
    alignItems: 'flex-end',
    paddingRight: 6,
    flexDirection: 'row',
    width: 'auto',
    minWidth: 56,
  },
  rightEnd: { justifyContent: 'flex-end', alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', maxWidth: '100%' },
  title: { flexShrink: 1 },
  subtitle: { color: colors.textOnPrimary, fontSize: fontSize.sm, textAlign: 'center' },
});
