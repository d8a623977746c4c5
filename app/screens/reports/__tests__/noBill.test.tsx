// A range without a bill has no average: the overview says so, with no change beside it.
import { screen } from '@testing-library/react-native';

import { averageLine, NO_BILL_TEXT, NO_PAYING_TEXT } from '../overview';
import { ReportOverview } from '../ReportOverview';
import { eachTest, held, renderView, reply, settle } from '../__fixtures__/view';

const on = eachTest();

/** Yesterday, a minute before now's time of day, on the calendar of the zone. */
function minuteBeforeYesterday() {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate() - 1, n.getHours(), n.getMinutes() - 1);
}

describe('the average per bill', () => {
  test.each([
    ['no bill', { num_pays: 0, doanh_thu: 0 }, true, NO_BILL_TEXT, true],
    ['nothing in the reply', {}, true, NO_BILL_TEXT, true],
    ['hospitality bills only', { num_pays: 2, doanh_thu: 0, hd_tk: 2 }, true, NO_PAYING_TEXT, true],
    ['two paying bills', { num_pays: 2, doanh_thu: 300001 }, true, '150.001 đ', false],
    ['no figures yet', {}, false, '0 đ', false],
  ])('with %s', (_, data, shown, text, none) => {
    expect(averageLine(data, shown)).toEqual({ text: expect.any(String), none });
    expect(averageLine(data, shown).text).toBe(text);
  });
});

test('a day without a bill against one with bills: no average and no −100 % beside it', async () => {
  const first = held();
  on.service.answer('online/info/', first.promise);
  // Yesterday up to now: one bill of 200 000 đ.
  on.service.answer(
    'online/hoa_don/',
    reply({
      success: 1,
      data: [{ time: minuteBeforeYesterday().toISOString(), money: 200000, paytype: 0 }],
    }),
  );
  renderView(<ReportOverview />);
  await settle();
  // Before the first reply the figures are the view's zeros.
  expect(screen.getByTestId('overview-average')).toHaveTextContent('0 đ');
  first.settle(reply({ success: 1, data: { num_pays: 0, doanh_thu: 0 } }));
  await settle();
  await settle();
  expect(screen.getByTestId('overview-average')).toHaveTextContent(NO_BILL_TEXT);
  expect(screen.getByTestId('overview-revenue-change')).toHaveTextContent('−100 %');
  // The only −100 % is the revenue's and the bills': the average has none.
  expect(screen.getAllByText(/−100 %/)).toHaveLength(2);
});
