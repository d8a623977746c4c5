import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSettled, type Settled } from '../../core/api';
import { currentScene, navigationRef, openScene } from '../../core/navigation';
import {
  getState,
  keep_lastKnown,
  set_dataPidPassResCurrent,
  set_dataResCurrent,
  set_displayInfo,
} from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { lookup, mapKey } from '../../core/store/lastKnown';
import { useSlot } from '../../core/useSlot';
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
import { useTablesQuery } from './monitorApi';
import { makeLayoutSelector } from './tableLayout';
import { readTableMap, tapOf, type TableMap, type TableRecord, type TablesReply } from './tables';

// The map's answers are told over the map and the bill drawn from it; a reload while a report or
// a live screen is in front (a store-status event, coming back into view) tells nothing there.
const TOLD_OVER = new Set(['main1', 'detail_table']);
const tell = (text: string) => {
  if (TOLD_OVER.has(currentScene() ?? '')) set_displayInfo(text);
};

/** Back to the restaurant list, whatever the group `main` holds on top of the map. */
function backToList() {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.navigate('modal', undefined, { pop: true }));
  }
}

/**
 * The table map's data and actions: the map loaded once the screen has opened, on every reload,
 * when the app comes back into view and when the network comes back, each answer put whole into
 * the store (where the live channel replaces one table at a time), the cashier program's contact
 * checked with each, the last good map shown when a load fails, and the slot through which the
 * live channel and the banner reload it.
 */
export function useTableMap() {
  const navigation = useNavigation();
  const [contact, setContact] = useState<ContactState>(FRESH_CONTACT);
  const contactRef = useRef<ContactState>(FRESH_CONTACT);
  const [selectLayout] = useState(makeLayoutSelector);
  const sections = useAppSelector(selectLayout);
  const current = useAppSelector((s) => s.dataPidPassResCurrent);
  const token = useAppSelector((s) => s.tokenPushNotification);
  // While the map shows what an earlier reply left, the time of that reply.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  // The map is asked for once the opening animation is over, and no more once the screen leaves.
  const [opened, setOpened] = useState(false);
  const [left, setLeft] = useState(false);
  // The overlay (opening, the last-contact refresh) and the pull-down, until the next answer.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The answer out now was asked by the last-contact refresh alone: no notice, its own toast.
  const checkOnly = useRef(false);

  const q = useTablesQuery(
    {
      pid: current?.pid ?? '',
      pass: current?.pass ?? '',
      tokenid: typeof token === 'string' ? token : '',
    },
    { skip: !opened || left, refetchOnFocus: true, refetchOnMountOrArgChange: true },
  );
  const asking = opened && !left;
  const { refetch, isFetching } = q;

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
    setLoading(false);
    setLeft(true);
    set_dataResCurrent([]);
    set_dataPidPassResCurrent({});
    release.current();
    backToList();
  }, []);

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

  // Every answer, whoever asked it (a load, the header, the app back in view, the network back).
  useSettled(q, (answer: Settled<TablesReply>) => {
    const checking = checkOnly.current;
    checkOnly.current = false;
    setLoading(false);
    setRefreshing(false);
    if ('data' in answer) {
      const info = takeMap(answer.data, !checking);
      tell(checking ? lastUpdateText(info.lastping) : answer.data.message);
    } else if (answer.error.kind === 'refused') {
      // A refused last-contact refresh changes nothing.
      if (checking) return;
      leave();
      set_displayInfo(answer.error.message);
    } else {
      if (!checking) showKept();
      tell(AppSettings.text_err_fetch);
    }
  });

  // The load out now, and the one asked to follow it.
  const out = useRef<Promise<unknown> | null>(null);
  const next = useRef<Promise<unknown> | null>(null);

  /**
   * Asks for the map again. A reload asked while one is out (a change the service told of since,
   * or the bill's pull-down) is sent once that one has answered, since that one may have been
   * answered before the change; all that ask meanwhile wait for the same one.
   */
  const load = useCallback((): Promise<unknown> => {
    if (!asking) return Promise.resolve();
    checkOnly.current = false;
    const ask = () => {
      const sent: Promise<unknown> = Promise.resolve(refetch()).finally(() => {
        if (out.current === sent) out.current = null;
      });
      return (out.current = sent);
    };
    // One the api asked by itself (back in view, back online) is out too: this joins it.
    if (!out.current && isFetching) ask();
    if (!out.current) return ask();
    next.current ??= out.current.then(() => {
      next.current = null;
      return ask();
    });
    return next.current;
  }, [asking, isFetching, refetch]);

  // The bill's pull-down waits for the reload it asks for.
  const slot = useSlot('refreshCurrentRes', () => load());
  useEffect(() => {
    release.current = slot.release;
  }, [slot]);

  /** The last-contact refresh: the header's centre and its refresh icon. */
  const checkContact = useCallback(() => {
    if (!asking) return;
    setLoading(true);
    // Joining a load already out, the answer is that load's.
    if (!isFetching) checkOnly.current = true;
    void refetch();
  }, [asking, isFetching, refetch]);

  /** The pull-down. */
  const refresh = useCallback(() => {
    if (!asking) return;
    setRefreshing(true);
    void load();
  }, [asking, load]);

  useEffect(
    () =>
      afterOpening(navigation, () => {
        setLoading(true);
        set_dataResCurrent([]);
        // Subscribing sends the first load.
        setOpened(true);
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
    loading,
    refreshing,
    checkContact,
    refresh,
    leave,
    pressTable,
  };
}
