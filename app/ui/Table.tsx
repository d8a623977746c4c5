// The shared table: fixed-width columns under a header that stays put. Its parts are in table/:
// the columns and their rules, the header, the body and totals rows, and the sizing.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, FlatList, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { freeListWheel } from '../platform/listWheel';
import { sizes } from '../theme';
import { cellLooks, Row, TotalsRow } from './table/Body';
import {
  HEADER_HEIGHT,
  keptColumn,
  type Column,
  type RowAction,
  type TableSort,
} from './table/columns';
import { TableHeader } from './table/Header';
import { useRowHeights, useScaledColumns, useSideways } from './table/sizing';
import { styles } from './table/styles';

export {
  HEADER_HEIGHT,
  keptColumn,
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
  keep?: string | null;
  /**
   * The column the rows are ordered by, scrolled into view beside the kept one when the table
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
  keep,
  reveal,
}: TableProps<R>) {
  const columns = useScaledColumns(given);
  const width = columns.reduce((sum, c) => sum + c.width, 0);
  const kept = keptColumn(columns, keep);
  const scroller = useRef<ComponentRef<typeof Animated.ScrollView>>(null);
  const sideways = useSideways(columns, kept, reveal ?? sort?.key, scroller);
  const { shift } = sideways;
  // The blank space after the last row stays clear of the home indicator too.
  const tail = sizes.listTail + useSafeAreaInsets().bottom;

  const looks = useMemo(() => cellLooks(columns), [columns]);
  const list = useRef<FlatList<R>>(null);
  useEffect(() => freeListWheel(list.current), []);
  const { getItemLayout, onHeight } = useRowHeights(columns, rows);
  const rowID = `${idPrefix}-row`;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<R>) => (
      <Row
        columns={columns}
        looks={looks}
        row={item}
        index={index}
        testID={rowID}
        action={rowAction}
        onHeight={onHeight}
        whole={wholeRows}
        kept={kept}
        shift={shift}
      />
    ),
    [columns, looks, rowID, rowAction, onHeight, wholeRows, kept, shift],
  );
  const footer = columns.some((c) => c.total) ? (
    <TotalsRow
      columns={columns}
      height={totalsHeight}
      testID={`${idPrefix}-totals`}
      kept={kept}
      shift={shift}
    />
  ) : undefined;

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
            kept={kept}
            shift={shift}
          />
          <FlatList
            ref={list}
            style={styles.body}
            // A keyboard reaches the rows by scrolling the body, also when no row takes focus.
            focusable
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={getItemLayout}
            initialNumToRender={20}
            maxToRenderPerBatch={10}
            updateCellsBatchingPeriod={30}
            windowSize={5}
            ListFooterComponent={footer}
            refreshControl={refreshControl}
            contentContainerStyle={{ paddingBottom: tail }}
            testID={`${testID}-body`}
          />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

const keyOf = (_: unknown, index: number) => String(index);
