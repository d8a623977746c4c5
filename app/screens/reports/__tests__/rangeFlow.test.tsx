/*
 * Follows the date range and the type of a report from the press to the request and back to the
 * rows, using the revenue view on a fake service and a fake clock. A confirmed day or type
 * relabels its button at once, and 300 ms later a reload goes out with whatever range and type are
 * in force. The tests move the clock around that delay, compare the request bodies, and hold
 * replies back to see what the screen shows meanwhile. The service and the fakes are replaced
 * before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { installFakes, type Fakes } from '../../../../test/fakes';
import { ReportRevenue } from '../ReportRevenue';
import {
  advance,
  catchSheet,
  dmy,
  ERR,
  fakeService,
  held,
  iso,
  press,
  pressBack,
  renderView,
  reply,
  RESTAURANT,
  type Service,
  settle,
  tapDay,
  toast,
} from '../__fixtures__/view';

const PATH = 'online/doanh_thu/';
/**
 * `rtime` is the text the tests find a row by, so a different one in each reply tells which reply
 * is on the screen.
 */
const row = (rtime: string, t0count: number) => ({ rtime, rcount: 1, money_in: 1000, t0count });
const rows = (...r: object[]) => reply({ success: 1, data: r });

let service: Service;
let fakes: Fakes;
/**
 * Read once when the tests load, while the view reads the clock for itself, so both have to fall
 * on the same day.
 */
const today = new Date();
const sent = () => service.sent(PATH).map((c) => c.body);

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakes();
  service = fakeService();
});
afterEach(() => jest.useRealTimers());

/**
 * Answers go to the loads in order, the first to the opening one. A held promise leaves its load
 * out until the test settles it.
 */
async function open(...answers: (string | Promise<string>)[]) {
  service.answer(PATH, ...answers);
  renderView(<ReportRevenue />);
  await settle();
}

/**
 * The offset is the day number within the current month, not a distance from today. Noon keeps it
 * clear of midnight.
 */
const dayIn = (offset: number) => new Date(today.getFullYear(), today.getMonth(), offset, 12);
// A day of this month that is not today, so that choosing it changes the range.
const notToday = () => dayIn(today.getDate() === 2 ? 3 : 2);

