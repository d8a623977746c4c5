import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Reply } from '../../service/request';
import { Header } from '../../ui/Header';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors } from '../../ui/theme';
import { LiveFooter } from './LiveFooter';
import { _countHd, activityRows, readInfoPart, type ActivityRow } from './liveInfo';
import { useRestInfo } from './useRestInfo';

// The counts are taken once per successful load, with the rows they describe.
const readActivity = (reply: Reply) => {
  const read = activityRows(readInfoPart(reply, 'activity'));
  return read ? { rows: read.rows, counts: _countHd(read.types) } : null;
};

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
  const info = useRestInfo(readActivity);
  const rows = info.value?.rows ?? NO_ROWS;
  const [returned, edited, prices] = info.value?.counts ?? [0, 0, 0];

  return (
    <View style={styles.page}>
      <Header title="Hoạt động lúc này" left="close" />
      <View style={styles.band}>
        <Text style={styles.bandText}>
          <Text style={styles.bold}>{String(prices)}</Text> lần sửa đơn giá/giảm giá món{'\n'}
          <Text style={styles.bold}>{String(returned)}</Text> lần trả/hủy món,{' '}
          <Text style={styles.bold}>{String(edited)}</Text> lần sửa/xóa hóa đơn
        </Text>
      </View>
      <FlatList
        style={styles.body}
        contentContainerStyle={rows.length === 0 ? styles.emptyBody : undefined}
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <Entry item={item} />}
        refreshControl={<RefreshControl refreshing={info.refreshing} onRefresh={info._onRefresh} />}
        ListEmptyComponent={
          info.loading ? null : <Text style={styles.empty}>Chưa có hoạt động</Text>
        }
      />
      <LiveFooter lastping={info.lastping} />
      <LoadingOverlay showLoading={info.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  band: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.tableHeader,
    borderBottomWidth: 1,
    borderColor: colors.tableBorder,
  },
  bandText: { textAlign: 'center', fontSize: 14, color: colors.text, lineHeight: 21 },
  bold: { fontWeight: '700' },
  entry: {
    paddingVertical: 9,
    paddingHorizontal: 14,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  content: { fontSize: 14, color: colors.text },
  who: { fontSize: 12, color: colors.textFaint, marginTop: 2 },
  emptyBody: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: colors.textFaint, fontSize: 14 },
});
