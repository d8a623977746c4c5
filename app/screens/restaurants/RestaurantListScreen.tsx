/*
 * Draws the followed restaurants as a list under a summary of their totals. Rows, totals, loading
 * state and the handlers for a row come from one useRestaurantList call; the only state kept here
 * is whether the sign settings sheet is open. Each list item stacks the pressable row, its target
 * and its signs, and a press hands the record itself back to the hook's handler. The sheet reports
 * nothing but its closing.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AppSettings } from '../../service/settings';
import { asText } from '../../service/text';
import { LastKnownStrip } from '../../ui/LastKnownStrip';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RefreshControl } from '../../ui/RefreshControl';
import { colors, fontSize, text } from '../../theme';
import { DaySigns } from './DaySigns';
import { ListHeader } from './ListHeader';
import { LoyaltyBar } from './LoyaltyBar';
import { PushNotificationListener } from './PushNotificationListener';
import { PushPermissionBanner } from './PushPermissionBanner';
import { averageLine, partialNote, type RestaurantRecord } from './restaurants';
import { RestaurantRow } from './RestaurantRow';
import type { Sign, SignKind } from './signs';
import { SignSettingsSheet } from './SignSettingsSheet';
import { SummaryWeekChange } from './SummaryWeekChange';
import { RowTarget } from '../dayAhead/RowTarget';
import { SummaryTarget } from '../dayAhead/SummaryTarget';
import { FIRST_ROWS, useRestaurantList } from './useRestaurantList';

/**
 * A row counts as viewable once 10 percent of it shows, so one 80 points high needs 8. FlatList
 * throws if these values change after it has mounted, hence a constant outside the component.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };

/** The home screen: the followed restaurants with today's figures. */
export function RestaurantListScreen() {
  const list = useRestaurantList();
  const { rows, totals, lastKnownAt, active, signs, keyOf, onViewableItemsChanged } = list;
  const { _gotoDetailRes, _openSettings, _unfollowAction, _openSign } = list;
  const [signSheet, setSignSheet] = useState(false);

  // Taken out one by one so that renderItem depends on these two functions, and a new signs object
  // alone does not rebuild it.
  const { signsOf, notToday } = signs;
  // RestaurantRow is memoized and skips a redraw while the item and its three handlers stay the
  // same, so they are passed on without inline wrappers. Leaving signsOf or notToday out of the
  // dependencies would keep drawing signs from an old closure.
  const renderItem: ListRenderItem<RestaurantRecord> = useCallback(
    ({ item }) => (
      <View>
        <RestaurantRow
          item={item}
          onChoose={_gotoDetailRes}
          onSettings={_openSettings}
          onUnfollow={_unfollowAction}
        />
        <RowTarget item={item} />
        {/* Beside the row, not in it: a button inside the row's button would not be reachable. */}
        <SignsOf item={item} signs={signsOf} notToday={notToday} onOpen={_openSign} />
      </View>
    ),
    [_gotoDetailRes, _openSettings, _unfollowAction, signsOf, notToday, _openSign],
  );

  const note = partialNote(totals, rows.length);
  const average = averageLine(totals);

  // While active is false the page stays drawn but takes no touches. FlatList skips redrawing when
  // its props are unchanged, so signs.version goes in as extraData to bring new signs out even
  // when rows is the same array. The empty text is held back during loading, when no rows does not
  // yet mean no restaurants.
  return (
    <View style={styles.page} pointerEvents={active ? 'auto' : 'none'}>
      <PushNotificationListener />
      <ListHeader onSigns={() => setSignSheet(true)} onSignOut={list._confirmLogout} />
      <PushPermissionBanner />
      <LastKnownStrip at={lastKnownAt} />
      <View style={styles.summary}>
        <Text style={styles.summaryText}>{list.summary}</Text>
        {average ? (
          <Text style={styles.average} testID="summary-average">
            {average}
          </Text>
        ) : null}
        {note ? <Text style={styles.note}>{note}</Text> : null}
        <SummaryWeekChange rows={rows} />
        <SummaryTarget rows={rows} />
      </View>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        ItemSeparatorComponent={Separator}
        extraData={signs.version}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list._onRefresh} />}
        ListEmptyComponent={
          list.loading ? undefined : <Text style={styles.empty}>{AppSettings.text_empty}</Text>
        }
      />
      <LoyaltyBar onPointra={list._openPointra} />
      <SignSettingsSheet visible={signSheet} onClose={() => setSignSheet(false)} />
      <LoadingOverlay showLoading={list.loading} />
    </View>
  );
}

/** A row's signs, with the row's name for the screen reader. */
function SignsOf({
  item,
  signs,
  notToday,
  onOpen,
}: {
  item: RestaurantRecord;
  signs: (item: RestaurantRecord) => Sign[];
  notToday: (item: RestaurantRecord) => boolean;
  onOpen: (item: RestaurantRecord, kind: SignKind) => void;
}) {
  // Binds the record, so DaySigns needs to report only the kind that was pressed.
  const open = useCallback((kind: SignKind) => onOpen(item, kind), [item, onOpen]);
  return (
    <DaySigns
      name={asText(item?._info?.name)}
      signs={signs(item)}
      notToday={notToday(item)}
      onOpen={open}
    />
  );
}

/**
 * Defined outside the screen to keep one component identity; an inline function would remount the
 * separators at each render. FlatList puts it between rows, not after the last.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The list's flex takes the height the other parts leave, which keeps LoyaltyBar at the bottom.
 * The separator's left margin of 12 equals the row's left padding, so the line starts under the
 * name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  summary: {
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  summaryText: {
    fontSize: fontSize.xl,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  note: { fontSize: fontSize.sm, color: colors.negative, marginTop: 2 },
  average: { fontSize: fontSize.md, color: colors.textSecondary, marginTop: 2 },
  list: { flex: 1 },
  separator: { height: 1, backgroundColor: colors.border, marginLeft: 12 },
  empty: { ...text.empty, marginTop: 30 },
});
