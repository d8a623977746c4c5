import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigationRef, openScene } from '../../core/navigation';
import {
  getState,
  keep_lastKnown,
  set_dataPidPassResCurrent,
  set_dataResCurrent,
  set_displayInfo,
} from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { lookup, mapKey } from '../../core/store/lastKnown';
import { useServiceCall } from '../../core/useServiceCall';
import { useSlot } from '../../core/useSlot';
import { replyMessage } from '../../service/request';
import { AppSettings } from '../../service/settings';
import { afterOpening } from './afterOpening';
import {
  FRESH_CONTACT,
  LOST_TITLE,
  _onCheckLastPing,
  lastUpdateText,
  lostNoticeText,
  type ContactState,
} from './contact';
import {
  loadTables,
  makeLayoutSelector,
  readTableMap,
  tapOf,
  type TableMap,
  type TableRecord,
  type TablesReply,
} from './tables';

function listw() {
  const { dataPidPassResCurrent: current, tokenPushNotification } = getState();
  return loadTables(current?.pid ?? '', current?.pass ?? '', tokenPushNotification);
}

/** Back to the restaurant list, whatever the group `main` holds on top of the map. */
function backToList() {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.navigate('modal', undefined, { pop: true }));
  }
}

/**
 * The table map's data and actions: the map loaded once the screen has opened and on every
 * reload, the cashier program's contact checked with each reply, the last good map shown when
 * a load fails, and the slot through which the live channel and the banner reload it.
 */
export function useTableMap() {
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

  // The slot is filled below; leaving empties it before the screen has closed.
  const release = useRef<() => void>(() => undefined);

  const leave = useCallback(() => {
    call.setLoading(false);
    set_dataResCurrent([]);
    set_dataPidPassResCurrent({});
    release.current();
    backToList();
  }, [call]);

  /** Sends `table/listw/`; on a reply both spinners stop. Null for a reply the screen drops. */
  const loadMap = useCallback(async () => {
    const result = await call.run(listw(), { show: 'none', toastRefusal: false });
    if (!result) return null;
    call.setLoading(false);
    call.setRefreshing(false);
    return result;
  }, [call]);

  /** A done reply's map stored and kept, and the last contact checked; gives the reply's `info`. */
  const takeMap = useCallback(
    ({ map, info }: TablesReply, notify: boolean) => {
      set_dataResCurrent(map);
      keepMap(map);
      check(info.pavo_flag, info.lastping, notify);
      return info;
    },
    [check, keepMap],
  );

  const load = useCallback(async () => {
    const result = await loadMap();
    if (!result) return;
    if (result.kind === 'failed') return showKept();
    if (result.kind === 'ok') takeMap(result.value, true);
    else leave();
    set_displayInfo(replyMessage(result.reply));
  }, [loadMap, takeMap, leave, showKept]);

  // The bill's pull-down waits for the reload it asks for.
  const slot = useSlot('refreshCurrentRes', () => load());
  useEffect(() => {
    release.current = slot.release;
  }, [slot]);

  /** The last-contact refresh: the header's centre and its refresh icon. */
  const checkContact = useCallback(async () => {
    call.setLoading(true);
    const result = await loadMap();
    if (result?.kind !== 'ok') return;
    const info = takeMap(result.value, false);
    set_displayInfo(lastUpdateText(info.lastping));
  }, [call, loadMap, takeMap]);

  /** The pull-down. */
  const refresh = useCallback(() => {
    call.setRefreshing(true);
    void load();
  }, [call, load]);

  useEffect(
    () =>
      afterOpening(navigation, () => {
        call.setLoading(true);
        set_dataResCurrent([]);
        slot.run();
      }),
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const pressTable = useCallback((record: TableRecord | undefined) => {
    const tap = tapOf(record);
    if (!tap) return;
    if ('toast' in tap) set_displayInfo(tap.toast);
    else openScene('detail_table', { _id_table: tap.open });
  }, []);

  return {
    sections,
    current,
    // A kept map is not live: the dot says so too.
    contactLost: contact.checkOld_LastPing || keptAt !== null,
    keptAt,
    loading: call.loading,
    refreshing: call.refreshing,
    checkContact,
    refresh,
    leave,
    pressTable,
  };
}
