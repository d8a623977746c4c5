/*
 * Draws a white icon from one of three icon sets as a pressable control. The family picks the
 * component, and the type parameter ties the permitted icon names to that family.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';
import { hiddenFromReaders } from './a11y';

const FAMILIES = { AntDesign, Entypo, Ionicons } as const;
type Family = keyof typeof FAMILIES;

type Props<F extends Family> = {
  /** What screen readers hear: the control shows only its icon. */
  label: string;
  family: F;
  /**
   * An Ionicons name given with the AntDesign family, for instance, fails type checking unless
   * both sets have it.
   */
  icon: ComponentProps<(typeof FAMILIES)[F]>['name'];
  size?: number;
  onPress: () => void;
};

/** A white icon-only control of a header bar. */
export function IconButton<F extends Family>({
  label,
  family,
  icon,
  size = sizes.icon,
  onPress,
}: Props<F>) {
  // The cast gives the three components one common signature; names were already checked through
  // the props.
  const Icon = FAMILIES[family] as ComponentType<
    { name: string; size: number; color: string } & typeof hiddenFromReaders
  >;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.button}
    >
      <Icon name={icon as string} size={size} color={colors.white} {...hiddenFromReaders} />
    </Pressable>
  );
}

/**
 * With the default icon of 22 the button measures 42 across, and the hitSlop of 6 per side extends
 * the press area to 54.
 */
const styles = StyleSheet.create({ button: { padding: 10 } });
