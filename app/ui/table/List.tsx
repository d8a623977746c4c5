// The table's body: the virtualized rows under the header, and the totals row after the last.
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { freeListWheel } from '../../platform/listWheel';
import { sizes } from '../../theme';
import { cellLooks, Row, TotalsRow } from './Body';
import type { Column, RowAction } from './columns';
import { useRowHeights } from './sizing';
import { styles, type Shift } from './styles';

type ListProps<R> = {
  columns: readonly Column<R>[];
  rows: readonly R[];
  totalsHeight: number;
  testID: string;
  idPrefix: string;
  rowAction?: RowAction<R>;
  wholeRows?: boolean;
  refreshControl?: ReactElement<any>;
  pinned: number;
  shift: Shift;
};

/** A long list mounts only the rows near the screen; their heights are worked out ahead. */
export function TableList<R>({
  columns,
  rows,
  totalsHeight,
  testID,
  idPrefix,
  rowAction,
  wholeRows,
  refreshControl,
  pinned,
  shift,
}: ListProps<R>) {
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
        pinned={pinned}
        shift={shift}
      />
    ),
    [columns, looks, rowID, rowAction, onHeight, wholeRows, pinned, shift],
  );
  const footer = columns.some((c) => c.total) ? (
    <TotalsRow
      columns={columns}
      height={totalsHeight}
      testID={`${idPrefix}-totals`}
      pinned={pinned}
      shift={shift}
    />
  ) : undefined;

  return (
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
  );
}

const keyOf = (_: unknown, index: number) => String(index);
