/*
 * Drives the sold-items report through its quick-range chips, its failed and empty states and its
 * pull-down, on a fake service and a fake clock. Each test queues one reply for each load it
 * expects, opens the view, presses, moves the clock on and then compares the dates the requests
 * carried with what the screen shows. The service is made anew before each test, so the helpers
 * that read it work only inside one.
 */
import { act, screen } from '@testing-library/react-native';

import { installFakes } from '../../../../test/fakes';
import { buttonDate } from '../../../service/dates';
import { ReportSold } from '../ReportSold';
import {
  advance,
  ERR,
  fakeService,
  iso,
  press,
  renderView,
  reply,
  type Service,
  settle,
  tapDay,
} from '../__fixtures__/view';

const PATH = 'online/hang_ban/';
const dish = {
  key: 'P1',
  detail: JSON.stringify({ name: 'Phở bò', unit: 'Bát' }),
  count: 2,
  total_money: 90000,
};
/**
 * Called without a dish it gives a successful reply with an empty list, which is the empty range
 * as opposed to a failed load.
 */
const sold = (...data: object[]) => reply({ success: 1, data });

let service: Service;
const sent = () => service.sent(PATH).map((c) => [c.body.date_s, c.body.date_e]);
/**
 * A chip that exposes no checked state gives undefined, so the comparisons with false below also
 * require the state to be set.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

beforeEach(() => {
  jest.useFakeTimers();
  installFakes();
  service = fakeService();
});
afterEach(() => {
  service.release();
  jest.useRealTimers();
});

/**
 * The replies are queued before the render because the view asks as soon as it is mounted. An
 * Error among them makes that request fail.
 */
async function open(...answers: (string | Error)[]) {
  service.answer(PATH, ...answers);
  renderView(<ReportSold />);
  await settle();
}

describe('quick ranges', () => {
  test('a chip sets both dates and reloads 300 ms later; a day picked by hand unmarks it', async () => {
    await open(sold(dish), sold(dish), sold(dish));
    const now = new Date();
    expect(checked('quick-today')).toBe(true);
    await press('quick-days7');
    // The chip marks itself at once; the view takes its range after that frame, then reloads.
    expect(checked('quick-days7')).toBe(true);
    expect(checked('quick-today')).toBe(false);
    expect(screen.getByTestId('date-start')).toHaveTextContent(buttonDate(now), { exact: false });
    await advance(20);
    expect(screen.getByTestId('date-start')).not.toHaveTextContent(buttonDate(now), {
      exact: false,
    });
    // 290 ms after the press nothing has been sent yet. The next 30 ms pass the 300 ms that count
    // from the frame in which the range was taken.
    await advance(270);
    expect(sent()).toHaveLength(1);
    await advance(30);
    await settle();
    // Six days back plus today makes seven days. A day number below 1 rolls into the month before,
    // and noon keeps the date clear of midnight.
    const weekAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6, 12);
    expect(sent()[1]).toEqual([iso(weekAgo), iso(now)]);
    expect(checked('quick-days7')).toBe(true);
    expect(checked('quick-today')).toBe(false);

    // The day picked is the end already in force, so the dates stay those of the 7-day chip. It
    // loses its mark all the same: the mark tells how the range was chosen, not what its dates
    // are.
    await press('date-end');
    await tapDay(now);
    await press('Đồng ý');
    await advance(300);
    await settle();
    expect(sent()[2]).toEqual([iso(weekAgo), iso(now)]);
    expect(
      ['today', 'yesterday', 'days7', 'days30', 'thisMonth', 'lastMonth'].map((c) =>
        checked(`quick-${c}`),
      ),
    ).toEqual([false, false, false, false, false, false]);
  });
});

describe('failed is not empty', () => {
  test('a failed load says so with "Thử lại", which runs the same load', async () => {
    await open(new Error('offline'), sold(dish));
    expect(screen.getByTestId('report-failed')).toHaveTextContent(ERR, { exact: false });
    await press('Thử lại');
    await settle();
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual(sent()[0]);
    expect(screen.queryByText('Thử lại')).toBeNull();
    expect(screen.getByText('Phở bò')).toBeTruthy();
  });

  test('a refusal names its own words; an empty range keeps the empty text and no button', async () => {
    // A refusal is a reply that arrived and parsed, with its own message to show, unlike the
    // failed request above, which gets the general connection text.
    await open(reply({ success: 0, message: 'Quán đã khóa' }), sold());
    expect(screen.getByTestId('report-failed')).toHaveTextContent('Quán đã khóa', { exact: false });
    await press('Thử lại');
    await settle();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    expect(screen.queryByText('Thử lại')).toBeNull();
  });

  test('the pull-down runs the same load under its own indicator', async () => {
    await open(sold(), sold(dish));
    const pull = screen.getByTestId('report-pull');
    await settle();
    await act(async () => {
      // There is no pull gesture in a test, so the handler is called directly from the refresh
      // control's props.
      pull.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(sent()).toHaveLength(2);
    expect(screen.getByText('Phở bò')).toBeTruthy();
  });
});
