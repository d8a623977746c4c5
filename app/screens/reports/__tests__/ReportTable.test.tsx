/*
 * Tests the shared report table by itself, with a small set of columns in place of a real report.
 * It covers how many rows are mounted, the widths and alignment of cells, where the header and
 * totals sit, the blank space at the end and the cells passed to an export.
 */
import { render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReportTable, tableCells, type Column } from '../ReportTable';

type R = { n: number; name: string };
/**
 * The widths add up to 270, which is why a single totals cell of that width spans the table. The
 * last column has `render` but no `text`, so it is drawn on screen and left out of an export.
 */
const columns: Column<R>[] = [
  {
    key: 'n',
    title: 'Số',
    width: 60,
    headerAlign: 'center',
    align: 'center',
    text: (r) => String(r.n),
  },
  {
    key: 'name',
    title: 'Tên',
    width: 120,
    headerAlign: 'left',
    align: 'left',
    indent: 15,
    text: (r) => r.name,
  },
  { key: 'btn', title: 'Nút', width: 90, render: () => <Text>nút</Text> },
];
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ n: i + 1, name: `Món ${i + 1}` }));
/**
 * `flatten` gives undefined for a missing style; the empty object keeps the matchers working.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as any) ?? {};

test('10 000 rows mount well under 100', () => {
  render(
    <ReportTable columns={columns} rows={rows(10000)} totals={[{ width: 270, text: 'Tổng' }]} />,
  );
  const mounted = screen.getAllByTestId('report-row').length;
  // The lower bound matters: a table that drew nothing would also stay under 100.
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(100);
});

test('fixed widths, the aligned side indented, the header outside the scrolling body', () => {
  render(<ReportTable columns={columns} rows={rows(2)} />);
  const first = within(screen.getAllByTestId('report-row')[0]);
  expect(flat(first.getByText('1').props.style)).toMatchObject({ width: 60, textAlign: 'center' });
  // The indent of 15 lands on the left because the column is aligned left.
  expect(flat(first.getByText('Món 1').props.style)).toMatchObject({
    width: 120,
    textAlign: 'left',
    paddingLeft: 15,
  });
  // The list is the part that scrolls. A title found on screen but not inside it must therefore
  // sit outside and stay put.
  const body = screen.UNSAFE_getByType(FlatList);
  expect(within(body).queryByText('Số')).toBeNull();
  expect(screen.getByText('Số')).toBeTruthy();
});

test('the totals row follows the rows', () => {
  render(
    <ReportTable columns={columns} rows={rows(1)} totals={[{ width: 270, text: 'Tổng 1' }]} />,
  );
  const body = screen.UNSAFE_getByType(FlatList);
  // Unlike the header, the totals are inside the list and scroll with the rows.
  expect(within(body).getByText('Tổng 1')).toBeTruthy();
});

// The home indicator's inset comes on top of the 60 points, with totals or without.
test.each([
  ['with totals', [{ width: 270, text: 'Tổng' }], 0, 60],
  ['without totals', undefined, 0, 60],
  ['with totals, over a home indicator', [{ width: 270, text: 'Tổng' }], 34, 94],
  ['without totals, over a home indicator', undefined, 34, 94],
])('the body leaves blank space after its end, %s', (_name, totals, inset, space) => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, bottom: inset, left: 0, right: 0 });
  render(<ReportTable columns={columns} rows={rows(1)} totals={totals} />);
  const body = screen.UNSAFE_getByType(FlatList);
  expect(flat(body.props.contentContainerStyle)).toMatchObject({ paddingBottom: space });
});

test('an export reads what is shown: header, the text cells, totals', () => {
  // "Nút" is missing from the header line as well as from the rows, so the columns stay in step.
  // The totals keep their single cell and are not padded.
  expect(tableCells(columns, rows(2), [{ width: 270, text: 'Tổng' }])).toEqual([
    ['Số', 'Tên'],
    ['1', 'Món 1'],
    ['2', 'Món 2'],
    ['Tổng'],
  ]);
});
