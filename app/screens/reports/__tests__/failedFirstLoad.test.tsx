// A failed first load is no empty range: the failure strip stands alone.
import { screen } from '@testing-library/react-native';

import { ReportBill } from '../ReportBill';
import { ReportSold } from '../ReportSold';
import { advance, eachTest, press, renderView, reply, settle } from '../__fixtures__/view';

const on = eachTest();

describe('a failed first load', () => {
  test.each([
    ['invoices', <ReportBill key="b" />, 'online/hoa_don/'],
    ['items sold', <ReportSold key="s" />, 'online/hang_ban/'],
  ] as const)('of the %s view shows the failure alone, not "no data"', async (_, ui, path) => {
    // The unreadable text is used up by the opening load and the empty list by the retry, so one
    // view passes through both states.
    on.service.answer(path, 'not json', reply({ success: 1, data: [] }));
    renderView(ui);
    await settle();
    expect(screen.getByTestId('report-failed')).toBeTruthy();
    // Without this rule a broken connection would read as a day with no entries.
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    // Once a load is done, an empty range says so.
    await press('Thử lại');
    await settle();
    expect(screen.queryByTestId('report-failed')).toBeNull();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  test('after a good empty reply, a failed reload still says the rows shown are none', async () => {
    // Here the order is reversed: the empty list arrives first, so there is a known result to keep
    // when the reload fails.
    on.service.answer('online/hoa_don/', reply({ success: 1, data: [] }), 'not json');
    renderView(<ReportBill />);
    await settle();
    await press('quick-yesterday');
    await advance(320);
    await settle();
    expect(screen.getByTestId('report-failed')).toBeTruthy();
    // The failure, the strip for the range still shown and the empty text appear together, because
    // the empty result belongs to the earlier range and not to yesterday.
    expect(screen.getByTestId('shown-range-strip')).toBeTruthy();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });
});
