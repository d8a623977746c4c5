import { memo, useCallback, useMemo, type ReactNode } from 'react';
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

import { colors, fontSize, sizes } from '../../theme';

export type Align = 'left' | 'center' | 'right';

/**
 * One column of a report table. `text` is what the cell shows, and what an export of the table
 * reads; `render` draws a cell that is more than text (a button) and is left out of an export
 * when the column has no `text`.
 */
export type Column<R> = {
  key: string;
  title: string;
  width: number;
  /** Header alignment; right unless given. */
  headerAlign?: Align;
  /** Cell alignment; right unless given. */
  align?: Align;
  /** Space kept on the aligned side, for header and cells alike. */
  indent?: number;
  text?: (row: R, index: number) => string;
  render?: (row: R, index: number) => ReactNode;
};

/** A totals cell; one may span several columns, so widths are its own. */
export type TotalCell = {
  width: number;
  text: string;
  align?: Align;
  indent?: number;
  style?: StyleProp<TextStyle>;
};

export type ReportTableProps<R> = {
  columns: readonly Column<R>[];
  rows: readonly R[];
  totals?: readonly TotalCell[];
  /** The totals row is header-high unless a view needs room for two lines; long texts make it grow. */
  totalsHeight?: number;
  /**
   * Drawn above the table and outside its sideways scroll: the place for an export button,
   * which can read what is shown through `tableCells(columns, rows, totals)`.
   */
  toolbar?: ReactNode;
  testID?: string;
};

export const HEADER_HEIGHT = 30;
export const ROW_HEIGHT = 45;

/** The texts the table shows, header first and totals last, for an export of exactly that. */
export function tableCells<R>(
  columns: readonly Column<R>[],
  rows: readonly R[],
  totals?: readonly TotalCell[],
): string[][] {
  const shown = columns.filter((c) => c.text);
  const out = [shown.map((c) => c.title)];
  rows.forEach((row, i) => out.push(shown.map((c) => c.text!(row, i))));
  if (totals) out.push(totals.map((t) => t.text));
  return out;
}

const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

function pad(align: Align, indent = 0) {
  if (!indent) return undefined;
  return align === 'right' ? { paddingRight: indent } : { paddingLeft: indent };
}

/**
 * The report table: fixed column widths, the whole table scrolling sideways, the header row
 * staying put above a body that scrolls up and down. The body is a virtualized list, so a long
 * range mounts only the rows near the screen; the totals row follows the last row.
 */
export function ReportTable<R>({
  columns,
  rows,
  totals,
  totalsHeight = HEADER_HEIGHT,
  toolbar,
  testID = 'report-table',
}: ReportTableProps<R>) {
  const width = columns.reduce((sum, c) => sum + c.width, 0);
  // The blank space after the last row stays clear of the home indicator too.
  const tail = sizes.listTail + useSafeAreaInsets().bottom;

  const looks = useMemo(() => cellLooks(columns), [columns]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<R>) => (
      <Row columns={columns} looks={looks} row={item} index={index} />
    ),
    [columns, looks],
  );

  const footer = totals ? (
    <View style={[styles.row, styles.totals, { minHeight: totalsHeight }]} testID="report-totals">
      {totals.map((t, i) => {
        const align = t.align ?? 'right';
        return (
          <View
            key={i}
            style={[
              styles.cell,
              { width: t.width, alignItems: justify[align] },
              pad(align, t.indent),
            ]}
          >
            <Text style={[styles.headerText, { textAlign: align }, t.style]}>{t.text}</Text>
          </View>
        );
      })}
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
                  <Text style={[styles.headerText, { textAlign: align }]} numberOfLines={1}>
                    {c.title}
                  </Text>
                </View>
              );
            })}
          </View>
          <FlatList
            style={styles.body}
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={layoutOf}
            initialNumToRender={20}
            maxToRenderPerBatch={10}
            updateCellsBatchingPeriod={30}
            windowSize={5}
            ListFooterComponent={footer}
            contentContainerStyle={{ paddingBottom: tail }}
            testID={`${testID}-body`}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const keyOf = (_: unknown, index: number) => String(index);
const layoutOf = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

type RowProps<R> = {
  columns: readonly Column<R>[];
  looks: readonly CellLook[];
  row: R;
  index: number;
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

// A text cell is a single Text: a long range mounts many rows while it scrolls.
function RowView<R>({ columns, looks, row, index }: RowProps<R>) {
  return (
    <View style={[styles.row, styles.bodyRow]} testID="report-row">
      {columns.map((c, i) =>
        c.render ? (
          <View key={c.key} style={looks[i].box}>
            {c.render(row, index)}
          </View>
        ) : (
          <Text key={c.key} style={looks[i].text} numberOfLines={2}>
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
  header: {
    height: HEADER_HEIGHT,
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
    height: ROW_HEIGHT,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  cell: { justifyContent: 'center', paddingHorizontal: 4 },
  headerText: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
  cellText: { fontSize: fontSize.md, color: colors.text },
});
