// The report screen: a row of tabs over their views. A view stays mounted once opened, so that
// coming back to its tab shows its rows at once and asks the service for nothing.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useTransition,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneProps } from '../../core/scenes';
import { usePopOnBack } from '../../core/useBackKey';
import { colors } from '../../theme';
import { isActivityGroup, type ActivityGroup } from './activity';
import { SavedView } from './SavedView';
import { closeReportAddress, openReportAddress, showReportTab } from './reportAddress';
import { ActivityStart, ReportActivity } from './ReportActivity';
import { ReportBill } from './ReportBill';
import { ChooseReportTab, ReportFrame, ReportTabRequest, type TabRequest } from './reportContexts';
import { ReportHeader } from './ReportHeader';
import { ReportMoney } from './ReportMoney';
import { ReportOverview } from './ReportOverview';
import { ReportRevenue } from './ReportRevenue';
import { ReportSold } from './ReportSold';
import { ReportTabBar } from './ReportTabBar';
import { ReportWarehouse } from './ReportWarehouse';
import { ReportBusyHours } from '../dayAhead/ReportBusyHours';

// The tabs in order. A view takes no props: it reads the current restaurant and builds its range,
// type and rows on useReportView, so a new tab is one line here.
export type ReportTab = { key: string; heading: string; View: ComponentType };

export const REPORT_TABS: readonly ReportTab[] = [
  { key: 'overview', heading: 'Tổng quan', View: ReportOverview },
  { key: 'bill', heading: 'Hóa đơn', View: ReportBill },
  { key: 'revenue', heading: 'Doanh thu', View: ReportRevenue },
  { key: 'warehouse', heading: 'Kho hàng', View: ReportWarehouse },
  { key: 'money', heading: 'Thu chi', View: ReportMoney },
  { key: 'sold', heading: 'Hàng bán', View: ReportSold },
  { key: 'activity', heading: 'Hoạt động quan trọng', View: ReportActivity },
  { key: 'busy', heading: 'Giờ cao điểm', View: ReportBusyHours },
];

type PageProps = {
  tab: ReportTab;
  hidden: boolean;
  chooseKey: (key: string, request?: Omit<TabRequest, 'n'>) => void;
  group: ActivityGroup | null;
  request: TabRequest | null;
};

/** One tab's view, drawn again only when it shows or hides: the view itself is left alone. */
const ReportPage = memo(function ReportPage({ tab, hidden, chooseKey, group, request }: PageProps) {
  const view = useMemo(
    () => (
      <SavedView view={tab.key}>
        <ChooseReportTab.Provider value={chooseKey}>
          <ActivityStart.Provider value={group}>
            <ReportTabRequest.Provider value={request}>
              <tab.View />
            </ReportTabRequest.Provider>
          </ActivityStart.Provider>
        </ChooseReportTab.Provider>
      </SavedView>
    ),
    [tab, chooseKey, group, request],
  );
  return (
    <View style={[styles.view, hidden && styles.hidden]} testID={`report-view-${tab.key}`}>
      {view}
    </View>
  );
});

export function ReportScreen({ route }: Partial<SceneProps<'report'>>) {
  usePopOnBack();
  const params = route?.params;
  const [first] = useState(() => {
    // The tab of the address the page was opened on, when this is that opening.
    const fromAddress = openReportAddress(REPORT_TABS.map((t) => t.key));
    return Math.max(
      0,
      REPORT_TABS.findIndex((t) => t.key === (params?.tab ?? fromAddress)),
    );
  });
  const [group] = useState(() => (isActivityGroup(params?.group) ? params.group : null));
  // The tab bar follows a tap at once; the view it opens follows in a transition, so that the
  // tap's answer is painted before a first visit's view is built.
  const [selected, setSelected] = useState(first);
  const [shown, setShown] = useState(first);
  const [, startTransition] = useTransition();
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([first]));
  const [top, setTop] = useState(0);
  const [requests, setRequests] = useState<Readonly<Record<string, TabRequest>>>({});

  const choose = useCallback((i: number) => {
    setSelected(i);
    startTransition(() => {
      setShown(i);
      setOpened((s) => (s.has(i) ? s : new Set(s).add(i)));
    });
  }, []);

  const chooseKey = useCallback(
    (key: string, request?: Omit<TabRequest, 'n'>) => {
      const i = REPORT_TABS.findIndex((t) => t.key === key);
      if (i < 0) return;
      if (request) setRequests((r) => ({ ...r, [key]: { ...request, n: (r[key]?.n ?? 0) + 1 } }));
      choose(i);
    },
    [choose],
  );

  useEffect(() => showReportTab(REPORT_TABS[selected].key), [selected]);
  useEffect(() => closeReportAddress, []);

  return (
    <View style={styles.page}>
      <ReportHeader heading={REPORT_TABS[selected].heading} />
      <ReportTabBar tabs={REPORT_TABS} selected={selected} choose={choose} />
      <ReportFrame.Provider value={top}>
        <View style={styles.pages} onLayout={(e) => setTop(e.nativeEvent.layout.y)}>
          {REPORT_TABS.map((t, i) =>
            opened.has(i) ? (
              <ReportPage
                key={t.key}
                tab={t}
                hidden={i !== shown}
                chooseKey={chooseKey}
                group={group}
                request={requests[t.key] ?? null}
              />
            ) : null,
          )}
        </View>
      </ReportFrame.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pages: { flex: 1 },
  view: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  hidden: { display: 'none' },
});
