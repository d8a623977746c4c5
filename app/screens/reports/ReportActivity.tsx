/*
 * Lists the staff's actions over a date range, newest state coming from the shared report view.
 * Two filters exist: the kind, which goes through the view's chooseType, and an optional group,
 * which is applied here to the rows already loaded. The group takes its first value from
 * ActivityStart at mount and does not follow later changes of that context.
 */
import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText } from '../../service/text';
import { colors, fontSize, sizes } from '../../theme';
import {
  ACTIVITY_GROUPS,
  ACTIVITY_TYPES,
  ALL_ACTIVITIES,
  inGroup,
  type ActivityGroup,
  type ActivityRow,
} from './activity';
import { ActivityIcon } from './ActivityIcon';
import { rowTime } from '../../service/dates';
import { typeLabel } from '../../ui/typeSheet';
import { DatedReport } from './ReportParts';
import { activitySource } from './reportSources';
import { useReportView } from './useReportView';
import { useTypeSheet } from './useTypeSheet';
import { RefreshControl } from '../../ui/RefreshControl';

/**
 * Kept outside the component so that each render passes the same empty array.
 */
const NO_ROWS: ActivityRow[] = [];

/** The group a view opened from a warning sign shows at first (all kinds asked for, one group drawn). */
export const ActivityStart = createContext<ActivityGroup | null>(null);

function EntryView({ row }: { row: ActivityRow }) {
  return (
    <View style={styles.entry} testID="activity-entry">
      <ActivityIcon type={row.type} />
      <View style={styles.texts}>
        <Text style={styles.content}>{asText(row.content)}</Text>
        <Text style={styles.meta}>{`${asText(row.user)} - ${rowTime(row.time)}`}</Text>
      </View>
    </View>
  );
}
/**
 * Rows whose object is unchanged are not drawn again when the list renders.
 */
const Entry = memo(EntryView);

/**
 * Position serves as the key, so after filtering a key can stand for another row; EntryView takes
 * all it shows from its props.
 */
const keyOf = (_: ActivityRow, index: number) => String(index);

/** The staff's important actions over the range, all kinds or one. */
export function ReportActivity() {
  const view = useReportView({
    source: activitySource,
    initial: NO_ROWS,
    initialType: ALL_ACTIVITIES,
    types: ACTIVITY_TYPES,
  });
  // A kind chosen in the sheet leaves the group behind.
  const [group, setGroup] = useState(useContext(ActivityStart));
  const { chooseType } = view;
  const choose = useCallback(
    (code: number) => {
      // Without this the old group would go on filtering the rows of the newly chosen kind.
      setGroup(null);
      chooseType(code);
    },
    [chooseType],
  );
  const typeSheet = useTypeSheet('Hoạt động quan trọng', ACTIVITY_TYPES, choose);
  // With no group the view's own array is passed on, so the list sees new data only when the view
  // has it.
  const rows = useMemo(
    () => (group ? view.data.filter((r) => inGroup(group, r.type)) : view.data),
    [group, view.data],
  );
  // While a group is in force its label replaces that of the kind, because the view's type is
  // still the one for all kinds.
  const label = group ? ACTIVITY_GROUPS[group].label : typeLabel(ACTIVITY_TYPES, view.type);
  const tail = sizes.listTail + useSafeAreaInsets().bottom;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ActivityRow>) => <Entry row={item} />,
    [],
  );
  // Emptiness is judged after the group filter: a reply with rows but none in the group counts as
  // empty.
  return (
    <DatedReport view={view} type={{ label, ...typeSheet }} empty={rows.length === 0}>
      {rows.length > 0 ? (
        <FlatList
          style={styles.list}
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          initialNumToRender={15}
          maxToRenderPerBatch={20}
          windowSize={7}
          contentContainerStyle={{ paddingBottom: tail }}
          refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={view.refresh} />}
          testID="activity-list"
        />
      ) : null}
    </DatedReport>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  entry: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  texts: { flex: 1, marginLeft: 10 },
  content: { fontSize: fontSize.xl, color: colors.black },
  meta: { fontSize: fontSize.md, color: colors.textMuted, marginTop: 4 },
});
