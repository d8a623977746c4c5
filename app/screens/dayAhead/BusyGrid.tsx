/*
 * Draws the busy-hours table: a line of hour labels, then a row of pressable cells for each
 * weekday. The parent supplies the counts, the shades and the chosen cell; nothing is kept here,
 * and a press goes back as a row and an hour. To a screen reader the whole table is one image
 * described by `label`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { hiddenFromReaders } from '../../ui/a11y';
import type { BusyGrid as Grid } from './busyHours';
import { WEEKDAYS } from './targets';

/**
 * Short names by row number, Monday first; the order must match WEEKDAYS, since one index reads
 * both.
 */
const SHORT = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];

type Props = {
  grid: Grid;
  /**
   * The columns, and also the indexes into `shade[row]` and `grid.cells[row]`. For 8 to 20,
   * thirteen columns, only 9, 12, 15 and 18 get a label.
   */
  hours: readonly number[];
  shade: number[][];
  chosen: { row: number; hour: number } | null;
  onChoose: (row: number, hour: number) => void;
  /** The text alternative, read instead of the cells. */
  label: string;
};

/** Weekdays down, hours across, each cell shaded against the busiest one. */
export const BusyGrid = memo(function BusyGrid({
  grid,
  hours,
  shade,
  chosen,
  onChoose,
  label,
}: Props) {
  // Every hour named on a narrow grid would run together: every third then.
  const every = hours.length > 12 ? 3 : 1;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      aria-label={label}
      testID="busy-grid"
      style={styles.frame}
    >
      <View {...hiddenFromReaders}>
        <View style={styles.row}>
          <View style={styles.dayLabel} />
          {hours.map((h) => (
            <Text key={h} style={styles.hour} numberOfLines={1}>
              {h % every === 0 ? String(h) : ''}
            </Text>
          ))}
        </View>
        {WEEKDAYS.map((w, r) => (
          <View key={w.day} style={styles.row}>
            <Text style={styles.dayLabel}>{SHORT[r]}</Text>
            {hours.map((h) => {
              const level = shade[r][h];
              // Decided by the bills, not by the shade: an hour with only hospitality bills has
              // shade 0 by takings, yet it is drawn in the primary colour at opacity 0.12, while
              // an hour without bills is grey. A level of 0.5 gives 0.12 + 0.44 = 0.56.
              const empty = grid.cells[r][h].bills === 0;
              const on = chosen?.row === r && chosen.hour === h;
              return (
                <Pressable
                  key={h}
                  focusable={false}
                  accessible={false}
                  testID={`busy-cell-${r}-${h}`}
                  onPress={() => onChoose(r, h)}
                  style={[styles.cell, on && styles.chosen]}
                >
                  <View
                    style={[styles.fill, empty ? styles.empty : { opacity: 0.12 + 0.88 * level }]}
                  />
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * `cell` already has a transparent border as wide as the chosen one, so choosing a cell changes a
 * colour and moves nothing.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  dayLabel: { width: 28, fontSize: fontSize.xs, color: colors.textSecondary },
  hour: { flex: 1, fontSize: fontSize.xxs, color: colors.textMuted, textAlign: 'left' },
  cell: { flex: 1, height: 26, padding: 1, borderWidth: 1, borderColor: colors.transparent },
  chosen: { borderColor: colors.text },
  fill: { flex: 1, backgroundColor: colors.primary, borderRadius: 2 },
  empty: { backgroundColor: colors.backgroundGrey },
});
