import { useActionSheet } from '@expo/react-native-action-sheet';
import { AntDesign, Ionicons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { onDoubleBackExit } from '../../core/doubleBackExit';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { logger } from '../../platform/logger';
import { openScene } from '../../core/navigation';
import {
  getState,
  set_dataAuth,
  set_dataListRes,
  set_dataPidPassResCurrent,
  set_dataResCurrent,
  set_displayInfo,
  type RootState,
} from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { useBackKey } from '../../core/useBackKey';
import { images } from '../../images';
import { links } from '../../platform/links';
import { postDelRes, postGetListrest, postLogout } from '../../service/endpoints';
import { _init_Socket } from '../../service/live/channel';
import { isSuccess, parseReply, replyMessage } from '../../service/request';
import { AppSettings } from '../../service/settings';
import { formatMoney } from '../../service/text';
import { showDialog } from '../../ui/Dialog';
import { StatusStrip } from '../../ui/StatusStrip';
import { PushNotificationListener } from './PushNotificationListener';
import { PushPermissionBanner } from './PushPermissionBanner';
import { _cal_Total_Res, noTotals, parseRevenue, type Totals } from './totals';

type RestaurantRecord = {
  _id?: string;
  pid?: string | number;
  pass?: string | number;
  _info?: { name?: unknown; address?: unknown; revenue?: unknown };
  [extra: string]: unknown;
};

const OPEN_DELAY = 250;
const LOGIN_DELAY = 1000;
const NO_ROWS: RestaurantRecord[] = [];

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const isSignedIn = (auth: object | null | undefined) => !!auth && Object.keys(auth).length > 0;

export function summaryLine(t: Totals): string {
  return `Hôm nay: ${t.totalNumHD} h/đơn, ${formatMoney(t.totalCountHD, 0, ',', '.')} đ`;
}

export function partialNote(t: Totals, rows: number): string | null {
  return rows > 1 && t.totalCountRes !== rows
    ? `chỉ tính ${t.totalCountRes}/${rows} địa điểm`
    : null;
}

function makeRowsSelector() {
  let last: RestaurantRecord[] = NO_ROWS;
  return (s: RootState) => {
    if (isSignedIn(s.dataAuth)) last = Array.isArray(s.dataListRes) ? s.dataListRes : NO_ROWS;
    return last;
  };
}

type RowProps = {
  item: RestaurantRecord;
  onChoose: (item: RestaurantRecord) => void;
  onSettings: (item: RestaurantRecord) => void;
};

const RestaurantRow = memo(function RestaurantRow({ item, onChoose, onSettings }: RowProps) {
  const revenue = parseRevenue(item);
  // A garbled element of the reply (null, a number) draws an empty row instead of crashing.
  const info = item?._info;
  const name = asText(info?.name);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChoose(item)}
      onLongPress={() => onSettings(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <View style={styles.rowLeft}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {asText(info?.address)}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.figure}>{asText(revenue.num) + ' h/đơn'}</Text>
        <Text style={[styles.figure, styles.total]}>{asText(revenue.total)}</Text>
        <Text style={styles.to}>{asText(revenue.to)}</Text>
      </View>
      <Ionicons name="ellipsis-vertical" size={16} color="#999" style={styles.dots} />
    </Pressable>
  );
});

function HeaderButton({ label, icon, onPress }: { label: string; icon: any; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.headerButton}
    >
      <AntDesign name={icon} size={21} color="#fff" />
    </Pressable>
  );
}

