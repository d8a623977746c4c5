/*
 * Shows one table's open bill, taken from the table map in the store and not from a request of its
 * own. The route's table id picks the record, the record's content is parsed, and `billView` turns
 * it into the texts drawn below. When the stored record is replaced, by a live change or a reload,
 * the bill is rebuilt and redrawn. Pulling down reloads the whole map, and the new bill arrives
 * through the same selector.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SceneProps } from '../../core/scenes';
import { useAppSelector } from '../../core/store/hooks';
import { usePopOnBack } from '../../core/useBackKey';
import { AppSettings } from '../../service/settings';
import { ConnectionBanner } from '../../ui/ConnectionBanner';
import { readAsOne } from '../../ui/a11y';
import { Header } from '../../ui/Header';
import { colors, fontSize } from '../../theme';
import { billView, type BillItemRow } from './bill';
import { makeBillTableSelector, parseContent } from './tables';
import { RefreshControl } from '../../ui/RefreshControl';

/**
 * The label doubles as the test id, so renaming one changes both. `strong` marks the total,
 * enlarging the value and darkening the label.
 */
function Line({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.line} testID={label} {...readAsOne(`${label} ${value}`)}>
      <Text style={[styles.label, strong && styles.strongLabel]}>{label}</Text>
      <Text style={[styles.value, strong && styles.total]}>{value}</Text>
    </View>
  );
}

/**
 * An empty `more` draws no second line, so the row keeps the height of the name alone.
 */
function ItemRow({ item }: { item: BillItemRow }) {
  return (
    <View
      style={styles.itemRow}
      {...readAsOne(
        item.name,
        item.more,
        `Đơn giá: ${item.price}`,
        `Giảm(%): ${item.discount}`,
        `S/L: ${item.count}`,
      )}
    >
      <View style={styles.itemName}>
        <Text style={styles.cell}>{item.name}</Text>
        {item.more ? <Text style={styles.more}>{item.more}</Text> : null}
      </View>
      <Text style={[styles.cell, styles.price]}>{item.price}</Text>
      <Text style={[styles.cell, styles.off]}>{item.discount}</Text>
      <Text style={[styles.cell, styles.count]}>{item.count}</Text>
    </View>
  );
}

/** The open bill of one table, following the table map in the store. */
export function TableBillScreen({ route }: SceneProps<'detail_table'>) {
  // Read as it came: a route can be handed anything at run time.
  const id: unknown = route.params?._id_table;
  // Keeps one selector for as long as the id stays the same; a new id on the route builds another
  // and the screen follows that table.
  const select = useMemo(() => makeBillTableSelector(id), [id]);
  // May be missing, for instance when the id matches no table; the parser then gets undefined, and
  // `billView` must still supply the fields read below.
  const record = useAppSelector(select);
  // Parsed again only when the record's reference changes, so toggling the spinner costs no
  // parsing. Records in the map must therefore be replaced, as editing one in place would leave
  // the old bill showing.
  const bill = useMemo(() => billView(parseContent(record?.content)), [record]);
  usePopOnBack();
  const insets = useSafeAreaInsets();
  // The bill is the table map's: a pull-down reloads the map and waits for it.
  const [refreshing, setRefreshing] = useState(false);
  // The reload function is looked up at the time of the pull, so the empty dependency list doesn't
  // tie this callback to an earlier one.
  const _onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // With no reload function set, the optional call gives undefined and the spinner stops
      // almost at once.
      await AppSettings.refreshCurrentRes?.();
    } finally {
      // In `finally`, so a failed reload also ends the spinner.
      setRefreshing(false);
    }
  }, []);

  // The item table is skipped when `bill.items` is null, but an empty array would still draw its
  // headings. Amounts are keyed by label, so labels must not repeat within a bill. The bottom
  // padding replaces the general 14: with an inset of 34 it is 40 + 34 = 74.
  return (
    <View style={styles.page}>
      <Header title="Thông tin điểm bán" left="back" />
      <ConnectionBanner />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: TAIL + insets.bottom }]}
        testID="screen-content"
        // Nothing in it takes the focus: with larger text the bill scrolls, and a keyboard
        // must be able to scroll it too.
        focusable
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
      >
        <Text style={styles.heading}>
          <Text style={styles.tableName}>{bill.name}</Text> ({bill.area})
        </Text>
        <View style={styles.block}>
          <Line label="Vào:" value={bill.time} />
          <Line label="Khách:" value={bill.customer} />
          <Line label="Nhân viên:" value={bill.staff} />
        </View>
        {bill.items ? (
          <View style={styles.block}>
            <View style={[styles.itemRow, styles.itemHeader]}>
              <Text style={[styles.cellHeader, styles.itemName]}>Món</Text>
              <Text style={[styles.cellHeader, styles.price]}>Đơn giá</Text>
              <Text style={[styles.cellHeader, styles.off]}>Giảm(%)</Text>
              <Text style={[styles.cellHeader, styles.count]}>S/L</Text>
            </View>
            {bill.items.map((item, i) => (
              <ItemRow key={i} item={item} />
            ))}
          </View>
        ) : null}
        <View style={styles.block}>
          {bill.amounts.map(([label, value]) => (
            <Line key={label} label={label} value={value} />
          ))}
          <View style={styles.totalGap} />
          <Line label="THÀNH TIỀN:" value={bill.total} strong />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it as soon as the module loads.
 */
const LABEL_WIDTH = 110;
/**
 * Read only while rendering, so the component above can use it although it is declared here.
 */
const TAIL = 40;

/**
 * Headings and item rows share the column styles. At their minimum the three figure columns take
 * 80 + 62 + 40 = 182, which on a 360-wide screen with 14 of padding each side leaves 150 for the
 * name. A figure that outgrows its minimum widens only its own row's column, at the name's
 * expense.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: 14 },
  heading: { fontSize: fontSize.xl, color: colors.text, marginBottom: 8 },
  tableName: { fontWeight: '700', color: colors.appColor },
  block: { borderTopWidth: 1, borderColor: colors.border, paddingVertical: 8 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: LABEL_WIDTH, fontSize: fontSize.base, color: colors.textMuted },
  strongLabel: { fontWeight: '700', color: colors.text },
  value: { flex: 1, fontSize: fontSize.base, color: colors.text },
  total: { fontWeight: '700', color: colors.appColor, fontSize: fontSize.xl },
  totalGap: { height: 10 },
  itemHeader: { borderBottomWidth: 1, borderColor: colors.border, paddingBottom: 4 },
  itemRow: { flexDirection: 'row', paddingVertical: 4, alignItems: 'flex-start' },
  itemName: { flex: 1, paddingRight: 6 },
  cell: { fontSize: fontSize.md, color: colors.text },
  cellHeader: { fontSize: fontSize.md, color: colors.text, fontWeight: '700' },
  more: { fontSize: fontSize.sm, color: colors.textFaint, fontStyle: 'italic' },
  // At least these widths; with larger text a figure widens its column rather than break.
  price: { minWidth: 80, paddingLeft: 6, textAlign: 'right' },
  off: { minWidth: 62, paddingLeft: 6, textAlign: 'right' },
  count: { minWidth: 40, paddingLeft: 6, textAlign: 'right' },
});
