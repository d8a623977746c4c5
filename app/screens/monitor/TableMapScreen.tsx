import { Ionicons } from '@expo/vector-icons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';

import { navigationRef, openScene, pop } from '../../core/navigation';
import {
  getState,
  keep_lastKnown,
  set_dataPidPassResCurrent,
  set_dataResCurrent,
  set_displayInfo,
} from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { lookup, mapKey } from '../../core/store/lastKnown';
import { useBackKey } from '../../core/useBackKey';
import { useServiceCall } from '../../core/useServiceCall';
import { postGetDetailRest } from '../../service/endpoints';
import { replyMessage, type Reply } from '../../service/request';
import { AppSettings } from '../../service/settings';
import { asText } from '../../service/text';
import { ConnectionBanner } from '../../ui/ConnectionBanner';
import { LastKnownStrip } from '../../ui/LastKnownStrip';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { StatusStrip } from '../../ui/StatusStrip';
import { colors, fontSize } from '../../theme';
import { afterOpening } from './afterOpening';
import { infoOf } from './liveInfo';
import {
  FRESH_CONTACT,
  LOST_TITLE,
  _onCheckLastPing,
  lastUpdateText,
  lostNoticeText,
  type ContactState,
} from './contact';
import { TableListener } from './TableListener';
import { TableMapBottomBar } from './TableMapBottomBar';
import {
  makeLayoutSelector,
  readTableMap,
  tapOf,
  type LayoutSection,
  type TableMap,
  type TableRecord,
  type TileRow,
} from './tables';
import { ROW_HEIGHT, UIBlockTable } from './UIBlockTable';

const shapeTables = (reply: Reply): TableMap | null => readTableMap(reply.tables);

function sendListw() {
  const { dataPidPassResCurrent: current, tokenPushNotification } = getState();
  return postGetDetailRest(
    (current?.pid ?? '') as string,
    (current?.pass ?? '') as string,
    tokenPushNotification,
  );
}

/** Back to the restaurant list, whatever the group `main` holds on top of the map. */
function backToList() {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.navigate('modal', undefined, { pop: true }));
  }
}

type RowProps = { row: TileRow; onPress: (record: TableRecord | undefined) => void };

const TableRow = memo(function TableRow({ row, onPress }: RowProps) {
  return (
    <View style={styles.row}>
      {row.tiles.map((tile, i) => (
        <UIBlockTable key={i} tile={tile} onPress={onPress} />
      ))}
    </View>
  );
});

const keyOfRow = (row: TileRow) => row.key;

