// The looks a table's header, rows and totals share.
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { CELL_LINE, HEADER_HEIGHT, ROW_HEIGHT, type Align } from './columns';

export const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** The space kept on a cell's aligned side. */
export function indentOf(align: Align, indent = 0) {
  if (!indent) return undefined;
  return align === 'right' ? { paddingRight: indent } : { paddingLeft: indent };
}

export type Shift = Animated.AnimatedInterpolation<number> | null;

/** The pinned cell's look: on top of the cells passing under it, moved along with the scroll. */
export function shiftedStyle(shift: Shift, look: StyleProp<ViewStyle>) {
  return shift ? [styles.pinned, look, { transform: [{ translateX: shift }] }] : null;
}

export const styles = StyleSheet.create({
  // Whatever the toolbar holds, nothing here may widen the page.
  frame: { flex: 1, overflow: 'hidden' },
  root: { flex: 1 },
  hContent: { flexGrow: 1 },
  table: { flex: 1 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  // Header-high at least; a title that larger text wraps makes it grow.
  header: {
    minHeight: HEADER_HEIGHT,
    backgroundColor: colors.tableHeader,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.tableBorder,
  },
  totals: {
    backgroundColor: colors.tableHeader,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.tableBorder,
  },
  bodyRow: {
    minHeight: ROW_HEIGHT,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  cell: { justifyContent: 'center', paddingHorizontal: spacing.xs },
  // Drawn over the cells that scroll under it, as high as its row, with a line at its edge.
  pinned: {
    zIndex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.tableBorder,
  },
  pinnedOnHeader: { backgroundColor: colors.tableHeader },
  pinnedOnRow: { backgroundColor: colors.white },
  pinnedButton: { alignSelf: 'stretch', justifyContent: 'center' },
  headerText: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
  // Lines of a long text keep clear of the row's thin lines.
  cellText: {
    fontSize: fontSize.md,
    lineHeight: CELL_LINE,
    color: colors.text,
    paddingVertical: spacing.xs,
  },
});
