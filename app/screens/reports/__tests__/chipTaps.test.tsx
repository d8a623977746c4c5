/*
 * Taps the date chips of the revenue report at different intervals and counts the requests, to
 * show that a tap waits briefly and a later tap replaces it.
 */
import { ReportRevenue } from '../ReportRevenue';
import { advance, eachTest, iso, press, renderView, reply, settle } from '../__fixtures__/view';

const PATH = 'online/doanh_thu/';
const on = eachTest();
const rows = reply({ success: 1, data: [] });

test('two chip taps within 300 ms load the last one, once', async () => {
  on.service.answer(PATH, rows, rows, rows);
  renderView(<ReportRevenue />);
  await settle();
  await press('quick-days7');
  await advance(200);
  await press('quick-days30');
  await advance(320);
  await settle();
  const sent = on.service.sent(PATH).map((c) => c.body.date_s);
  const now = new Date();
  // Today counts as one of the 30 days, so the start lies 29 days back; the Date constructor
  // carries a negative day into the previous month.
  const days30 = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29, 12);
  // The opening load and the last chip; the seven-day range was never sent.
  expect(sent).toEqual([iso(now), iso(days30)]);
});

test('taps further apart load each', async () => {
  on.service.answer(PATH, rows, rows, rows);
  renderView(<ReportRevenue />);
  await settle();
  await press('quick-days7');
  await advance(320);
  await settle();
  await press('quick-days30');
  await advance(320);
  await settle();
  expect(on.service.sent(PATH)).toHaveLength(3);
});
