/*
 * Lists the stock as a three-column table under a heading row that stays in view. The rows come
 * straight from the query's value through `useRestInfo`, which also supplies the frame's ping
 * time, the loading flag and the pull-down control.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '../../theme';
import { readAsOne } from '../../ui/a11y';
import { type StockRow } from './liveInfo';
import { useLiveStockQuery } from './monitorApi';
import { LiveScreen, liveStyles } from './LiveScreen';
import { useRestInfo } from './useRestInfo';

/**
 * Shared by all renders, so the list's `data` keeps its identity while there is no value.
 */
const NO_ROWS: StockRow[] = [];

/**
 * Stays pinned through `stickyHeaderIndices`, where index 0 is the list's header. Its background
 * must be opaque, as rows scroll beneath it.
 */
function HeaderRow() {
  return (
    <View style={[styles.row, styles.headerRow]}>
      <Text style={[styles.head, styles.name]}>Mặt hàng</Text>
      <Text style={[styles.head, styles.amount]}>Lượng tồn</Text>
      <Text style={[styles.head, styles.unit]}>ĐVT</Text>
    </View>
  );
}

/**
 * Amount and unit are handed to `readAsOne` with their column headings, since the bare figures
 * don't say which column they belong to.
 */
function Row({ item }: { item: StockRow }) {
  return (
    <View
      style={styles.row}
      {...readAsOne(item.name, `Lượng tồn: ${item.amount}`, `ĐVT: ${item.unit}`)}
    >
      <Text style={[styles.cell, styles.name]}>{item.name}</Text>
      <Text style={[styles.cell, styles.amount, styles.figure]}>{item.amount}</Text>
      <Text style={[styles.cell, styles.unit]}>{item.unit}</Text>
    </View>
  );
}

/** The stock on hand as the cashier program last reported it. */
export function LiveStockScreen() {
  const info = useRestInfo(useLiveStockQuery);
  return (
    <LiveScreen title="Tồn kho lúc này" lastping={info.lastping} loading={info.loading}>
      <FlatList
        style={liveStyles.body}
        data={info.value ?? NO_ROWS}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={HeaderRow}
        stickyHeaderIndices={[0]}
        renderItem={({ item }) => <Row item={item} />}
        refreshControl={info.refreshControl}
      />
    </LiveScreen>
  );
}

/**
 * Heading and rows share these widths, which keeps the columns aligned. On a 360-wide screen the
 * name gets 360 - 24 - 84 - 56 = 196.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  headerRow: { backgroundColor: colors.tableHeader, borderColor: colors.tableBorder },
  head: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  cell: { fontSize: fontSize.base, color: colors.text },
  name: { flex: 1, paddingRight: 8 },
  amount: { width: 84, textAlign: 'right' },
  unit: { width: 56, textAlign: 'right' },
  figure: { color: colors.appColor, fontWeight: '600' },
});
