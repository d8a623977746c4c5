/*
 * Draws the report headings as a sideways scrolling row and centres the chosen one. Layout
 * callbacks record the row's width and each heading's position in refs, and an effect reads them
 * when the selection changes to work out the scroll offset. Refs keep these measurements from
 * causing another render. The selection itself belongs to the parent, which is told of a tap
 * through choose.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { afterPaint } from '../../platform/afterPaint';
import { colors, fontSize } from '../../theme';

type Props = {
  tabs: readonly { key: string; heading: string }[];
  /**
   * An index into tabs, the same number that choose receives, and not a tab's key.
   */
  selected: number;
  choose: (i: number) => void;
};

/** The row of report headings, the chosen one underlined and brought into view. */
export function ReportTabBar({ tabs, selected, choose }: Props) {
  const tabRow = useRef<ScrollViewInstance>(null);
  // Indexed like tabs and filled as each heading is laid out, so an entry may still be absent.
  const tabX = useRef<{ x: number; width: number }[]>([]);
  const rowWidth = useRef(0);

  // The chosen heading is brought into the row's view, however it was chosen; after the tap's
  // paint, since moving the row has the browser lay the page out there and then.
  useEffect(() => {
    // Without a measurement there is no position to scroll to, so the row stays where it is.
    const at = tabX.current[selected];
    if (!at) return;
    // Puts the heading's middle at the row's middle: x 300, width 100 in a row 360 wide gives 300
    // + 50 - 180 = 170. Near the left end the result would be negative, and is held at 0.
    const x = Math.max(0, at.x + at.width / 2 - rowWidth.current / 2);
    // The call runs later, when the row may already be unmounted, hence the optional access.
    afterPaint(() => tabRow.current?.scrollTo({ x, animated: false }));
  }, [selected]);

  return (
    <View style={styles.tabBar}>
      <ScrollView
        ref={tabRow}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        testID="report-tabs"
        onLayout={(e) => {
          rowWidth.current = e.nativeEvent.layout.width;
        }}
      >
        {tabs.map((t, i) => (
          <Pressable
            key={t.key}
            onLayout={(e) => {
              tabX.current[i] = e.nativeEvent.layout;
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            style={[styles.tab, i === selected && styles.tabSelected]}
            onPress={() => choose(i)}
          >
            <Text style={[styles.tabText, i === selected && styles.tabTextSelected]}>
              {t.heading}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Every tab carries a 2 point bottom border, transparent until chosen, so choosing one changes its
 * colour without moving the text up.
 */
const styles = StyleSheet.create({
  tabBar: {
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
    backgroundColor: colors.white,
  },
  tab: {
    height: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  tabSelected: { borderBottomColor: colors.primary },
  tabText: { fontSize: fontSize.base, color: colors.textSecondary },
  tabTextSelected: { color: colors.primary, fontWeight: '600' },
});
