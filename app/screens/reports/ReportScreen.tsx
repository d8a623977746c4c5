// The report screen: a row of tabs over their views. A view stays mounted once opened, so that
// coming back to its tab shows its rows at once and asks the service for nothing.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useTransition,
  type ComponentType,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { afterPaint } from '../../platform/afterPaint';
import type { SceneProps } from '../../core/scenes';
import { usePopOnBack } from '../../core/useBackKey';
import { colors, fontSize } from '../../theme';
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
  // Each view is created when its tab is first chosen and kept from then on.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([first]));
  const [top, setTop] = useState(0);
  const [requests, setRequests] = useState<Readonly<Record<string, TabRequest>>>({});
  const tabRow = useRef<ScrollViewInstance>(null);
  const tabX = useRef<{ x: number; width: number }[]>([]);
  const rowWidth = useRef(0);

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

  // The chosen heading is brought into the row's view, however it was chosen; after the tap's
  // paint, since moving the row has the browser lay the page out there and then.
  useEffect(() => {
    const at = tabX.current[selected];
    if (!at) return;
    const x = Math.max(0, at.x + at.width / 2 - rowWidth.current / 2);
    afterPaint(() => tabRow.current?.scrollTo({ x, animated: false }));
  }, [selected]);

  return (
    <View style={styles.page}>
      <ReportHeader heading={REPORT_TABS[selected].heading} />
      <View style={styles.tabBar}>
        <ScrollView
          ref={tabRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          testID="report-tabs"
          onLayout={(e) => {
            rowWidth.current = e.nativeEvent.layout.width;
          }}
        >
          {REPORT_TABS.map((t, i) => (
            <Pressable
              key={t.key}
              onLayout={(e) => {
                tabX.current[i] = e.nativeEvent.layout;
              }}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === selected }}
              style={[styles.tab, i === selected && styles.tabSelected]}
              onPress={() => choose(i)}
            >
              <Text style={[styles.tabText, i === selected && styles.tabTextSelected]}>
                {t.heading}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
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
  tabBar: {
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
    backgroundColor: colors.white,
  },
  tab: {
    height: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  tabSelected: { borderBottomColor: colors.primary },
  tabText: { fontSize: fontSize.base, color: colors.textSecondary },
  tabTextSelected: { color: colors.primary, fontWeight: '600' },
  pages: { flex: 1 },
  view: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  hidden: { display: 'none' },
});
