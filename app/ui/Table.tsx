import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  Platform,
  PixelRatio,
  Pressable,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { freeListWheel } from '../platform/listWheel';
import { colors, fontSize, sizes, spacing } from '../theme';
import { atFontScale, heightOf, offsetsOf, rowHeights, type RowLook } from './rowHeights';
import { useTextScale } from './useTextScale';

export type Align = 'left' | 'center' | 'right';

/** A column's cell in the totals row; it may span the next columns, whose widths it takes. */
export type Total = {
  text: string;
  /** Columns covered, this one included; 1 unless given. */
  span?: number;
  /** The column's alignment unless given. */
  align?: Align;
  style?: StyleProp<TextStyle>;
};

/**
 * One column of a table. `text` is what the cell shows, and what an export of the table reads;
 * `render` draws a cell that is more than text (a button, a photo) and is left out of an
 * export when the column has no `text`.
 */
export type Column<R> = {
  key: string;
  title: string;
  width: number;
  /** Header alignment; right unless given. */
  headerAlign?: Align;
  /** Cell alignment; right unless given. */
  align?: Align;
  /** Space kept on the aligned side, for header, cells and total alike. */
  indent?: number;
  text?: (row: R, index: number) => string;
  render?: (row: R, index: number) => ReactNode;
  total?: Total;
};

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

export type TableSort = { key: string; desc: boolean; onSort: (key: string) => void };

export type RowAction<R> = { label: string; run: (row: R) => void };

/** What a screen reader hears for one row: each text column's header and text. */
export function rowReading<R>(columns: readonly Column<R>[], row: R, index: number): string {
  return columns
    .filter((c) => c.text)
    .map((c) => {
      const text = c.text!(row, index);
      return c.title ? `${c.title}: ${text}` : text;
    })
    .join(', ');
}

export const HEADER_HEIGHT = 30;
/** The least height of a body row; a row with longer texts grows to show them whole. */
export const ROW_HEIGHT = 45;
/** A body cell's line, fixed so that a row's height is known before it is drawn. */
const CELL_LINE = 17;

/** The heights rows were drawn at where they differ from the measured ones, for the rows `of`. */
type DrawnHeights = { of: readonly unknown[] | null; drawn: ReadonlyMap<number, number> };
const NONE_DRAWN: DrawnHeights = { of: null, drawn: new Map() };
/** Every row's height measured from its texts, for these rows, texts and look. */
type MeasuredHeights = {
  rows: readonly unknown[] | null;
  texts: unknown;
  look: RowLook | null;
  heights: number[];
};
const NONE_MEASURED: MeasuredHeights = { rows: null, texts: null, look: null, heights: [] };
// Rows measured before the first draw, and then in each slice after it.
const MEASURED_AT_ONCE = 200;
const MEASURED_PER_SLICE = 1000;

/** What a body row's height is measured with: its text, lines, padding and least height. */
const BODY_ROW_LOOK: RowLook = {
  font: { size: fontSize.md },
  lineHeight: CELL_LINE,
  padding: spacing.xs,
  least: ROW_HEIGHT,
  border: StyleSheet.hairlineWidth,
};

/**
 * Every row's height worked out from its texts before any is drawn, so the list places rows it
 * has not drawn and a flick goes straight to where it lands. A drawn row whose height differs
 * (a font the measure does not know) corrects its own, and the rows after it move.
 */
