// What a view shows after a failed load, and what its file then holds: the rows shown, named by
// the range they belong to, never an empty range that was not asked for.
import { screen } from '@testing-library/react-native';

import { ReportBill } from '../ReportBill';
import { ReportMoney } from '../ReportMoney';
import { ReportRevenue } from '../ReportRevenue';
import { ReportSold } from '../ReportSold';
import {
  advance,
  eachTest,
  exportCsv,
  iso,
  press,
  renderView,
  reply,
  RESTAURANT,
  settle,
} from '../__fixtures__/view';

const on = eachTest();

/**
 * Each entry pairs a view with its service path, the start of its file name and a reply it can
 * read. The rows bear a fixed date on purpose unrelated to the file name, which comes from the
 * range asked for.
 */
const VIEWS = [
  {
    name: 'invoices',
    ui: <ReportBill />,
    path: 'online/hoa_don/',
    file: 'hoa-don',
    good: reply({ success: 1, data: [{ pay_id: 7, time: '2027-01-02T09:00:00', money: 1000 }] }),
  },
  {
    name: 'revenue',
    ui: <ReportRevenue />,
    path: 'online/doanh_thu/',
    file: 'doanh-thu',
    good: reply({ success: 1, data: [{ rtime: '02/01/2027', rcount: 1, money_in: 1000 }] }),
  },
  {
    name: 'income and expense',
    ui: <ReportMoney />,
    path: 'online/thu_chi/',
    file: 'thu-chi',
    good: reply({ success: 1, so_hd: 1, total_money: 1000, data: [] }),
  },
  {
    name: 'items sold',
    ui: <ReportSold />,
    path: 'online/hang_ban/',
    file: 'hang-ban',
    good: reply({
      success: 1,
      data: [{ key: 'A1', detail: '{"name":"Phở","unit":"bát"}', count: 1, total_money: 1000 }],
    }),
  },
] as const;

describe.each(VIEWS)('the $name file after a failed reload', ({ ui, path, file, good }) => {
  test('is named for the day of the rows shown, not the range chosen', async () => {
    // The first load succeeds and the reload for 30 days cannot be parsed, so the rows of the
    // first load stay on show.
    on.service.answer(path, good, 'not json');
    renderView(ui);
    await settle();
    await press('quick-days30');
    await advance(300);
    await settle();
    expect(screen.getByTestId('shown-range-strip')).toBeTruthy();
    const today = iso(new Date());
    const { name } = await exportCsv(on.fakes.share);
    // Both dates are today, the range of the load that succeeded; the start of the 30 days must
    // not appear. Spaces in the restaurant's title become hyphens.
    expect(name).toBe(`${file}_Nhà-hàng-Sen-Vàng_${today}_${today}.csv`);
    // Pins the fixture's title, on which the name expected above is built.
    expect(RESTAURANT.title).toBe('Nhà hàng Sen Vàng');
  });
});
