/*
 * Shows a count of the day's staff actions above a scrolling list of them. One answer from the
 * query, kept by `useRestInfo`, feeds both parts, and its ping time and loading flag go to the
 * shared frame. Pulling the list down uses the refresh control from the same hook.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '../../theme';
import { type ActivityRow } from './liveInfo';
import { useLiveActivityQuery } from './monitorApi';
import { LiveScreen, liveStyles } from './LiveScreen';
import { useRestInfo } from './useRestInfo';

/**
 * One array for all renders, so the list sees the same `data` until a value arrives.
 */
const NO_ROWS: ActivityRow[] = [];

function Entry({ item }: { item: ActivityRow }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.content}>{item.content}</Text>
      <Text style={styles.who}>{item.user + ' - ' + item.time}</Text>
    </View>
  );
}

/** The staff's important actions of the day, counted by kind. */
export function LiveActivityScreen() {
  const info = useRestInfo(useLiveActivityQuery);
  const rows = info.value?.rows ?? NO_ROWS;
  // The order is returned, edited, prices, while the band prints prices first: [2, 1, 4] reads as
  // 4 price changes, 2 returns and 1 bill edit. Zeros stand in until a value arrives.
  const [returned, edited, prices] = info.value?.counts ?? [0, 0, 0];

  // Rows are keyed by position, so `Entry` must hold no state of its own. The empty text waits for
  // loading to end.
  return (
    <LiveScreen title="Hoạt động lúc này" lastping={info.lastping} loading={info.loading}>
      <View style={styles.band}>
        <Text style={styles.bandText}>
          <Text style={liveStyles.bold}>{String(prices)}</Text> lần sửa đơn giá/giảm giá món{'\n'}
          <Text style={liveStyles.bold}>{String(returned)}</Text> lần trả/hủy món,{' '}
          <Text style={liveStyles.bold}>{String(edited)}</Text> lần sửa/xóa hóa đơn
        </Text>
      </View>
      <FlatList
        style={liveStyles.body}
        contentContainerStyle={rows.length === 0 ? styles.emptyBody : undefined}
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <Entry item={item} />}
        refreshControl={info.refreshControl}
        ListEmptyComponent={
          info.loading ? undefined : <Text style={styles.empty}>Chưa có hoạt động</Text>
        }
      />
    </LiveScreen>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.tableHeader,
    borderBottomWidth: 1,
    borderColor: colors.tableBorder,
  },
  bandText: { textAlign: 'center', fontSize: fontSize.base, color: colors.text, lineHeight: 21 },
  entry: {
    paddingVertical: 9,
    paddingHorizontal: 14,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  content: { fontSize: fontSize.base, color: colors.text },
  who: { fontSize: fontSize.sm, color: colors.textFaint, marginTop: 2 },
  emptyBody: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: colors.textFaint, fontSize: fontSize.base },
});
