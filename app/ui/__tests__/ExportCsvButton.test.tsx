/*
 * Presses the export button and follows one table from its `table` callback to the share fake, or
 * to the toast and the console when sharing fails. The fakes and the store are set up again before
 * each test, and the counts of shared files rely on that. Sharing finishes after the press
 * returns, so the results are waited for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BOM } from '../../core/export/csv';
import { getState, initStore } from '../../core/store';
import { installFakes, type Fakes } from '../../../test/fakes';
import { catchConsole } from '../../../test/harness';
import { ExportCsvButton, TEXT_EXPORT_FAILED } from '../ExportCsvButton';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  initStore();
});

const TABLE = {
  columns: [{ header: 'Tên' }, { header: 'Tiền', kind: 'money' as const }],
  rows: [['Phở, bò', 50000]],
  totals: ['Tổng cộng', 50000],
};

it('hands the CSV file to the sharing seam under its name', async () => {
  render(
    <ExportCsvButton table={() => TABLE} fileName={() => 'hoa-don_A_2026-12-01_2026-12-01.csv'} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Xuất CSV' }));
  await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
  // The comma in "Phở, bò" puts that cell in quotes, the amount goes out as bare digits, and the
  // last line ends in a line break too.
  expect(fakes.share.shared[0]).toEqual({
    fileName: 'hoa-don_A_2026-12-01_2026-12-01.csv',
    text: BOM + 'Tên,Tiền\r\n"Phở, bò",50000\r\nTổng cộng,50000\r\n',
    mimeType: 'text/csv',
  });
});

it('tells the owner when the file could not be shared, and can be pressed again', async () => {
  fakes.share.fail = true;
  const warned = catchConsole('warn');
  render(<ExportCsvButton table={() => TABLE} fileName={() => 'x.csv'} />);
  fireEvent.press(screen.getByRole('button', { name: 'Xuất CSV' }));
  await waitFor(() => expect(getState().toast.message).toBe(TEXT_EXPORT_FAILED));
  expect(warned.texts()).toEqual(['[tovi] CSV export failed cannot share']);
  warned.restore();
  fakes.share.fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Xuất CSV' }));
  await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
});

it('writes nothing when there is no table', async () => {
  render(<ExportCsvButton table={() => null} fileName={() => 'x.csv'} />);
  // Nothing appears that could be waited for, so the async `act` lets pending promises settle
  // before the empty list is checked.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Xuất CSV' }));
  });
  expect(fakes.share.shared).toEqual([]);
});