describe('the range', () => {
  test('a new view asks for today to today and shows today on both buttons', async () => {
    await open(rows(row('01/12', 5)));
    expect(sent()).toEqual([
      { type: 0, pid: RESTAURANT.pid, date_s: iso(today), date_e: iso(today) },
    ]);
    expect(screen.getByTestId('date-start')).toHaveTextContent(dmy(today), { exact: false });
    expect(screen.getByTestId('date-end')).toHaveTextContent(dmy(today), { exact: false });
  });

  test('a confirmed start day reloads 300 ms later with that day; the end stays', async () => {
    await open(rows(), rows(row('x', 1)));
    const first = dayIn(1);
    await press('date-start');
    expect(screen.getByText('Chọn ngày')).toBeTruthy();
    await tapDay(first);
    await press('Đồng ý');
    expect(screen.queryByText('Chọn ngày')).toBeNull();
    expect(screen.getByTestId('date-start')).toHaveTextContent(dmy(first), { exact: false });
    // One millisecond short of the delay nothing may have left. The next one completes the 300 ms.
    await advance(299);
    expect(sent()).toHaveLength(1);
    await advance(1);
    await settle();
    expect(sent()[1]).toEqual({
      type: 0,
      pid: RESTAURANT.pid,
      date_s: iso(first),
      date_e: iso(today),
    });
    expect(screen.getByText('x')).toBeTruthy();
  });

  test('an end before the start is sent as chosen; the day in force reloads too', async () => {
    await open(rows());
    // Confirmed without tapping a day, so the start stays today. That still counts as a choice and
    // reloads.
    await press('date-start');
    await press('Đồng ý');
    await advance(300);
    expect(sent()).toHaveLength(2);
    // In January the month index becomes -1, which Date turns into December of the year before.
    const before = new Date(today.getFullYear(), today.getMonth() - 1, 3, 12);
    await press('date-end');
    // Back a month in the calendar, then the 3rd.
    await press('calendar.header.leftArrow');
    await tapDay(before);
    await press('Đồng ý');
    await advance(300);
    // The reversed range goes to the service as it stands, neither swapped nor refused by the
    // view.
    expect(sent()[2]).toMatchObject({ date_s: iso(today), date_e: iso(before) });
    expect(toast()).toBeFalsy();
  });

  test('cancelling sends nothing, keeps the dates, and the picker reopens on the button’s day', async () => {
    await open(rows());
    await press('date-end');
    // A tap only marks the day inside the picker. Nothing reaches the range until "Đồng ý".
    await tapDay(dayIn(2));
    await press('Hủy');
    // Well past the 300 ms, so a reload started by mistake would have been sent by now.
    await advance(1000);
    expect(sent()).toHaveLength(1);
    expect(screen.getByTestId('date-end')).toHaveTextContent(dmy(today), { exact: false });
    await press('date-end');
    expect(screen.getByTestId(`calendar.day_${iso(today)}`)).toBeTruthy();
    // The marked day is the end's, not the one tapped before cancelling.
    const marked = (d: Date) =>
      screen.getByTestId(`calendar.day_${iso(d)}`).props.accessibilityLabel;
    expect(marked(today)).toContain('đã chọn');
    // On the 2nd of a month both are the same day, and this check would contradict the one before
    // it.
    if (dayIn(2).getDate() !== today.getDate()) expect(marked(dayIn(2))).not.toContain('đã chọn');
  });

  test('a tap beside the picker cancels it like "Hủy"', async () => {
    await open(rows());
    await press('date-start');
    await tapDay(dayIn(2));
    await press('calendar-backdrop');
    expect(screen.queryByText('Chọn ngày')).toBeNull();
    await advance(1000);
    expect(sent()).toHaveLength(1);
    expect(screen.getByTestId('date-start')).toHaveTextContent(dmy(today), { exact: false });
  });

  test('the back key closes the picker as "Hủy" does, before the screen sees it', async () => {
    await open(rows());
    // Plays the handler of the screen underneath. It is added before the picker opens, so the
    // picker's own handler is the newer one and gets the key first.
    const below = jest.fn(() => true);
    fakes.backKey.add(below);
    await press('date-start');
    expect(await pressBack(fakes)).toBe(true);
    await settle();
    expect(below).not.toHaveBeenCalled();
    expect(screen.queryByText('Chọn ngày')).toBeNull();
    await act(async () => {
      await act(async () => {
        fakes.backKey.press();
      });
    });
    // The first press was used up by the picker, so only the second one arrives here.
    expect(below).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(sent()).toHaveLength(1);
  });

  test('quick confirms each reload 300 ms after their own, with the range in force then', async () => {
    const first = held();
    await open(rows(), first.promise, rows());
    await press('date-start');
    await tapDay(dayIn(2));
    await press('Đồng ý');
    await advance(200);
    await press('date-end');
    await tapDay(dayIn(3));
    await press('Đồng ý');
    // The start was confirmed at 0 ms and the end at 200 ms, so this is 299 ms after the first.
    // Its reload leaves at 300 ms, not at 500, because the second confirm does not restart the
    // first one's delay.
    await advance(99);
    expect(sent()).toHaveLength(1);
    await advance(1);
    expect(sent()).toHaveLength(2);
    // The first reload already carries the end confirmed after it: the range is read when the
    // delay runs out, not when it begins.
    const both = { date_s: iso(dayIn(2)), date_e: iso(dayIn(3)) };
    expect(sent()[1]).toEqual({ type: 0, pid: RESTAURANT.pid, ...both });
    // The second reload asks for the same while it is still out: it is sent once.
    await advance(200);
    expect(sent()).toHaveLength(2);
    first.settle(rows());
    await settle();
    // Once it has answered, the same range confirmed again is asked again.
    await press('date-end');
    await press('Đồng ý');
    await advance(300);
    expect(sent()).toHaveLength(3);
    // Sharing a request lasts only as long as it is out. An answer already received is not reused
    // for a range confirmed again.
    expect(sent()[2]).toEqual({ type: 0, pid: RESTAURANT.pid, ...both });
  });
});

describe('the type sheet', () => {
  test('"Theo tháng" sends type 1 with the same dates and relabels the button; "Hủy" sends nothing', async () => {
    // Each opened sheet is added to the list, so sheets[0] is the first one and sheets[1] the one
    // after it. `answer` takes the index of the entry pressed.
    const sheets = catchSheet();
    await open(rows(), rows());
    expect(screen.getByTestId('type-button')).toHaveTextContent('Theo ngày', { exact: false });
    await press('type-button');
    expect(sheets[0].options).toMatchObject({
      title: 'Tổng hợp doanh thu',
      options: ['Theo ngày', 'Theo tháng', 'Theo năm', 'Hủy'],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 2,
    });
    // Index 3 is "Hủy" in the options above, so neither the type nor the dates change.
    await sheets[0].answer(3);
    await advance(1000);
    expect(sent()).toHaveLength(1);
    await press('type-button');
    await sheets[1].answer(1);
    // The button changes before the delay has passed: it shows the choice, not what has been
    // loaded.
    expect(screen.getByTestId('type-button')).toHaveTextContent('Theo tháng', { exact: false });
    await advance(300);
    expect(sent()[1]).toEqual({
      type: 1,
      pid: RESTAURANT.pid,
      date_s: iso(today),
      date_e: iso(today),
    });
  });

  test('choosing the type in force reloads all the same', async () => {
    const sheets = catchSheet();
    await open(rows());
    await press('type-button');
    // Entry 0 is the type the view opened with, so the request is the same as the first and is
    // still sent, since that one has answered.
    await sheets[0].answer(0);
    await advance(300);
    expect(sent()).toHaveLength(2);
  });
  test('while the sheet is up the back key stays with it; afterwards it reaches the screen', async () => {
    const sheets = catchSheet();
    await open(rows());
    const below = jest.fn(() => true);
    fakes.backKey.add(below);
    await press('type-button');
    // The sheet is still waiting for an answer here, so the key must not reach the screen's
    // handler and leave the report under it.
    await act(async () => {
      fakes.backKey.press();
    });
    expect(below).not.toHaveBeenCalled();
    await sheets[0].answer(3);
    await act(async () => {
      fakes.backKey.press();
    });
    expect(below).toHaveBeenCalledTimes(1);
  });
});

