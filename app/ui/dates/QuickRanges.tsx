import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '../../platform/afterPaint';
import { colors, fontSize, spacing } from '../../theme';
import { QUICK_CHIPS, type QuickChip } from './ranges';

type Props = { chip: QuickChip | null; onChoose: (chip: QuickChip) => void };

/**
 * "Hôm nay" … "Tháng trước" above a date bar; the range in force is marked. A tapped chip marks
 * itself at once and the view takes its range after that paint: the view's redraw in the tap's
 * own task held the mark by 50 ms on a slow phone.
 */
export function QuickRanges({ chip, onChoose }: Props) {
  const [tapped, setTapped] = useState<QuickChip | null>(null);
  const marked = tapped ?? chip;
  const choose = (c: QuickChip) => {
    setTapped(c);
    afterPaint(() => {
      onChoose(c);
      setTapped(null);
    });
  };
  // Wider than a phone: a fade at the edge where chips are out of sight says the row scrolls.
  const [more, setMore] = useState({ left: false, right: false });
  const size = useRef({ view: 0, content: 0, x: 0 });
  const edges = (change: Partial<typeof size.current>) => {
    const s = (size.current = { ...size.current, ...change });
    const next = { left: s.x > 2, right: s.view > 0 && s.x + s.view < s.content - 2 };
    setMore((m) => (m.left === next.left && m.right === next.right ? m : next));
  };
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onLayout={(e) => edges({ view: e.nativeEvent.layout.width })}
        onContentSizeChange={(w) => edges({ content: w })}
        onScroll={(e) => edges({ x: e.nativeEvent.contentOffset.x })}
        contentContainerStyle={styles.row}
        accessibilityRole="radiogroup"
        testID="quick-ranges"
      >
        {QUICK_CHIPS.map((c) => {
          const on = c.chip === marked;
          return (
            <Pressable
              key={c.chip}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              testID={`quick-${c.chip}`}
              style={styles.target}
              onPress={() => choose(c.chip)}
            >
              <View style={[styles.chip, on && styles.chipOn]}>
                <Text style={[styles.text, on && styles.textOn]}>{c.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {more.left ? <Fade side="left" /> : null}
      {more.right ? <Fade side="right" /> : null}
    </View>
  );
}

/** The edge of the row where chips are out of sight, fading into the bar. */
function Fade({ side }: { side: 'left' | 'right' }) {
  const clear = colors.backgroundSoftClear;
  const bar = colors.backgroundSoft;
  return (
    <LinearGradient
      pointerEvents="none"
      colors={side === 'left' ? [bar, clear] : [clear, bar]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.fade, side === 'left' ? styles.fadeLeft : styles.fadeRight]}
      testID={side === 'right' ? 'quick-ranges-more' : undefined}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.backgroundSoft },
  row: { paddingHorizontal: spacing.xs, alignItems: 'center' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 36 },
  fadeLeft: { left: 0 },
  fadeRight: { right: 0 },
  // The whole 44-point height takes the tap; the pill inside is what shows.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 3 },
  chip: {
    height: 32,
    paddingHorizontal: spacing.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.tableBorder,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { fontSize: fontSize.base, color: colors.text },
  textOn: { color: colors.textOnPrimary, fontWeight: '600' },
});
