// The tabs come from REPORT_TABS in ./reportTabs.tsx: { key, heading, View }, in tab order.
// A view is a component without props; it builds on useReportView (./useReportView.ts),
// DateRangeBar/TypeButton, useTypeSheet, ModalCalendar, ui/Table, ReportEmpty and
// ReportLoading (./ReportParts.tsx). Views stay mounted once opened, so a tab switch reloads nothing.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePopOnBack } from '../../core/useBackKey';
import { colors, fontSize } from '../../theme';
import { KeptView } from './KeptView';
import { ChooseReportTab, ReportFrame, ReportTabRequest, type TabRequest } from './ReportParts';
import { ReportHeader } from './ReportHeader';
import { REPORT_TABS } from './reportTabs';

export function ReportScreen() {
  usePopOnBack();
  const [selected, setSelected] = useState(0);
  // Each view is created when its tab is first chosen and kept from then on.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [top, setTop] = useState(0);
  const [requests, setRequests] = useState<Readonly<Record<string, TabRequest>>>({});
  const tabRow = useRef<ScrollView>(null);
  const tabX = useRef<{ x: number; width: number }[]>([]);
  const rowWidth = useRef(0);

  const choose = (i: number) => {
    setSelected(i);
    setOpened((s) => (s.has(i) ? s : new Set(s).add(i)));
  };

  const chooseKey = (key: string, request?: Omit<TabRequest, 'n'>) => {
    const i = REPORT_TABS.findIndex((t) => t.key === key);
    if (i < 0) return;
    if (request) setRequests((r) => ({ ...r, [key]: { ...request, n: (r[key]?.n ?? 0) + 1 } }));
    choose(i);
  };

  // The chosen heading is brought into the row's view, however it was chosen.
  useEffect(() => {
    const at = tabX.current[selected];
    if (!at) return;
    const x = Math.max(0, at.x + at.width / 2 - rowWidth.current / 2);
    tabRow.current?.scrollTo({ x, animated: false });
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
              <View
                key={t.key}
                style={[styles.view, i !== selected && styles.hidden]}
                testID={`report-view-${t.key}`}
              >
                <KeptView view={t.key}>
                  <ChooseReportTab.Provider value={chooseKey}>
                    <ReportTabRequest.Provider value={requests[t.key] ?? null}>
                      <t.View />
                    </ReportTabRequest.Provider>
                  </ChooseReportTab.Provider>
                </KeptView>
              </View>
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
