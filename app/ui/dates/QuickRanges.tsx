import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '../../platform/afterPaint';
import { colors, fontSize, spacing } from '../../theme';
import { QUICK_CHIPS, type QuickChip } from '../../service/ranges';

type Props = { chip: QuickChip | null; onChoose: (chip: QuickChip) => void };

/**
 * "Hôm nay" … "Tháng trước" above a date bar; the range in force is marked. A tapped chip marks
 * itself at once and the view takes its range after that paint, so the mark answers the tap even
 * where drawing the view for the new range takes long.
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
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // Where each chip lies in the row, for bringing the marked one into view.
  const places = useRef(new Map<QuickChip, { x: number; width: number }>());
  const [laidOut, setLaidOut] = useState(0);
  const edges = (change: Partial<typeof size.current>) => {
    const s = (size.current = { ...size.current, ...change });
    const next = { left: s.x > 2, right: s.view > 0 && s.x + s.view < s.content - 2 };
    setMore((m) => (m.left === next.left && m.right === next.right ? m : next));
  };
  // The marked chip is never cut by the row's edge nor hidden under a fade ("Thán…"): the row
  // scrolls to it when it is marked or first laid out.
  useEffect(() => {
    const place = marked ? places.current.get(marked) : undefined;
    const s = size.current;
    if (!place || s.view === 0) return;
    const to = chipInView(place, s.x, s.view, FADE);
    if (to === null) return;
    scroller.current?.scrollTo({ x: to, animated: false });
    edges({ x: to });
  }, [marked, laidOut]);
  return (
    <View style={styles.bar}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onLayout={(e) => {
          edges({ view: e.nativeEvent.layout.width });
          setLaidOut((n) => n + 1);
        }}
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
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
                places.current.set(c.chip, { x, width });
                setLaidOut((n) => n + 1);
              }}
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

const FADE = 36;

/**
 * Where the row must scroll so that a chip at `place` shows whole, clear of the fades at the
 * edges; null when it already does. `x` is the scroll now, `view` the width shown.
 */
export function chipInView(
  place: { x: number; width: number },
  x: number,
  view: number,
  fade: number,
): number | null {
  const start = place.x - fade;
  const end = place.x + place.width + fade;
  let to = x;
  if (end > to + view) to = end - view;
  if (start < to) to = start;
  to = Math.max(0, to);
  return Math.abs(to - x) < 0.5 ? null : to;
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
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE },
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
