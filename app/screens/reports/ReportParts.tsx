import { useContext, useDeferredValue, type ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '../../service/settings';
import { KeptStrip } from '../../ui/LastKnownStrip';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors, fontSize } from '../../theme';
import { DateRangeBar, TypeButton } from '../../ui/dates/DateRangeBar';
import { ModalCalendar } from '../../ui/dates/ModalCalendar';
import { QuickRanges } from '../../ui/dates/QuickRanges';
import { ReportFrame, ReportRefresh } from './reportContexts';
import type { ReportView } from './reportView';
import { RefreshControl } from '../../ui/RefreshControl';

/** "Không có dữ liệu", centred across the view at 45 % of its height. */
export function ReportEmpty({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <View style={styles.empty} pointerEvents="none">
      <Text style={styles.emptyText}>{AppSettings.text_empty}</Text>
    </View>
  );
}

/** The spinner box with its top edge 100 points above the middle of the window. */
export function ReportLoading({ show }: { show: boolean }) {
  const top = useContext(ReportFrame);
  const windowHeight = Dimensions.get('window').height;
  return <LoadingOverlay showLoading={show} styleSpinner={{ top: windowHeight / 2 - 100 - top }} />;
}

type RefreshView = Pick<
  ReportView<unknown>,
  'refresh' | 'refreshing' | 'failed' | 'retry' | 'hasShown'
>;

/**
 * A view's content under its pull-down; with nothing to draw (an empty range, a failed first
 * load) an empty page still takes the pull. A failed last load says so, with "Thử lại". A failed
 * first load is a state of its own: no figure, total, chart or file is drawn from rows that
 * never came.
 */
export function RefreshFrame({
  view,
  blank,
  children,
}: {
  view: RefreshView;
  /** Whether the view draws no list of its own (an empty range); else whether it has no content. */
  blank?: boolean;
  children: ReactNode;
}) {
  const control = <RefreshControl refreshing={view.refreshing} onRefresh={view.refresh} />;
  const nothing = view.failed != null && !view.hasShown;
  return (
    <ReportRefresh.Provider value={control}>
      {view.failed != null ? <ReportFailed text={view.failed} onRetry={view.retry} /> : null}
      {nothing ? null : children}
      {nothing || (blank ?? !children) ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.fill}
          refreshControl={control}
          testID="report-pull"
        />
      ) : null}
    </ReportRefresh.Provider>
  );
}

/** The failure's words (the connection text, or the refusal's) with a button that runs the same load again. */
export function ReportFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="report-failed">
      <Text style={styles.failedText}>{text}</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>Thử lại</Text>
      </Pressable>
    </View>
  );
}

type DatedProps = {
  view: Pick<
    ReportView<unknown>,
    | 'range'
    | 'loading'
    | 'calendar'
    | 'openStart'
    | 'openEnd'
    | 'chip'
    | 'chooseChip'
    | 'refresh'
    | 'refreshing'
    | 'failed'
    | 'retry'
    | 'shownFor'
    | 'hasShown'
  >;
  /** The type button: the label of the type in force and the sheet it opens. */
  type?: { label: string; open: () => void; sheet: ReactNode };
  /** Drawn at the end of a bar without a type button (the items-sold help). */
  barEnd?: ReactNode;
  /** Whether the view's list is empty; the empty text shows then, once no load is in flight. */
  empty?: boolean;
  children: ReactNode;
};

/**
 * A dated report view: its date bar (scrolling sideways when it ends with a type button), its
 * content, the empty text where the view has one, its picker and its loading box.
 */
export function DatedReport({ view, type, barEnd, empty, children }: DatedProps) {
  // A chip or a day marks itself at once; the content (a long table, a chart) follows after
  // that paint, drawn while the page still answers.
  const content = useDeferredValue(children);
  return (
    <View style={styles.page}>
      <QuickRanges chip={view.chip} onChoose={view.chooseChip} />
      <DateRangeBar
        range={view.range}
        onStart={view.openStart}
        onEnd={view.openEnd}
        scroll={type != null}
      >
        {type ? <TypeButton label={type.label} onPress={type.open} /> : barEnd}
      </DateRangeBar>
      {/* The rows of an earlier choice, kept when its reload failed or was refused. */}
      <KeptStrip text={view.shownFor} testID="shown-range-strip" />
      <RefreshFrame view={view} blank={empty}>
        {content}
      </RefreshFrame>
      {/* A failed first load has no rows to be empty: its strip stands alone. */}
      {empty != null ? (
        <ReportEmpty show={empty && !view.loading && (view.failed == null || view.hasShown)} />
      ) : null}
      <ModalCalendar {...view.calendar} />
      {type?.sheet}
      <ReportLoading show={view.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flexGrow: 1 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.backgroundGrey,
  },
  failedText: { flex: 1, fontSize: fontSize.md, color: colors.negative },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  retryText: { fontSize: fontSize.base, color: colors.primary, fontWeight: '600' },
  empty: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  emptyText: { textAlign: 'center', color: colors.textFaint, fontSize: fontSize.base },
});
