import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { csvFileName, csvFileNameOf } from '../../core/export/csv';
import { useAppSelector } from '../../core/store/hooks';
import { ExportCsvButton } from '../../ui/ExportCsvButton';
import type { DateRange } from '../../service/ranges';
import { ReportRefresh } from './reportContexts';
import { Table, type Column, type TableProps } from '../../ui/Table';
import { csvOfTableInSlices } from './tableCsv';

/** Height of the toolbar above a table, for a view that sizes its table itself. */
export const EXPORT_BAR_HEIGHT = 38;

type Props<R> = {
  /** The file name's first part, e.g. "hoa_don". */
  view: string;
  /** The view's range; a view without one (the stock) exports as of today. */
  range?: DateRange;
  columns: readonly Column<R>[];
  rows: readonly R[];
  /** The columns the file is written from, when they differ from the table's (`fileColumns`). */
  fileColumns?: readonly Column<R>[];
  /** What a table of one thing is about, named in the file instead of the range ("HD00007"). */
  about?: string;
};

/** The toolbar of a report table: its "Xuất CSV" button at the right. */
export function TableExport<R>({ view, range, columns, rows, fileColumns, about }: Props<R>) {
  const title = useAppSelector((s) => s.dataPidPassResCurrent?.title);
  return (
    <View style={styles.bar}>
      <ExportCsvButton
        // A table drawn with its totals and no rows (a range without entries) still has a file.
        table={() =>
          rows.length || columns.some((c) => c.total)
            ? csvOfTableInSlices(fileColumns ?? columns, rows)
            : null
        }
        fileName={() => {
          if (about) return csvFileNameOf(view, title, about);
          const today = new Date();
          return csvFileName(view, title, range?.dateStart ?? today, range?.dateEnd ?? today);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 4,
    // Its height at the app's own text size; it grows where a larger text makes the icon's line taller.
    minHeight: EXPORT_BAR_HEIGHT,
  },
});

/** A report table with its "Xuất CSV" button above it; `above` comes before the button (a chart). */
export function ExportedTable<R>({
  view,
  range,
  above,
  fileColumns,
  ...table
}: Omit<TableProps<R>, 'toolbar'> &
  Pick<Props<R>, 'view' | 'range' | 'fileColumns'> & { above?: ReactNode }) {
  const refreshControl = useContext(ReportRefresh);
  return (
    <Table
      refreshControl={refreshControl}
      testID="report-table"
      idPrefix="report"
      {...table}
      toolbar={
        <>
          {above}
          <TableExport
            view={view}
            range={range}
            columns={table.columns}
            rows={table.rows}
            fileColumns={fileColumns}
          />
        </>
      }
    />
  );
}