/** The home of one restaurant: its tables by area, live, and the way to its other screens. */
export function TableMapScreen() {
  const navigation = useNavigation();
  const call = useServiceCall();
  const [contact, setContact] = useState<ContactState>(FRESH_CONTACT);
  const contactRef = useRef<ContactState>(FRESH_CONTACT);
  const [selectLayout] = useState(makeLayoutSelector);
  const sections = useAppSelector(selectLayout);
  const current = useAppSelector((s) => s.dataPidPassResCurrent);
  // While the map shows what an earlier reply left, the time of that reply.
  const [keptAt, setKeptAt] = useState<number | null>(null);

  const keepMap = useCallback((map: TableMap) => {
    keep_lastKnown('map', mapKey(getState().dataPidPassResCurrent?.pid), map);
    setKeptAt(null);
  }, []);

  /** After a failed load of an empty map: the map of the last good reply, if one was kept. */
  const showKept = useCallback(() => {
    const s = getState();
    if (s.dataResCurrent.length > 0) return;
    const kept = lookup(s.lastKnown, 'map', mapKey(s.dataPidPassResCurrent?.pid));
    const map = kept ? readTableMap(kept.data) : null;
    if (!kept || !map || map.length === 0) return;
    set_dataResCurrent(map);
    setKeptAt(kept.at);
  }, []);

  const check = useCallback((pavo_flag: unknown, lastping: unknown, notify: boolean) => {
    const { next, notice } = _onCheckLastPing(
      contactRef.current,
      pavo_flag,
      lastping,
      notify,
      Date.now(),
      AppSettings.time_check_lastping,
    );
    contactRef.current = next;
    setContact(next);
    if (notice) AppSettings.stackNotify?.(LOST_TITLE, lostNoticeText(lastping));
  }, []);

  const own = useRef<(() => void) | null>(null);

  const _leave = useCallback(() => {
    call.setLoading(false);
    set_dataResCurrent([]);
    set_dataPidPassResCurrent({});
    if (AppSettings.refreshCurrentRes === own.current) AppSettings.refreshCurrentRes = null;
    backToList();
  }, [call]);

  /** Sends `table/listw/`; on a reply both spinners stop. Null for a reply the screen drops. */
  const loadMap = useCallback(async () => {
    const result = await call.run(sendListw, {
      show: 'none',
      shape: shapeTables,
      toastRefusal: false,
    });
    if (!result) return null;
    call.setLoading(false);
    call.setRefreshing(false);
    return result;
  }, [call]);

  /** A done reply's map stored and kept, and the last contact checked; gives the reply's `info`. */
  const takeMap = useCallback(
    (map: TableMap, reply: Reply, notify: boolean) => {
      set_dataResCurrent(map);
      keepMap(map);
      const info = infoOf(reply);
      check(info.pavo_flag, info.lastping, notify);
      return info;
    },
    [check, keepMap],
  );

  const _onInit_Data = useCallback(async () => {
    const result = await loadMap();
    if (!result) return;
    if (result.kind === 'failed') return showKept();
    if (result.kind === 'ok') takeMap(result.value, result.reply, true);
    else _leave();
    set_displayInfo(replyMessage(result.reply));
  }, [loadMap, takeMap, _leave, showKept]);

  const _onGetLastPing = useCallback(async () => {
    call.setLoading(true);
    const result = await loadMap();
    if (result?.kind !== 'ok') return;
    const info = takeMap(result.value, result.reply, false);
    set_displayInfo(lastUpdateText(info.lastping));
  }, [call, loadMap, takeMap]);

  const _onRefresh = useCallback(() => {
    call.setRefreshing(true);
    void _onInit_Data();
  }, [call, _onInit_Data]);

  // The slot holds one function for the screen's life; it always runs the latest load.
  const latestLoad = useRef(_onInit_Data);
  useEffect(() => {
    latestLoad.current = _onInit_Data;
  });
  useEffect(() => {
    const reload = () => void latestLoad.current();
    own.current = reload;
    AppSettings.refreshCurrentRes = reload;
    const cancel = afterOpening(navigation, () => {
      call.setLoading(true);
      set_dataResCurrent([]);
      reload();
    });
    return () => {
      cancel();
      if (AppSettings.refreshCurrentRes === reload) AppSettings.refreshCurrentRes = null;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onPreBackPress = useCallback(() => {
    _leave();
    return true;
  }, [_leave]);
  useBackKey(_onPreBackPress);

  const _onPressTable = useCallback((record: TableRecord | undefined) => {
    const tap = tapOf(record);
    if (!tap) return;
    if ('toast' in tap) set_displayInfo(tap.toast);
    else openScene('detail_table', { _id_table: tap.open });
  }, []);

  const renderItem: SectionListRenderItem<TileRow, LayoutSection> = useCallback(
    ({ item }) => <TableRow row={item} onPress={_onPressTable} />,
    [_onPressTable],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: LayoutSection }) => (
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {section.title}
        </Text>
      </View>
    ),
    [],
  );

  const title = asText(current?.title);
  const address = asText(current?.address);

  return (
    <View style={styles.page}>
      <TableListener />
      <StatusStrip />
      <View style={styles.header}>
        <Pressable
          onPress={pop}
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          hitSlop={10}
          style={styles.side}
        >
          <Ionicons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <Pressable
          style={styles.center}
          onPress={_onGetLastPing}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityHint="Cập nhật lần cuối"
        >
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <View
              testID="contact-dot"
              style={[
                styles.dot,
                {
                  // A kept map is not live: the dot says so too.
                  backgroundColor:
                    contact.checkOld_LastPing || keptAt !== null
                      ? colors.contactLost
                      : colors.contactOn,
                },
              ]}
            />
          </View>
          <Text style={styles.address} numberOfLines={1}>
            {address}
          </Text>
        </Pressable>
        <Pressable
          onPress={_onGetLastPing}
          accessibilityRole="button"
          accessibilityLabel="Làm mới"
          hitSlop={10}
          style={[styles.side, styles.right]}
        >
          <Ionicons name="refresh" size={22} color={colors.white} />
        </Pressable>
      </View>
      <ConnectionBanner />
      <LastKnownStrip at={keptAt} />
      <SectionList
        style={styles.list}
        sections={sections}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled
        initialNumToRender={16}
        maxToRenderPerBatch={8}
        windowSize={5}
        refreshControl={<RefreshControl refreshing={call.refreshing} onRefresh={_onRefresh} />}
      />
      <TableMapBottomBar />
      <LoadingOverlay showLoading={call.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  side: { width: 52, height: 50, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', maxWidth: '100%' },
  title: { color: colors.white, fontSize: fontSize.xxl, fontWeight: '700', flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 3, marginTop: 2 },
  address: { color: colors.white, fontSize: fontSize.xs, opacity: 0.9 },
  list: { flex: 1 },
  sectionHeader: {
    backgroundColor: colors.tableHeader,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: colors.tableBorder,
  },
  sectionTitle: { fontSize: fontSize.base, fontWeight: '700', color: colors.primary },
  row: { flexDirection: 'row', height: ROW_HEIGHT },
});
