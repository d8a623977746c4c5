/*
 * Checks that choosing a report type reloads the revenue view once, 300 ms later, and that
 * dismissing the sheet reloads nothing. The platform decides which tests exist: the system's sheet
 * on iOS, the app's own sheet elsewhere. Each test gets fake timers and fresh fakes, then `open`
 * lets the view's first request through, and later counts are measured against that one.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { installFakes, type Fakes } from '../../../../test/fakes';
import { ReportRevenue } from '../ReportRevenue';
import {
  advance,
  catchSheet,
  fakeService,
  iso,
  press,
  pressBack,
  renderView,
  reply,
  RESTAURANT,
  type Service,
  settle,
} from '../__fixtures__/view';

const PATH = 'online/doanh_thu/';
const rows = () => reply({ success: 1, data: [] });

let service: Service;
let fakes: Fakes;
const sent = () => service.sent(PATH).map((c) => c.body);

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakes();
  service = fakeService();
});
afterEach(() => jest.useRealTimers());

async function open() {
  // Two answers: one for the request on opening, one for the reload a choice brings.
  service.answer(PATH, rows(), rows());
  renderView(<ReportRevenue />);
  await settle();
  expect(sent()).toHaveLength(1);
}

/** The reload of a choice of "Theo tháng": none before 300 ms, one at 300 ms. */
async function expectReloadAt300() {
  // 299 + 1 lands exactly on 300 ms, so a reload that comes early or late fails.
  await advance(299);
  expect(sent()).toHaveLength(1);
  await advance(1);
  expect(sent()).toHaveLength(2);
  // Read from the fake clock, as the view's own day is. The choice changes the type alone; both
  // dates stay on today.
  const today = new Date(Date.now());
  expect(sent()[1]).toEqual({
    type: 1,
    pid: RESTAURANT.pid,
    date_s: iso(today),
    date_e: iso(today),
  });
}

if (Platform.OS === 'ios') {
  test("the system's sheet: the reload goes 300 ms after the choice", async () => {
    // Must come before the press, so that the sheet is caught as it opens.
    const sheets = catchSheet();
    await open();
    await press('type-button');
    // Index 1 counts from zero, so it is the second option, sent as type 1.
    await sheets[0].answer(1);
    await expectReloadAt300();
  });
} else {
  describe("the app's own sheet", () => {
    test('a tap on an option as soon as the sheet shows is taken, and reloads 300 ms later', async () => {
      await open();
      await press('type-button');
      await press('Theo tháng');
      // "Theo năm" tells whether the sheet is open; "Theo tháng" cannot, since the type button now
      // shows it as well.
      expect(screen.queryByText('Theo năm')).toBeNull();
      expect(screen.getByTestId('type-button')).toHaveTextContent('Theo tháng', { exact: false });
      await expectReloadAt300();
    });

    test.each([
      ['"Hủy"', () => press('Hủy')],
      ['a tap beside the sheet', () => press('choice-sheet-backdrop')],
      [
        'the back key, which leaves the screen in place',
        () => pressBack(fakes).then((took) => expect(took).toBe(true)),
      ],
    ])('%s closes it with nothing chosen', async (_, dismiss) => {
      await open();
      await press('type-button');
      expect(screen.getByText('Theo năm')).toBeTruthy();
      await dismiss();
      expect(screen.queryByText('Theo năm')).toBeNull();
      // Well past the 300 ms delay, so a reload set off by the dismissal would be counted.
      await advance(1000);
      expect(sent()).toHaveLength(1);
      expect(screen.getByTestId('type-button')).toHaveTextContent('Theo ngày', { exact: false });
    });
  });
}
