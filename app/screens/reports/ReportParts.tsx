import { createContext, useContext, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '../../service/settings';
import { KeptStrip } from '../../ui/LastKnownStrip';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { colors, fontSize } from '../../theme';
import { DateRangeBar, TypeButton } from './DateRangeBar';
import { ModalCalendar } from './ModalCalendar';
import type { ReportView } from './useReportView';

/** How far below the window's top edge the report views start (the header and the tab row). */
export const ReportFrame = createContext(0);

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

type DatedProps = {
  view: Pick<
    ReportView<unknown>,
    'range' | 'loading' | 'calendar' | 'openStart' | 'openEnd' | 'shownFor'
  >;
  /** The type button: the label of the type in force and the sheet it opens. */
  type?: { label: string; open: () => void };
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
  return (
    <View style={styles.page}>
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
      {children}
      {empty != null ? <ReportEmpty show={empty && !view.loading} /> : null}
      <ModalCalendar {...view.calendar} />
      <ReportLoading show={view.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  emptyText: { textAlign: 'center', color: colors.textFaint, fontSize: fontSize.base },
});