describe('replies', () => {
  test('a refusal toasts its message, a failure the connection text; the rows stay', async () => {
    const sheets = catchSheet();
    // The three replies go to the opening load, to type 1, which is refused, and to type 2, whose
    // text does not parse.
    await open(rows(row('giữ lại', 1)), reply({ success: 0, message: 'Không được' }), 'not json');
    await press('type-button');
    await sheets[0].answer(1);
    await advance(300);
    await settle();
    expect(toast()).toBe('Không được');
    expect(screen.getByText('giữ lại')).toBeTruthy();
    await press('type-button');
    await sheets[1].answer(2);
    await advance(300);
    await settle();
    expect(toast()).toBe(ERR);
    // These are still the rows of the opening load, after two reloads that brought none.
    expect(screen.getByText('giữ lại')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('the same request chosen twice while out is sent once; the overlay stays until it answers', async () => {
    const slow = held();
    const sheets = catchSheet();
    await open(rows(), slow.promise);
    await press('type-button');
    await sheets[0].answer(1);
    await advance(300);
    await press('type-button');
    await sheets[1].answer(1);
    await advance(300);
    await settle();
    // The opening load and one for type 1. The second choice joined the request that was still
    // out.
    expect(sent()).toHaveLength(2);
    // The overlay belongs to the request and not to the press, so it lasts until the shared one
    // answers.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    slow.settle(rows(row('chậm', 1)));
    await settle();
    expect(screen.getByText('chậm')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a late reply for a range no longer chosen is not shown under the new dates', async () => {
    const slow = held();
    // Each reply belongs to the request it was queued for: the held one to the 2nd, the last one
    // to the 3rd, which therefore answers first.
    await open(rows(row('hôm nay', 1)), slow.promise, rows(row('ngày 3', 1)));
    await press('date-start');
    await tapDay(dayIn(2));
    await press('Đồng ý');
    await advance(300);
    await press('date-start');
    await tapDay(dayIn(3));
    await press('Đồng ý');
    await advance(300);
    await settle();
    expect(screen.getByText('ngày 3')).toBeTruthy();
    // The request for the 2nd answers only now, with its range already replaced. Drawn here, its
    // rows would stand under the dates of the 3rd.
    slow.settle(rows(row('ngày 2', 1)));
    await settle();
    expect(screen.queryByText('ngày 2')).toBeNull();
    expect(screen.getByText('ngày 3')).toBeTruthy();
    expect(screen.getByTestId('date-start')).toHaveTextContent(dmy(dayIn(3)), { exact: false });
    // The strip marks rows of another range. Here the rows and the buttons agree, so there is
    // none.
    expect(screen.queryByTestId('shown-range-strip')).toBeNull();
  });

  test('a failed or refused reload keeps the earlier rows under a strip naming their range and type', async () => {
    const sheets = catchSheet();
    const tooLong = reply({ success: 0, message: 'Khoảng ngày quá dài' });
    await open(rows(row('giữ lại', 1)), 'not json', tooLong, rows(row('mới', 1)));
    expect(screen.queryByTestId('shown-range-strip')).toBeNull();
    await press('date-start');
    await tapDay(notToday());
    await press('Đồng ý');
    await advance(300);
    await settle();
    expect(toast()).toBe(ERR);
    expect(screen.getByText('giữ lại')).toBeTruthy();
    // Only the start day differs from what the rows were loaded with, so the strip gives the dates
    // and leaves the type out.
    expect(screen.getByTestId('shown-range-strip')).toHaveTextContent(
      `Số liệu từ ${dmy(today)} đến ${dmy(today)}`,
    );
    await press('type-button');
    await sheets[0].answer(1);
    await advance(300);
    await settle();
    expect(toast()).toBe('Khoảng ngày quá dài');
    // Now the type differs as well, so its old name is added. The rows are still those of the
    // opening load, two reloads back.
    expect(screen.getByTestId('shown-range-strip')).toHaveTextContent(
      `Số liệu Theo ngày, từ ${dmy(today)} đến ${dmy(today)}`,
    );
    // A good reply for the choice in force takes the strip away.
    await press('type-button');
    await sheets[1].answer(1);
    await advance(300);
    await settle();
    expect(screen.getByText('mới')).toBeTruthy();
    expect(screen.queryByTestId('shown-range-strip')).toBeNull();
  });

  test('the empty text waits for the first reply', async () => {
    const first = held();
    await open(first.promise);
    // Saying there is no data before a reply has come would be a claim nothing supports yet, so
    // only the overlay shows.
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // A successful reply without a `data` field counts as an empty list and not as a failure.
    first.settle(reply({ success: 1 }));
    await settle();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });
});
