import { AntDesign, Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../core/navigation';
import { StatusStrip } from './StatusStrip';
import { colors, fontSize, sizes, text } from '../theme';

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
};

/** The header of every screen: the status strip, then the blue bar. */
export function Header({ title, subtitle, left = 'close', onLeft, right, sides }: Props) {
  const onPress = onLeft ?? pop;
  const own = left !== 'close' && left !== 'back' && left !== 'none';
  const width = sides == null ? undefined : { width: sides, minWidth: sides };
  return (
    <View>
      <StatusStrip />
      <View style={styles.bar}>
        <View style={[styles.side, width]}>
          {own
            ? left
            : left !== 'none' && (
                <Pressable
                  onPress={onPress}
                  accessibilityRole="button"
                  accessibilityLabel={left === 'close' ? 'Đóng' : 'Quay lại'}
                  hitSlop={10}
                  style={styles.button}
                >
                  {left === 'close' ? (
                    <AntDesign name="close" size={sizes.icon} color={colors.white} />
                  ) : (
                    <Ionicons name="arrow-back" size={24} color={colors.white} />
                  )}
                </Pressable>
              )}
        </View>
        <View style={styles.center}>
          <Text style={text.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={[styles.side, styles.right, width && styles.rightEnd, width]}>{right}</View>
      </View>
    </View>
  );
}

type IconName = ComponentProps<typeof AntDesign>['name'];

/** An icon-only control of a header; screen readers hear its label. */
export function HeaderButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.iconButton}
    >
      <AntDesign name={icon} size={21} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.headerHeight,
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
  button: { padding: 12 },
  iconButton: { padding: 10 },
  center: { flex: 1, alignItems: 'center' },
  subtitle: { color: colors.white, fontSize: fontSize.sm, opacity: 0.9 },
});
