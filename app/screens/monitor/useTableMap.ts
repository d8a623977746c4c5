import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSettled, type Settled, type Watched } from '../../core/api';
import { currentScene, navigationRef, openScene } from '../../core/navigation';
import { set_dataPidPassResCurrent, set_dataResCurrent, set_displayInfo } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { useSlot } from '../../core/useSlot';
import { AppSettings } from '../../service/settings';
import { afterOpening } from './afterOpening';
import { lastUpdateText } from './contact';
import { useTablesQuery } from './monitorApi';
import { makeLayoutSelector } from './tableLayout';
import { tapOf, type TableRecord, type TablesReply } from './tables';
import { useContactCheck } from './useContactCheck';
import { useQueuedReload } from './useQueuedReload';
import { useSavedMap } from './useSavedMap';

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

/** Opens a table's bill, or tells why it has none. */
function pressTable(record: TableRecord | undefined) {
  const tap = tapOf(record);
  if (!tap) return;
  if ('toast' in tap) set_displayInfo(tap.toast);
  else openScene('detail_table', { _id_table: tap.open });
}

/**
 * The map's query: asked for once the opening animation is over (`onOpened` runs first), and no
 * more once the screen leaves (`stop`).
 */
function useMapQuery(onOpened: () => void) {
  const navigation = useNavigation();
  const current = useAppSelector((s) => s.dataPidPassResCurrent);
  const token = useAppSelector((s) => s.tokenPushNotification);
  const [opened, setOpened] = useState(false);
  const [left, setLeft] = useState(false);

  const q = useTablesQuery(
    {
      pid: current?.pid ?? '',
      pass: current?.pass ?? '',
      tokenid: typeof token === 'string' ? token : '',
    },
    { skip: !opened || left, refetchOnFocus: true, refetchOnMountOrArgChange: true },
  );

  useEffect(
    () =>
      afterOpening(navigation, () => {
        onOpened();
        // Subscribing sends the first load.
        setOpened(true);
      }),
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const stop = useCallback(() => setLeft(true), []);
  return { q, current, asking: opened && !left, stop };
}

type Answers = {
  /** Whether the answer out was asked by the last-contact refresh alone; read once per answer. */
  checkOnlyRef: { current: boolean };
  /** Runs first at every answer. */
  settle: () => void;
  leave: () => void;
};

/**
 * Every answer, whoever asked it (a load, the header, the app back in view, the network back): a
 * done reply's map stored and kept and the last contact checked, a refusal closing the map, a
 * failure showing the last good map.
 */
function useMapAnswers(q: Watched<TablesReply>, { checkOnlyRef, settle, leave }: Answers) {
  const { contact, check } = useContactCheck();
  const { savedAt, saveMap, showSaved } = useSavedMap();

  /** A done reply's map stored and kept, and the last contact checked; gives the reply's `info`. */
  const takeMap = useCallback(
    ({ map, info }: TablesReply, notify: boolean) => {
      set_dataResCurrent(map);
      saveMap(map);
      check(info.pavo_flag, info.lastping, notify);
      return info;
    },
    [check, saveMap],
  );

  useSettled(q, (answer: Settled<TablesReply>) => {
    const checking = checkOnlyRef.current;
    checkOnlyRef.current = false;
    settle();
    if ('data' in answer) {
      const info = takeMap(answer.data, !checking);
      tell(checking ? lastUpdateText(info.lastping) : answer.data.message);
    } else if (answer.error.kind === 'refused') {
      // A refused last-contact refresh changes nothing.
      if (checking) return;
      leave();
      set_displayInfo(answer.error.message);
    } else {
      if (!checking) showSaved();
      tell(AppSettings.text_err_fetch);
    }
  });

  return { contact, savedAt };
}

/**
 * The table map's data and actions: the map loaded once the screen has opened, on every reload,
 * when the app comes back into view and when the network comes back, each answer put whole into
 * the store (where the live channel replaces one table at a time), the cashier program's contact
 * checked with each, the last good map shown when a load fails, and the slot through which the
 * live channel and the banner reload it.
 */
export function useTableMap() {
  const [selectLayout] = useState(makeLayoutSelector);
  const sections = useAppSelector(selectLayout);
  // The overlay (opening, the last-contact refresh) and the pull-down, until the next answer.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The answer out now was asked by the last-contact refresh alone: no notice, its own toast.
  const checkOnly = useRef(false);

  const { q, current, asking, stop } = useMapQuery(() => {
    setLoading(true);
    set_dataResCurrent([]);
  });
  const { refetch, isFetching } = q;

  // The slot is filled below; leaving empties it before the screen has closed.
  const release = useRef<() => void>(() => undefined);

  const leave = useCallback(() => {
    setLoading(false);
    stop();
    set_dataResCurrent([]);
    set_dataPidPassResCurrent({});
    release.current();
    backToList();
  }, [stop]);

  const settle = useCallback(() => {
    setLoading(false);
    setRefreshing(false);
  }, []);
  const { contact, savedAt } = useMapAnswers(q, { checkOnlyRef: checkOnly, settle, leave });

  const reload = useQueuedReload(asking, isFetching, refetch);
  const load = useCallback(() => {
    checkOnly.current = false;
    return reload();
  }, [reload]);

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

  return {
    sections,
    current,
    // A saved map is not live: the dot says so too.
    contactLost: contact.checkOld_LastPing || savedAt !== null,
    savedAt,
    loading,
    refreshing,
    checkContact,
    refresh,
    leave,
    pressTable,
  };
}