function useRowHeights<R>(columns: readonly Column<R>[], rows: readonly R[]) {
  // The cells' text follows the phone's text size (no cap): at a larger size every row would
  // otherwise be drawn taller than worked out, and moved. A change of the setting comes as a
  // change of the window's metrics, which draws the table again.
  useWindowDimensions();
  const scale = PixelRatio.getFontScale();
  const look = useMemo(() => atFontScale(BODY_ROW_LOOK, scale), [scale]);
  const texts = useMemo(
    () =>
      columns
        .filter((c) => c.text && !c.render)
        .map((c) => ({ width: c.width - 2 * spacing.xs - (c.indent ?? 0), text: c.text! })),
    [columns],
  );
  // The rows a first screen needs are worked out at once, the rest in slices after the first
  // draw (a long table's would hold it), taken meanwhile at the least height.
  const [measured, setMeasured] = useState<MeasuredHeights>(NONE_MEASURED);
  const heights = useMemo(() => {
    const m = measured;
    if (m.rows === rows && m.texts === texts && m.look === look) return m.heights;
    const first = rowHeights(rows.slice(0, MEASURED_AT_ONCE), texts, look);
    return rows.length <= MEASURED_AT_ONCE
      ? first
      : first.concat(new Array<number>(rows.length - MEASURED_AT_ONCE).fill(look.least));
  }, [measured, rows, texts, look]);
  useEffect(() => {
    if (rows.length <= MEASURED_AT_ONCE) return;
    const height = heightOf(texts, look);
    const out: number[] = [];
    let timer: ReturnType<typeof setTimeout>;
    const slice = () => {
      const end = Math.min(rows.length, out.length + MEASURED_PER_SLICE);
      for (let i = out.length; i < end; i++) out.push(height(rows[i], i));
      if (out.length < rows.length) timer = setTimeout(slice, 0);
      else setMeasured({ rows, texts, look, heights: out });
    };
    timer = setTimeout(slice, 0);
    return () => clearTimeout(timer);
  }, [rows, texts, look]);
  // Heights as drawn where they differ, for these rows only.
  const [drawnHeights, setDrawnHeights] = useState<DrawnHeights>(NONE_DRAWN);
  const offsets = useMemo(() => {
    const all = heights.slice();
    if (drawnHeights.of === rows) for (const [i, h] of drawnHeights.drawn) all[i] = h;
    return { all, at: offsetsOf(all) };
  }, [heights, drawnHeights, rows]);
  const waiting = useRef<Map<number, number> | null>(null);
  const onHeight = useCallback(
    (index: number, height: number) => {
      const known = offsets.all[index];
      if (known === undefined || Math.abs(known - height) < 0.5) return;
      // One new placement for all the rows drawn in the same frame.
      if (waiting.current) return void waiting.current.set(index, height);
      waiting.current = new Map([[index, height]]);
      requestAnimationFrame(() => {
        const drawn = waiting.current!;
        waiting.current = null;
        setDrawnHeights((f) => ({
          of: rows,
          drawn: new Map([...(f.of === rows ? f.drawn : []), ...drawn]),
        }));
      });
    },
    [rows, offsets],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: offsets.all[index] ?? ROW_HEIGHT,
      offset: offsets.at[index] ?? 0,
      index,
    }),
    [offsets],
  );
  return { getItemLayout, onHeight };
}

type Cell = {
  width: number;
  text: string;
  align: Align;
  indent?: number;
  style?: Total['style'];
  /** The first column it covers. */
  first: number;
};

/** The totals row's cells, each as wide as the columns it spans; null when no column has a total. */
export function totalCells<R>(columns: readonly Column<R>[]): Cell[] | null {
  if (!columns.some((c) => c.total)) return null;
  const cells: Cell[] = [];
  for (let i = 0; i < columns.length;) {
    const c = columns[i];
    const span = Math.max(1, Math.min(c.total?.span ?? 1, columns.length - i));
    const covered = columns.slice(i, i + span);
    cells.push({
      width: covered.reduce((sum, x) => sum + x.width, 0),
      text: c.total?.text ?? '',
      align: c.total?.align ?? c.align ?? 'right',
      indent: c.indent,
      style: c.total?.style,
      first: i,
    });
    i += span;
  }
  return cells;
}

