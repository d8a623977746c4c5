// A table's body rows and its totals row.
import { Fragment, memo, useMemo } from 'react';
import {
  Animated,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { rowReading, totalCells, type Column, type RowAction } from './columns';
import { indentOf, justify, shiftedStyle, styles, type Shift } from './styles';

/**
 * `looks` runs parallel to `columns`: cell i takes `looks[i]`, so both must come from the same
 * array. `pinned` is a column index, or -1 for none.
 */
type RowProps<R> = {
  columns: readonly Column<R>[];
  looks: readonly CellLook[];
  row: R;
  index: number;
  testID: string;
  action?: RowAction<R>;
  onHeight: (index: number, height: number) => void;
  whole?: boolean;
  pinned: number;
  shift: Shift;
};

/** The styles of a column's body cells, made once per table rather than per cell. */
export type CellLook = { text: StyleProp<TextStyle>; box: StyleProp<ViewStyle> };

export function cellLooks<R>(columns: readonly Column<R>[]): CellLook[] {
  return columns.map((c) => {
    const align = c.align ?? 'right';
    const indent = indentOf(align, c.indent);
    return {
      text: [styles.cellText, styles.cell, { width: c.width, textAlign: align }, indent],
      box: [styles.cell, { width: c.width, alignItems: justify[align] }, indent],
    };
  });
}

// A text cell is a single Text, never cut: the row grows to its longest text.
function RowView<R>({
  columns,
  looks,
  row,
  index,
  testID,
  action,
  onHeight,
  whole,
  pinned,
  shift,
}: RowProps<R>) {
  // With an action, or with `whole` set, the row is one element to a screen reader, labelled from
  // its text columns; a column with only `render` goes unread. Otherwise `asOne` is null, which
  // spreads to nothing, and the cells stay separate.
  const asOne =
    action || whole
      ? {
          accessible: true,
          role: 'group' as const,
          accessibilityLabel: rowReading(columns, row, index),
          ...(action && {
            accessibilityActions: [{ name: 'activate', label: action.label }],
            // `activate` is the sole action declared, so the handler runs it without looking at
            // the event's name.
            onAccessibilityAction: () => action.run(row),
          }),
        }
      : null;
  return (
    <View
      style={[styles.row, styles.bodyRow]}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => onHeight(index, e.nativeEvent.layout.height)}
      {...asOne}
    >
      {columns.map((c, i) => {
        // `render` wins over `text`. Row heights are worked out from columns without `render`, so
        // a drawn cell that makes its row taller is accounted for only once `onLayout` reports the
        // real height.
        const cell = c.render ? (
          <View key={c.key} style={looks[i].box}>
            {c.render(row, index)}
          </View>
        ) : (
          <Text key={c.key} style={looks[i].text}>
            {c.text ? c.text(row, index) : ''}
          </Text>
        );
        if (i !== pinned || !shift) return cell;
        return (
          <Animated.View key={c.key} style={shiftedStyle(shift, styles.pinnedOnRow)}>
            {cell}
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * The memo holds only while the props keep their identity, which is why the list memoizes `looks`
 * and `onHeight`. The cast keeps the type parameter that `memo` would lose.
 */
export const Row = memo(RowView) as typeof RowView;

type TotalsProps<R> = {
  columns: readonly Column<R>[];
  height: number;
  testID: string;
  pinned: number;
  shift: Shift;
};

/** The totals row after the last row; null when no column has a total. */
export function TotalsRow<R>({ columns, height, testID, pinned, shift }: TotalsProps<R>) {
  const totals = useMemo(() => totalCells(columns), [columns]);
  if (!totals) return null;
  return (
    <View style={[styles.row, styles.totals, { minHeight: height }]} testID={testID}>
      {totals.map((t, i) => {
        // Only a cell that starts at the pinned column moves: if a total spans columns 0 and 1 and
        // column 1 is pinned, no cell has `first` 1 and all of them scroll.
        const moving = t.first === pinned && shift;
        // A total that spans the pinned column and more keeps only the pinned column's width.
        const width = moving ? columns[pinned].width : t.width;
        const cell = (
          <Animated.View
            key={i}
            style={[
              styles.cell,
              { width, alignItems: justify[t.align] },
              indentOf(t.align, t.indent),
              moving && shiftedStyle(shift, styles.pinnedOnHeader),
            ]}
          >
            <Text style={[styles.headerText, { textAlign: t.align }, t.style]}>{t.text}</Text>
          </Animated.View>
        );
        // The blank view makes up the width taken off, so later totals stay under their columns: a
        // 140-wide total over a pinned column of 40 becomes a moving cell of 40 and a gap of 100.
        return moving && width < t.width ? (
          <Fragment key={i}>
            {cell}
            <View style={{ width: t.width - width }} />
          </Fragment>
        ) : (
          cell
        );
      })}
    </View>
  );
}