/** The home screen: the followed restaurants with today's figures. */
export function RestaurantListScreen() {
  const { showActionSheetWithOptions } = useActionSheet();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [totals, setTotals] = useState<Totals>(noTotals);
  // Between a sign-out and the sign-in scene the list keeps its last picture.
  const [selectRows] = useState(makeRowsSelector);
  const rows = useAppSelector(selectRows);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const chosen = useRef<RestaurantRecord | null>(null);

  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  const failed = useCallback(() => {
    setLoading(false);
    setRefreshing(false);
    set_displayInfo(AppSettings.text_err_fetch);
  }, []);

  const _load = useCallback(() => {
    postGetListrest(getState().dataAuth.userid ?? '').then(
      (text) => {
        // A late reply after sign-out must not bring the list back.
        if (!alive.current || !isSignedIn(getState().dataAuth)) return;
        const reply = parseReply(text);
        if (!reply || (isSuccess(reply) && !Array.isArray(reply.sub))) return failed();
        setLoading(false);
        setRefreshing(false);
        if (isSuccess(reply)) {
          set_dataListRes(reply.sub);
          setTotals(_cal_Total_Res(reply.sub));
        } else {
          set_displayInfo(replyMessage(reply));
        }
      },
      () => alive.current && failed(),
    );
  }, [failed]);

  const _onInit_Data = useCallback(() => {
    setLoading(true);
    _load();
  }, [_load]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    // The channel outlives this screen (sign-out leaves it open); the next list replaces it.
    _init_Socket();
    AppSettings.refreshListRes = _onInit_Data;
    // Loading is on from creation already.
    _load();
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      if (AppSettings.refreshListRes === _onInit_Data) AppSettings.refreshListRes = null;
    };
  }, [_onInit_Data, _load]);

  useBackKey(onDoubleBackExit);

  const _onRefresh = useCallback(() => {
    setRefreshing(true);
    _onInit_Data();
  }, [_onInit_Data]);

  const _gotoDetailRes = useCallback(
    (item: RestaurantRecord) => {
      set_dataPidPassResCurrent({
        pid: item?.pid ?? '',
        pass: item?.pass ?? '',
        title: asText(item?._info?.name),
        address: asText(item?._info?.address),
      });
      later(OPEN_DELAY, () => openScene('main'));
    },
    [later],
  );

  const _onDelRes = useCallback(
    (item: RestaurantRecord) => {
      setLoading(true);
      postDelRes(asText(item?._id), getState().tokenPushNotification).then(
        (text) => {
          if (!alive.current) return;
          const reply = parseReply(text);
          if (!reply) return failed();
          setLoading(false);
          setRefreshing(false);
          if (isSuccess(reply)) AppSettings.refreshListRes?.();
          else set_displayInfo(replyMessage(reply));
        },
        () => alive.current && failed(),
      );
    },
    [failed],
  );

  const _confirmDelRes = useCallback(
    (item: RestaurantRecord) => {
      showDialog({
        title: 'Xác nhận',
        message: 'Bạn có chắc bỏ theo dõi \n ' + asText(item?._info?.name) + '?',
        buttons: [
          { text: 'Hủy', style: 'cancel' },
          { text: 'Đồng ý', onPress: () => _onDelRes(item) },
        ],
      });
    },
    [_onDelRes],
  );

  const _openSettings = useCallback(
    (item: RestaurantRecord) => {
      chosen.current = item;
      showActionSheetWithOptions(
        {
          title: 'Cài đặt',
          options: ['Bỏ theo dõi quán', 'Hủy'],
          destructiveButtonIndex: 0,
          cancelButtonIndex: 1,
        },
        (index) => {
          const record = chosen.current;
          chosen.current = null;
          if (index === 0 && record) _confirmDelRes(record);
        },
      );
    },
    [showActionSheetWithOptions, _confirmDelRes],
  );

  const _onLogout = useCallback(() => {
    setLoading(true);
    const { dataAuth, tokenPushNotification } = getState();
    postLogout(dataAuth.userid ?? '', tokenPushNotification).then(
      (text) => {
        if (!alive.current) return;
        const reply = parseReply(text);
        if (!reply) return failed();
        setLoading(false);
        if (!isSuccess(reply)) return set_displayInfo(replyMessage(reply));
        set_dataAuth({});
        set_dataPidPassResCurrent({});
        set_dataResCurrent([]);
        set_dataListRes([]);
        later(LOGIN_DELAY, () => openScene('login'));
      },
      () => alive.current && failed(),
    );
  }, [failed, later]);

  const _confirmLogout = useCallback(() => {
    showDialog({
      title: 'Xác nhận',
      message: 'Bạn có chắc muốn đăng xuất?',
      buttons: [
        { text: 'Hủy', style: 'cancel' },
        { text: 'Đồng ý', onPress: _onLogout },
      ],
    });
  }, [_onLogout]);

  const _openPointra = useCallback(() => {
    links.openURL(AppSettings.pointra_url).catch((e) => logger.warn('could not open the site', e));
  }, []);

  const renderItem: ListRenderItem<RestaurantRecord> = useCallback(
    ({ item }) => (
      <RestaurantRow item={item} onChoose={_gotoDetailRes} onSettings={_openSettings} />
    ),
    [_gotoDetailRes, _openSettings],
  );

  const note = partialNote(totals, rows.length);

  return (
    <View style={styles.page}>
      <PushNotificationListener />
      <StatusStrip />
      <View style={styles.header}>
        {/* Sides of equal width keep the title in the middle of the bar, not of the space left. */}
        <View style={styles.headerSide}>
          <HeaderButton label="Giới thiệu" icon="info-circle" onPress={() => openScene('about')} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Tovi Admin
        </Text>
        <View style={[styles.headerSide, styles.headerRight]}>
          <HeaderButton label="Thêm quán" icon="plus" onPress={() => openScene('add_restaurant')} />
          <HeaderButton label="Đổi mật khẩu" icon="key" onPress={() => openScene('change_pass')} />
          <HeaderButton label="Đăng xuất" icon="logout" onPress={_confirmLogout} />
        </View>
      </View>
      <PushPermissionBanner />
      <View style={styles.summary}>
        <Text style={styles.summaryText}>{summaryLine(totals)}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(item, i) => asText(item?._id) || String(i)}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
        ListEmptyComponent={
          loading ? null : <Text style={styles.empty}>{AppSettings.text_empty}</Text>
        }
      />
      <Pressable style={styles.loyalty} onPress={_openPointra} accessibilityLabel="Pointra">
        <Image source={images.pointra} style={styles.loyaltyLogo} resizeMode="contain" />
        <View style={styles.loyaltyText}>
          <Text style={styles.loyaltyTitle}>Pointra dành cho khách hàng thân thiết</Text>
          <Text style={styles.loyaltyLine}>
            Ứng dụng tích điểm và ưu đãi thành viên với nhiều ưu điểm vượt trội so với thẻ
          </Text>
        </View>
        <Pressable
          style={styles.report}
          onPress={() => openScene('history_transaction')}
          accessibilityRole="button"
        >
          {/* Decoration: the button is named by its text alone. */}
          <AntDesign name="rise" size={16} color="#fff" aria-hidden />
          <Text style={styles.reportText}>Báo cáo</Text>
        </Pressable>
      </Pressable>
      <LoadingOverlay showLoading={loading} />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppSettings.primaryColor,
    paddingHorizontal: 4,
  },
  headerSide: { flex: 1, flexDirection: 'row' },
  headerRight: { justifyContent: 'flex-end' },
  headerButton: { padding: 10 },
  title: { color: '#fff', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  summary: { alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderColor: '#eee' },
  summaryText: { fontSize: 16, fontWeight: '600', color: '#222', textAlign: 'center' },
  note: { fontSize: 12, color: '#D0312D', marginTop: 2 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 12 },
  rowLeft: { flex: 1, paddingRight: 8 },
  name: { fontSize: 15, fontWeight: '600', color: '#222' },
  address: { fontSize: 13, color: '#777', marginTop: 2 },
  rowRight: { alignItems: 'flex-end' },
  figure: { fontSize: 14, color: '#222', textAlign: 'right' },
  total: { color: '#1E9E3E', fontWeight: '600' },
  to: { fontSize: 12, color: '#888', textAlign: 'right' },
  dots: { paddingHorizontal: 8 },
  separator: { height: 1, backgroundColor: '#eee', marginLeft: 12 },
  empty: { textAlign: 'center', color: '#999', marginTop: 30 },
  loyalty: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: 1,
    borderColor: '#e5e5e5',
    backgroundColor: '#fafafa',
  },
  loyaltyLogo: { width: 40, height: 40, marginRight: 10 },
  loyaltyText: { flex: 1 },
  loyaltyTitle: { fontSize: 14, fontWeight: '600', color: '#222' },
  loyaltyLine: { fontSize: 12, color: '#666', marginTop: 2 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppSettings.primaryColor,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginLeft: 8,
  },
  reportText: { color: '#fff', fontSize: 13, marginLeft: 4 },
});
