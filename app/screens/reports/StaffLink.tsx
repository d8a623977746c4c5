/*
 * Draws one pressable row that leads from a report to the `report_staff` scene. The opening it is
 * given is turned into params at the press, and StaffReportScreen reads them back to start on the
 * same range and chip.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openScene } from '../../core/navigation';
import { colors, fontSize, sizes } from '../../theme';
import { hiddenFromReaders } from '../../ui/a11y';
import { openingParams, type Opening } from './reportOpening';

/** The overview's way to the same figures per staff member, on the overview's range and chip. */
export function StaffLink({ opening }: { opening: Opening }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.link}
      onPress={() => openScene('report_staff', openingParams(opening))}
      testID="overview-staff"
    >
      <Feather name="users" size={16} color={colors.primary} {...hiddenFromReaders} />
      <Text style={styles.text}>Theo nhân viên</Text>
      <Feather name="chevron-right" size={16} color={colors.primary} {...hiddenFromReaders} />
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the width left between the icons, which holds the chevron at the
 * right edge. `minHeight` rather than a fixed height lets the row grow with larger text.
 */
const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.touch,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  text: {
    flex: 1,
    marginLeft: 8,
    fontSize: fontSize.base,
    color: colors.primary,
    fontWeight: '600',
  },
});
