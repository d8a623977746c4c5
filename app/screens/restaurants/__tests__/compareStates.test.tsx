// What the comparison says of a figure it does not have: a row waiting or failed says so on
// the screen and in its file, never an empty cell that reads as "no change".
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { set_dataListRes } from '../../../core/store';
import { installFakes, type Fakes } from '../../../../test/fakes';
import { advance, exportCsv, renderView, settle } from '../../reports/__fixtures__/view';
import { CompareScreen } from '../CompareScreen';
import { figuresReply } from '../__fixtures__/figures';

jest.mock('../../../core/useBackKey', () => ({ usePopOnBack: () => {}, useBackKey: () => {} }));

type Body = { pid: string; date_s: string; date_e: string; url: string };

const restaurant = (pid: string, name: string) => ({
  _id: 'f' + pid,
  pid,
  pass: '1',
  _info: { name, address: '', revenue: '{}' },
});
let body: Body;
const figures = (num_pays: number, doanh_thu: number) =>
  figuresReply(body.url, body.date_s, num_pays, doanh_thu);

let fakes: Fakes;
let held: { body: Body; answer: (text: string | Error) => void }[];
let calls: Body[];

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakes();
  held = [];
  calls = [];
  global.fetch = jest.fn(async (url: string, init: { body: string }) => {
    const body = { ...JSON.parse(init.body), url } as Body;
    calls.push(body);
    const a = await new Promise<string | Error>((answer) => held.push({ body, answer }));
    if (a instanceof Error) throw a;
    return { text: async () => a };
  }) as any;
});
afterEach(() => jest.useRealTimers());

// The store tells the screen of the api's answers at the next frame.
const flush = async () => {
  for (let i = 0; i < 6; i++) await settle();
  await advance(16);
};

/** Answers what waits, and what that brings, with `answer(body)`; null leaves it waiting. */
async function answerAll(answer: (b: Body) => string | Error | null) {
  for (let round = 0; round < 50; round++) {
    await flush();
    const now = held.splice(0);
    const waiting = now.filter((h) => ((body = h.body), answer(h.body) === null));
    for (const h of now) {
      body = h.body;
      if (!waiting.includes(h)) h.answer(answer(h.body)!);
    }
    held.push(...waiting);
    if (now.length === waiting.length) return;
  }
}

async function open() {
  renderView(<CompareScreen />);
  act(() => {
    set_dataListRes([restaurant('1', 'Sen Vàng'), restaurant('2', 'Phố Biển')] as any);
  });
  await flush();
  return calls[0].date_e;
}

const rowOf = (name: string) =>
  within(screen.getAllByTestId('compare-row').find((r) => within(r).queryByText(name))!);

test('a failed period before marks the change failed with "Thử lại"; the retry fills it', async () => {
  const today = await open();
  await answerAll((b) =>
    b.date_e === today
      ? figures(10, 1000000)
      : b.pid === '2'
        ? new Error('offline')
        : figures(10, 500000),
  );
  expect(
    rowOf('Sen Vàng').getByLabelText('Doanh thu tăng 100 % so với cùng giờ hôm qua'),
  ).toBeTruthy();
  expect(rowOf('Phố Biển').getByText('1.000.000')).toBeTruthy();
  expect(rowOf('Phố Biển').getByLabelText('Thử lại Phố Biển')).toBeTruthy();
  const { lines } = await exportCsv(fakes.share);
  expect(lines.find((l) => l[0] === 'Phố Biển')?.[4]).toBe('Không tải được');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Thử lại Phố Biển'));
  });
  await answerAll((b) => (b.date_e === today ? figures(10, 1000000) : figures(10, 250000)));
  expect(
    rowOf('Phố Biển').getByLabelText('Doanh thu tăng 300 % so với cùng giờ hôm qua'),
  ).toBeTruthy();
});

test('rows still waiting are written as such in the file', async () => {
  const today = await open();
  // The range of the first restaurant answers; everything else waits.
  await answerAll((b) => (b.pid === '1' && b.date_e === today ? figures(4, 400000) : null));
  const { lines } = await exportCsv(fakes.share);
  expect(lines.find((l) => l[0] === 'Sen Vàng')?.slice(1, 5)).toEqual([
    '4',
    '400000',
    '100000',
    'Đang tải',
  ]);
  expect(lines.find((l) => l[0] === 'Phố Biển')?.slice(1, 5)).toEqual([
    'Đang tải',
    'Đang tải',
    'Đang tải',
    'Đang tải',
  ]);
  // The rest answered while the test still waits for the screen, not after it.
  await act(async () => {
    for (const h of held.splice(0)) h.answer(figures(1, 1));
  });
  await flush();
});
