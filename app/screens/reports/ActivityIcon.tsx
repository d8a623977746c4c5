/*
 * Asks `kindIcon` for the icon set, name and size that go with an activity's `type`, and draws
 * that glyph muted in a box of fixed width.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { kindIcon } from './activity';

/** The grey icon of an activity kind in a 30-point column, kept empty for any other kind. */
export function ActivityIcon({ type }: { type: unknown }) {
  const icon = kindIcon(type);
  let glyph = null;
  if (icon) {
    const common = {
      size: icon.size,
      color: colors.textMuted,
      testID: `activity-icon-${icon.name}`,
    };
    // Each icon font has its own glyph names, so the set picks the component; a set that is
    // neither Entypo nor Feather falls to FontAwesome. The casts switch off the name check, so a
    // name the font lacks shows up only at run time.
    if (icon.set === 'Entypo')
      glyph = <Entypo name={icon.name as ComponentProps<typeof Entypo>['name']} {...common} />;
    else if (icon.set === 'Feather')
      glyph = <Feather name={icon.name as ComponentProps<typeof Feather>['name']} {...common} />;
    else
      glyph = (
        <FontAwesome name={icon.name as ComponentProps<typeof FontAwesome>['name']} {...common} />
      );
  }
  // The box is drawn even while `glyph` is null, so rows without an icon stay aligned with the
  // others.
  return (
    <View
      style={styles.box}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph}
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: 30, alignItems: 'center' } });
