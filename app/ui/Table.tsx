import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, sizes, spacing } from '../theme';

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
  /** The pull-down of the body, where the screen has one. */
  refreshControl?: ReactElement<any>;
};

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

type Cell = { width: number; text: string; align: Align; indent?: number; style?: Total['style'] };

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
  columns,
  rows,
  totalsHeight = HEADER_HEIGHT,
  toolbar,
  testID = 'table',
  idPrefix = 'table',
  rowAction,
  refreshControl,
}: TableProps<R>) {
  const width = columns.reduce((sum, c) => sum + c.width, 0);
  // The blank space after the last row stays clear of the home indicator too.
  const tail = sizes.listTail + useSafeAreaInsets().bottom;

  const looks = useMemo(() => cellLooks(columns), [columns]);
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
      />
    ),
    [columns, looks, rowID, rowAction],
  );

  const totals = useMemo(() => totalCells(columns), [columns]);
  const footer = totals ? (
    <View
      style={[styles.row, styles.totals, { minHeight: totalsHeight }]}
      testID={`${idPrefix}-totals`}
    >
      {totals.map((t, i) => (
        <View
          key={i}
          style={[
            styles.cell,
            { width: t.width, alignItems: justify[t.align] },
            pad(t.align, t.indent),
          ]}
        >
          <Text style={[styles.headerText, { textAlign: t.align }, t.style]}>{t.text}</Text>
        </View>
      ))}
    </View>
  ) : null;

  return (
    <View style={styles.frame} testID={testID}>
      {toolbar}
      <ScrollView
        horizontal
        bounces={false}
        style={styles.root}
        contentContainerStyle={styles.hContent}
      >
        <View style={[styles.table, { width }]}>
          <View style={[styles.row, styles.header]} accessibilityRole="header">
            {columns.map((c) => {
              const align = c.headerAlign ?? 'right';
              return (
                <View
                  key={c.key}
                  style={[
                    styles.cell,
                    { width: c.width, alignItems: justify[align] },
                    pad(align, c.indent),
                  ]}
                >
                  <Text style={[styles.headerText, { textAlign: align }]}>{c.title}</Text>
                </View>
              );
            })}
          </View>
          <FlatList
            style={styles.body}
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyOf}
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
      </ScrollView>
    </View>
  );
}

const keyOf = (_: unknown, index: number) => String(index);

type RowProps<R> = {
  columns: readonly Column<R>[];
  looks: readonly CellLook[];
  row: R;
  index: number;
  testID: string;
  action?: RowAction<R>;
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
function RowView<R>({ columns, looks, row, index, testID, action }: RowProps<R>) {
  const asOne = action
    ? {
        accessible: true,
        role: 'group' as const,
        accessibilityLabel: rowReading(columns, row, index),
        accessibilityActions: [{ name: 'activate', label: action.label }],
        onAccessibilityAction: () => action.run(row),
      }
    : null;
  return (
    <View style={[styles.row, styles.bodyRow]} testID={testID} {...asOne}>
      {columns.map((c, i) =>
        c.render ? (
          <View key={c.key} style={looks[i].box}>
            {c.render(row, index)}
          </View>
        ) : (
          <Text key={c.key} style={looks[i].text}>
            {c.text ? c.text(row, index) : ''}
          </Text>
        ),
      )}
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
  headerText: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
  // Lines of a long text keep clear of the row's thin lines.
  cellText: { fontSize: fontSize.md, color: colors.text, paddingVertical: spacing.xs },
});