/** The columns with these totals set, by column key; other columns keep no total. */
export function withTotals<R>(
  columns: readonly Column<R>[],
  totals: Readonly<Record<string, Total>>,
): Column<R>[] {
  return columns.map((c) => (totals[c.key] ? { ...c, total: totals[c.key] } : c));
}

const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

function pad(align: Align, indent = 0) {
  if (!indent) return undefined;
  return align === 'right' ? { paddingRight: indent } : { paddingLeft: indent };
}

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
  // Widths are set for the figures at the app's own text size: larger text widens the columns
  // alike, so that a figure stays on its line and never runs into the next column's.
  const scale = useTextScale();
  const columns = useMemo(
    () => (scale === 1 ? given : given.map((c) => ({ ...c, width: Math.round(c.width * scale) }))),
    [given, scale],
  );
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

  const totals = useMemo(() => totalCells(columns), [columns]);
  const footer = totals ? (
    <View
      style={[styles.row, styles.totals, { minHeight: totalsHeight }]}
      testID={`${idPrefix}-totals`}
    >
      {totals.map((t, i) => {
        const moving = t.first === kept && shift;
        // A total that spans the kept column and more keeps only the kept column's width.
        const width = moving ? columns[kept].width : t.width;
        const cell = (
          <Animated.View
            key={i}
            style={[
              styles.cell,
              { width, alignItems: justify[t.align] },
              pad(t.align, t.indent),
              moving && shiftedStyle(shift, styles.keptOnHeader),
            ]}
          >
            <Text style={[styles.headerText, { textAlign: t.align }, t.style]}>{t.text}</Text>
          </Animated.View>
        );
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
          <View style={[styles.row, styles.header]} accessibilityRole="header">
            {columns.map((c, i) => {
              const align = c.headerAlign ?? 'right';
              const box = [
                styles.cell,
                { width: c.width, alignItems: justify[align] },
                pad(align, c.indent),
              ];
              const heading = headingOf(c, align, sort);
              if (i === kept) {
                // The kept heading stays with its column: a button inside the moving box.
                return (
                  <Animated.View
                    key={c.key}
                    style={[box, shiftedStyle(shift, styles.keptOnHeader)]}
                  >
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

function SortButton<R>({ column: c, sort, idPrefix, style, children }: SortButtonProps<R>) {
  return (
    <Pressable
      style={style ?? styles.keptButton}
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

/** The index of the kept column; -1 for none. */
export function keptColumn<R>(columns: readonly Column<R>[], keep?: string | null): number {
  if (keep === null || columns.length === 0) return -1;
  if (keep === undefined) return 0;
  return columns.findIndex((c) => c.key === keep);
}

/**
 * Where the table must be scrolled to so that the column at `at` shows whole beside the kept
 * one; null when it already does. `x` is the scroll now, `view` the width shown.
 */
export function revealedAt<R>(
  columns: readonly Column<R>[],
  kept: number,
  at: number,
  x: number,
  view: number,
): number | null {
  // The kept column is in view wherever the table is scrolled.
  if (at < 0 || at === kept || view <= 0) return null;
  const start = columns.slice(0, at).reduce((sum, c) => sum + c.width, 0);
  const end = start + columns[at].width;
  // Once scrolled past its place, the kept column covers the left of the view.
  const cover = kept >= 0 && kept < at ? columns[kept].width : 0;
  let to = x;
  if (end > to + view) to = end - view;
  if (start < to + cover) to = start - cover;
  to = Math.max(0, to);
  return Math.abs(to - x) < 0.5 ? null : to;
}

// The kept column moves with the sideways scroll on the phone's own thread where there is one.
const NATIVE_SCROLL = Platform.OS !== 'web';

/**
 * The sideways scroll: how far the kept column is moved to stay at the left edge, and the
 * scroll to the column the rows are ordered by.
 */
function useSideways<R>(
  columns: readonly Column<R>[],
  kept: number,
  reveal: string | undefined,
  scroller: RefObject<ComponentRef<typeof Animated.ScrollView> | null>,
) {
  const [x] = useState(() => new Animated.Value(0));
  // Where the table is scrolled to now, for the scroll to the ordered column.
  const at = useRef(0);
  const [view, setView] = useState(0);
  const keptStart = kept > 0 ? columns.slice(0, kept).reduce((sum, c) => sum + c.width, 0) : 0;
  const shift = useMemo(
    () =>
      x.interpolate({
        inputRange: [keptStart, keptStart + 1],
        outputRange: [0, 1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    [x, keptStart],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x } } }], {
        useNativeDriver: NATIVE_SCROLL,
      }),
    [x],
  );
  useEffect(() => {
    const heard = x.addListener(({ value }) => (at.current = value));
    return () => x.removeListener(heard);
  }, [x]);
  const onLayout = (e: LayoutChangeEvent) => setView(e.nativeEvent.layout.width);
  const revealIndex = reveal === undefined ? -1 : columns.findIndex((c) => c.key === reveal);
  useEffect(() => {
    const to = revealedAt(columns, kept, revealIndex, at.current, view);
    if (to === null) return;
    scroller.current?.scrollTo({ x: to, animated: false });
    at.current = to;
  }, [columns, kept, revealIndex, view, scroller]);
  return { shift: kept >= 0 ? shift : null, onScroll, onLayout };
}

type Shift = Animated.AnimatedInterpolation<number> | null;

/** The kept cell's look: on top of the cells passing under it, moved along with the scroll. */
function shiftedStyle(shift: Shift, look: StyleProp<ViewStyle>) {
  return shift ? [styles.kept, look, { transform: [{ translateX: shift }] }] : null;
}

const keyOf = (_: unknown, index: number) => String(index);

// A 30-point heading is pressed over 44 points.
const SORT_SLOP = { top: 7, bottom: 7 };

type RowProps<R> = {
  columns: readonly Column<R>[];
  looks: readonly CellLook[];
  row: R;
  index: number;
  testID: string;
  action?: RowAction<R>;
  onHeight: (index: number, height: number) => void;
  whole?: boolean;
  kept: number;
  shift: Shift;
};

/** The styles of a column's body cells, made once per table rather than per cell. */
type CellLook = { text: StyleProp<TextStyle>; box: StyleProp<ViewStyle> };

function cellLooks<R>(columns: readonly Column<R>[]): CellLook[] {
  return columns.map((c) => {
    const align = c.align ?? 'right';
    const indent = pad(align, c.indent);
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
  kept,
  shift,
}: RowProps<R>) {
  const asOne =
    action || whole
      ? {
          accessible: true,
          role: 'group' as const,
          accessibilityLabel: rowReading(columns, row, index),
          ...(action && {
            accessibilityActions: [{ name: 'activate', label: action.label }],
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
        const cell = c.render ? (
          <View key={c.key} style={looks[i].box}>
            {c.render(row, index)}
          </View>
        ) : (
          <Text key={c.key} style={looks[i].text}>
            {c.text ? c.text(row, index) : ''}
          </Text>
        );
        if (i !== kept || !shift) return cell;
        return (
          <Animated.View key={c.key} style={shiftedStyle(shift, styles.keptOnRow)}>
            {cell}
          </Animated.View>
        );
      })}
    </View>
  );
}

const Row = memo(RowView) as typeof RowView;

const styles = StyleSheet.create({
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
  kept: {
    zIndex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.tableBorder,
  },
  keptOnHeader: { backgroundColor: colors.tableHeader },
  keptOnRow: { backgroundColor: colors.white },
  keptButton: { alignSelf: 'stretch', justifyContent: 'center' },
  headerText: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
  // Lines of a long text keep clear of the row's thin lines.
  cellText: {
    fontSize: fontSize.md,
    lineHeight: CELL_LINE,
    color: colors.text,
    paddingVertical: spacing.xs,
  },
});
