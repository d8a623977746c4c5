// The shared table: fixed-width columns under a header that stays put. Its parts are in table/:
// the columns and their rules, the header, the list, its body and totals rows, and the sizing.
import { useRef, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

import {
  HEADER_HEIGHT,
  pinnedColumn,
  type Column,
  type RowAction,
  type TableSort,
} from './table/columns';
import { TableHeader } from './table/Header';
import { TableList } from './table/List';
import { useScaledColumns, useSideways } from './table/sizing';
import { styles } from './table/styles';

export {
  HEADER_HEIGHT,
  pinnedColumn,
  ROW_HEIGHT,
  rowReading,
  totalCells,
  withTotals,
  type Align,
  type Column,
  type RowAction,
  type TableSort,
  type Total,
} from './table/columns';
export { revealedAt } from './table/sizing';

export type TableProps<R> = {
  columns: readonly Column<R>[];
  rows: readonly R[];
  /** The totals row is header-high unless a view needs room for two lines; long texts make it grow. */
  totalsHeight?: number;
  /** Drawn above the table and outside its sideways scroll: the place for an export button. */
  toolbar?: ReactNode;
  testID?: string;
  /** Names the rows and the totals row for tests: `<prefix>-row`, `<prefix>-totals`. */
  idPrefix?: string;
  /**
   * Given, a screen reader reads each row as one entry ("header: text" for each text column)
   * and offers the row's own control (the cell that `render` draws) as this action.
   */
  rowAction?: RowAction<R>;
  /** A screen reader reads each row as one entry, as with `rowAction`, for rows without a control. */
  wholeRows?: boolean;
  /** The pull-down of the body, where the screen has one. */
  refreshControl?: ReactElement<any>;
  /** Given, each heading is a button that sorts by its column; the one in force shows its way. */
  sort?: TableSort;
  /**
   * The column that stays in view at the left once the table is scrolled past it, so that every
   * figure stands by its row's name: the first unless given; null for none.
   */
  pin?: string | null;
  /**
   * The column the rows are ordered by, scrolled into view beside the pinned one when the table
   * opens or the order changes: the sorted column unless given.
   */
  reveal?: string;
};

/**
 * A table of fixed-width columns, the whole scrolling sideways, the header row staying put
 * above a body that scrolls up and down. The body is a virtualized list, so a long list mounts
 * only the rows near the screen; the totals row follows the last row.
 */
export function Table<R>({
  columns: given,
  rows,
  totalsHeight = HEADER_HEIGHT,
  toolbar,
  testID = 'table',
  idPrefix = 'table',
  rowAction,
  wholeRows,
  refreshControl,
  sort,
  pin,
  reveal,
}: TableProps<R>) {
  const columns = useScaledColumns(given);
  const width = columns.reduce((sum, c) => sum + c.width, 0);
  const pinned = pinnedColumn(columns, pin);
  const scroller = useRef<ComponentRef<typeof Animated.ScrollView>>(null);
  const sideways = useSideways(columns, pinned, reveal ?? sort?.key, scroller);
  const { shift } = sideways;
  return (
    <View style={styles.frame} testID={testID}>
      {toolbar}
      <Animated.ScrollView
        ref={scroller}
        horizontal
        bounces={false}
        style={styles.root}
        contentContainerStyle={styles.hContent}
        onScroll={sideways.onScroll}
        scrollEventThrottle={16}
        onLayout={sideways.onLayout}
      >
        <View style={[styles.table, { width }]}>
          <TableHeader
            columns={columns}
            sort={sort}
            idPrefix={idPrefix}
            pinned={pinned}
            shift={shift}
          />
          <TableList
            columns={columns}
            rows={rows}
            totalsHeight={totalsHeight}
            testID={testID}
            idPrefix={idPrefix}
            rowAction={rowAction}
            wholeRows={wholeRows}
            refreshControl={refreshControl}
            pinned={pinned}
            shift={shift}
          />
        </View>
      </Animated.ScrollView>
    </View>
  );
}
