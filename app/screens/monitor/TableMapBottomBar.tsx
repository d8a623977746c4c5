import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openScene } from '../../core/navigation';
import { afterPaint } from '../../platform/afterPaint';
import { capped, colors, fontCaps, fontSize } from '../../theme';

type Entry = { label: string; icon: ReactNode; open: () => void };

/**
 * The cash icon is drawn at ICON + 2, which is 22, and the others at 20.
 */
const ICON = 20;
const tint = colors.primary;

/**
 * The label doubles as the React key, so no two entries may share one. The icon elements are built
 * once, when the module loads, and reused in later renders.
 */
const ENTRIES: Entry[] = [
  {
    label: 'Doanh số',
    icon: <MaterialCommunityIcons name="cash" size={ICON + 2} color={tint} aria-hidden />,
    open: () => openScene('sales'),
  },
  {
    label: 'Hoạt động',
    icon: <Feather name="star" size={ICON} color={tint} aria-hidden />,
    open: () => openScene('activity'),
  },
  {
    label: 'Tồn kho',
    icon: <Feather name="layers" size={ICON} color={tint} aria-hidden />,
    open: () => openScene('warehouse'),
  },
  {
    label: 'Báo cáo',
    icon: <Feather name="activity" size={ICON} color={tint} aria-hidden />,
    open: () => openScene('report'),
  },
  {
    label: 'Pointra',
    icon: <AntDesign name="star" size={ICON} color={tint} aria-hidden />,
    // The one entry that hands its scene parameters besides the name.
    open: () => openScene('history_transaction_rest', { pass_type: 'REST' }),
  },
];

/** The table map's way to the live screens, the reports and the restaurant's loyalty. */
export function TableMapBottomBar() {
  const insets = useSafeAreaInsets();
  // The entry tapped shows it at once; the screen it opens is built after that paint, since
  // building it in the tap's own task held the tap's answer by up to 100 ms on a slow phone.
  const [opening, setOpening] = useState<string | null>(null);
  const press = (e: Entry) => {
    setOpening(e.label);
    afterPaint(() => {
      e.open();
      setOpening(null);
    });
  };
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="table-map-bar">
      {ENTRIES.map((e) => (
        <Pressable
          key={e.label}
          style={({ pressed }) => [
            styles.entry,
            (pressed || opening === e.label) && styles.pressed,
          ]}
          onPress={() => press(e)}
          accessibilityRole="button"
        >
          {e.icon}
          {/* Capped on the phone; the browser's own text scaling knows no cap, and there a
              label takes a second line rather than being cut. */}
          <Text style={styles.label} numberOfLines={2} {...capped(fontCaps.bar)}>
            {e.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.white,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 7 },
  pressed: { backgroundColor: colors.backgroundSoft },
  label: { fontSize: fontSize.xs, color: colors.text, marginTop: 2, textAlign: 'center' },
});
