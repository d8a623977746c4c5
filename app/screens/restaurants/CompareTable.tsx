// The comparison's table: its sortable headings, the restaurants' lines and the totals, in a
// sideways scroll under the names, which stay in place.
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { AppSettings } from '../../service/settings';
import { colors, fontSize, spacing } from '../../theme';
import { RefreshControl } from '../../ui/RefreshControl';
import { useTextScale } from '../../ui/useTextScale';
import { compareTotals, nextSort, type CompareRow, type Sort } from './compare';
import { COLUMNS, widthsAt, type Widths } from './compareColumns';
import { CompareRowLine, TotalsRow } from './CompareRowLine';

/**
 * The key follows the restaurant and not its position, so a new sort moves the mounted lines
 * instead of filling each with another restaurant. Ids must be unique within the list.
 */
const keyOf = (row: CompareRow) => row.id;

/**
 * The sideways scroll's handler, and the style that keeps the names in place: they move back by
 * as much as the table is scrolled.
 */
function usePinnedNames() {
  // Made once by the lazy initialiser and kept for the life of the table; a new value at each draw
  // would lose the scroll position.
  const [scrolledX] = useState(() => new Animated.Value(0));
  // Writes the scroll offset straight into `scrolledX` without a React render. The native driver
  // stays off because a natively driven event has to be attached to an Animated component, and the
  // table uses the plain `ScrollView`.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrolledX } } }], {
      useNativeDriver: false,
    }),
  );
  // Scrolled by 120, the table's content moves 120 to the left and the names move 120 to the
  // right, so they stay where they were. The memo keeps one object, which the memoised lines rely
  // on.
  const pinned = useMemo(() => ({ transform: [{ translateX: scrolledX }] }), [scrolledX]);
  return { onScroll, pinned };
}

export function CompareTable({
  rows,
  sort,
  setSort,
  totals,
  top,
  onRetry,
  against,
  reloading,
  onReload,
}: {
  /** The rows in the order of `sort`. */
  rows: readonly CompareRow[];
  sort: Sort;
  setSort: Dispatch<SetStateAction<Sort>>;
  totals: ReturnType<typeof compareTotals>;
  /** The largest revenue shown, for the bars. */
  top: number;
  onRetry: (row: CompareRow) => void;
  against: string;
  reloading: boolean;
  onReload: () => void;
}) {
  const scale = useTextScale();
  const screen = useWindowDimensions().width;
  // Keeps the same object until the text size or the window width changes, as a new one would
  // redraw each mounted line.
  const widths = useMemo(() => widthsAt(scale, screen), [scale, screen]);
  const wide = scale > 1;
  const { onScroll, pinned } = usePinnedNames();

  // Lists everything a line draws from besides its row. A sort changes only `rows`, so this
  // function stays the same and the lines keep their props.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CompareRow>) => (
      <CompareRowLine
        row={item}
        top={top}
        onRetry={onRetry}
        against={against}
        widths={widths}
        wide={wide}
        pinned={pinned}
      />
    ),
    [top, onRetry, against, widths, wide, pinned],
  );

  // The content is at least as wide as the screen. Columns of 460 on a screen of 390 give 460 and
  // scroll by up to 70; on a screen of 800 the content is 800 and the scroll is off. The headings
  // stand outside the vertical list and stay put as it scrolls, while the totals are its footer
  // and scroll with the rows. An empty list shows its text and no totals.
  return (
    <ScrollView
      horizontal
      bounces={false}
      style={styles.sideways}
      contentContainerStyle={{ width: Math.max(widths.table, screen) }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      scrollEnabled={widths.table > screen}
    >
      <View style={styles.table}>
        <Headings sort={sort} setSort={setSort} widths={widths} wide={wide} pinned={pinned} />
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={15}
          // Few rows drawn beyond the screen: a new order moves only those.
          windowSize={5}
          testID="compare-list"
          refreshControl={<RefreshControl refreshing={reloading} onRefresh={onReload} />}
          ListEmptyComponent={<Text style={styles.empty}>{AppSettings.text_empty}</Text>}
          ListFooterComponent={
            rows.length > 0 ? (
              <TotalsRow totals={totals} against={against} widths={widths} pinned={pinned} />
            ) : undefined
          }
        />
      </View>
    </ScrollView>
  );
}

/** The headings: a tap sorts by the column, a second turns the order round. */
function Headings({
  sort,
  setSort,
  widths,
  wide,
  pinned,
}: {
  sort: Sort;
  setSort: Dispatch<SetStateAction<Sort>>;
  widths: Widths;
  wide: boolean;
  pinned: object;
}) {
  return (
    <View style={styles.head} accessibilityRole="header">
      {COLUMNS.map((c) => {
        const on = sort.key === c.key;
        // Only the sorted column has an arrow: down for descending, up for ascending.
        const arrow = on ? (sort.desc ? ' ▼' : ' ▲') : '';
        // The press hands `setSort` a function, so two quick taps each build on the latest sort
        // and not on the one last drawn.
        const cell = (
          <Pressable
            key={c.key}
            accessibilityRole="button"
            accessibilityLabel={`Sắp xếp theo ${c.title}`}
            accessibilityState={{ selected: on }}
            testID={`compare-sort-${c.key}`}
            style={[styles.headCell, { width: widths[c.key] }]}
            onPress={() => setSort((s) => nextSort(s, c.key))}
          >
            <Text
              style={[styles.headText, c.key !== 'name' && styles.right]}
              numberOfLines={c.key === 'change' ? 2 : wide ? undefined : 1}
            >
              {c.title + arrow}
            </Text>
          </Pressable>
        );
        // Only the name heading is wrapped, to move with the names below it. The wrapper carries
        // the key too, because React reads it from the outermost element of the list.
        return c.key === 'name' ? (
          <Animated.View key={c.key} style={[styles.pinnedHead, pinned]}>
            {cell}
          </Animated.View>
        ) : (
          cell
        );
      })}
    </View>
  );
}

/**
 * `pinnedHead` repeats the heading's background: a transparent cell would let the other titles
 * show through as they pass under it.
 */
const styles = StyleSheet.create({
  sideways: { flex: 1 },
  table: { flex: 1 },
  // The names lie over the figures scrolled under them.
  pinnedHead: { zIndex: 1, backgroundColor: colors.tableHeader },
  head: {
    flexDirection: 'row',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.tableHeader,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  headCell: { minHeight: 44, justifyContent: 'center' },
  headText: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
  right: { textAlign: 'right' },
  empty: { textAlign: 'center', color: colors.textFaint, fontSize: fontSize.base, marginTop: 30 },
});
