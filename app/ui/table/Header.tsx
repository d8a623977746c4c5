// A table's header row: the headings, each a sort button where the table sorts, the pinned one
// moving with the sideways scroll so that it stays over its column.
import type { ReactNode } from 'react';
import { Animated, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Align, Column, TableSort } from './columns';
import { indentOf, justify, shiftedStyle, styles, type Shift } from './styles';

type HeaderProps<R> = {
  columns: readonly Column<R>[];
  sort?: TableSort;
  idPrefix: string;
  pinned: number;
  shift: Shift;
};

export function TableHeader<R>({ columns, sort, idPrefix, pinned, shift }: HeaderProps<R>) {
  return (
    <View style={[styles.row, styles.header]} accessibilityRole="header">
      {columns.map((c, i) => {
        // A heading doesn't follow its column's `align`: a left-aligned column without
        // `headerAlign` still gets a right-aligned heading, and its indent goes on the right too.
        const align = c.headerAlign ?? 'right';
        const box = [
          styles.cell,
          { width: c.width, alignItems: justify[align] },
          indentOf(align, c.indent),
        ];
        const heading = headingOf(c, align, sort);
        // With no pinned column the index is -1 and this branch is never taken. The outer box
        // carries the width and the shift, so the button inside is given no style and falls back
        // to `pinnedButton`, which stretches it across the box.
        if (i === pinned) {
          // The pinned heading stays with its column: a button inside the moving box.
          return (
            <Animated.View key={c.key} style={[box, shiftedStyle(shift, styles.pinnedOnHeader)]}>
              {sort ? (
                <SortButton column={c} sort={sort} idPrefix={idPrefix}>
                  {heading}
                </SortButton>
              ) : (
                heading
              )}
            </Animated.View>
          );
        }
        // Here the button takes the box style itself, so the column's full width can be pressed
        // and not just the words.
        return sort ? (
          <SortButton key={c.key} column={c} sort={sort} idPrefix={idPrefix} style={box}>
            {heading}
          </SortButton>
        ) : (
          <View key={c.key} style={box}>
            {heading}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The arrow is part of the title's text: a column titled "A" reads "A ▼" while sorted descending
 * and "A ▲" ascending. Without `sort`, no key matches and the title stays bare.
 */
function headingOf<R>(c: Column<R>, align: Align, sort?: TableSort) {
  const on = sort?.key === c.key;
  const title = on ? c.title + (sort.desc ? ' ▼' : ' ▲') : c.title;
  return <Text style={[styles.headerText, { textAlign: align }]}>{title}</Text>;
}

type SortButtonProps<R> = {
  column: Column<R>;
  sort: TableSort;
  idPrefix: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A press hands over only the column's key; whoever supplies `onSort` decides the direction,
 * including what a second press on the same column does.
 */
function SortButton<R>({ column: c, sort, idPrefix, style, children }: SortButtonProps<R>) {
  return (
    <Pressable
      style={style ?? styles.pinnedButton}
      accessibilityRole="button"
      accessibilityLabel={`Sắp xếp theo ${c.title}`}
      accessibilityState={{ selected: sort.key === c.key }}
      hitSlop={SORT_SLOP}
      onPress={() => sort.onSort(c.key)}
      testID={`${idPrefix}-sort-${c.key}`}
    >
      {children}
    </Pressable>
  );
}

// A 30-point heading is pressed over 44 points.
const SORT_SLOP = { top: 7, bottom: 7 };
