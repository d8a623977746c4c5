import AntDesign from '@expo/vector-icons/AntDesign';
import { useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { asText, money } from '../../service/text';
import { colors, fontSize, spacing } from '../../theme';
import { ModalHelpSold } from './ModalHelpSold';
import { asReceived } from '../../service/replies';
import { ReportTabRequest } from './reportContexts';
import { DatedReport } from './ReportParts';
import type { Column } from '../../ui/Table';
import { ExportedTable } from './TableExport';
import { byMoney, soldRows, type SoldElement, type SoldRow } from './sold';
import { soldSource } from './reportSources';
import { useReportView } from './useReportView';

const NO_ELEMENTS: SoldElement[] = [];

const COLUMNS: readonly Column<SoldRow>[] = [
  {
    key: 'key',
    title: 'Mã món',
    width: 100,
    headerAlign: 'center',
    align: 'center',
    text: (r) => asText(r.key),
  },
  {
    key: 'name',
    title: 'Tên món',
    width: 160,
    headerAlign: 'center',
    align: 'left',
    text: (r) => r.name,
  },
  {
    key: 'unit',
    title: 'Đơn vị tính',
    width: 80,
    headerAlign: 'center',
    align: 'center',
    text: (r) => r.unit,
  },
  { key: 'count', title: 'Số lượng', width: 80, text: (r) => asReceived(r.count) },
  { key: 'num_off', title: 'Số giảm', width: 80, text: (r) => asReceived(r.num_off) },
  // Counted per dish only: the discount in money is not known here.
  { key: 'off_money', title: 'Tiền giảm', width: 100, text: () => '0' },
  {
    key: 'total_money',
    title: 'Doanh thu',
    width: 100,
    text: (r) => money(r.total_money),
  },
];

/** Dishes sold over the range; the question mark explains what the figures leave out. */
export function ReportSold() {
  const view = useReportView({
    source: soldSource,
    initial: NO_ELEMENTS,
  });
  const [help, setHelp] = useState(false);
  // Opened from the best sellers, the rows go by money as they do there.
  const moneyFirst = useContext(ReportTabRequest)?.byMoney === true;
  const list = view.data;
  // Elements whose dish cannot be read are left out, but the table stays for the others.
  const rows = useMemo(() => {
    const r = soldRows(list);
    return moneyFirst ? byMoney(r) : r;
  }, [list, moneyFirst]);
  return (
    <DatedReport
      view={view}
      empty={list.length === 0}
      barEnd={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Giải thích"
          hitSlop={8}
          style={styles.help}
          onPress={() => setHelp(true)}
        >
          <AntDesign name="question-circle" size={22} color={colors.primary} />
        </Pressable>
      }
    >
      {moneyFirst && list.length > 0 ? (
        <Text style={styles.order} testID="sold-order">
          Xếp theo doanh thu, như ở Tổng quan
        </Text>
      ) : null}
      {list.length > 0 ? (
        <ExportedTable
          view="hang_ban"
          range={view.shownRange}
          columns={COLUMNS}
          rows={rows}
          // The dish's name stays by its figures; ordered by money, the revenue is brought into view.
          pin="name"
          reveal={moneyFirst ? 'total_money' : undefined}
        />
      ) : null}
      <ModalHelpSold visible={help} onClose={() => setHelp(false)} />
    </DatedReport>
  );
}

const styles = StyleSheet.create({
  // At the bar's right end, leaving the dates centred.
  order: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
  },
  help: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
});
