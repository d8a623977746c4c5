// "Theo nhân viên" opens the staff view on the overview's range and chip, as "Xem tất cả" does.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { currentScene, openScene } from '../../../core/navigation';
import { set_dataPidPassResCurrent } from '../../../core/store';
import { settle, startSignedIn } from '../../../../test/harness';
import { quickRange } from '../../../service/ranges';
import { openingOfParams, openingParams } from '../reportOpening';
import { iso, reply, RESTAURANT } from '../__fixtures__/view';
import { onRealTimers } from '../__fixtures__/realTimers';

// Jest hoists this call above the imports, so the factory fetches its module with `require`
// instead of using an imported binding.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const on = onRealTimers();
/**
 * Resolves only on a running clock, hence the real timers; `act` lets the state updates made
 * meanwhile reach the screen.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

test('the staff view opens on the overview’s range and chip', async () => {
  const ok = (data: unknown) => reply({ success: 1, data });
  for (let i = 0; i < 6; i++) {
    on.service.answer('online/info/', ok({ num_pays: 1, doanh_thu: 100 }));
    on.service.answer('online/hoa_don/', ok([]));
    on.service.answer('online/hoat_dong/', ok([]));
  }
  await startSignedIn(on.fakes);
  set_dataPidPassResCurrent(RESTAURANT);
  await act(async () => openScene('report'));
  await waitFor(() => expect(currentScene()).toBe('report'));
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByTestId('quick-thisMonth'));
  });
  // Longer than the 300 ms between a choice and its reload, so the chip's own request has gone out
  // before the count below is taken.
  await wait(350);
  await settle();
  // Requests already sent on this path are counted here, so that `slice(before)` keeps only those
  // that follow the press.
  const before = on.service.sent('online/hoat_dong/').length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Theo nhân viên' }));
  });
  await waitFor(() => expect(currentScene()).toBe('report_staff'));
  await settle();
  const month = quickRange('thisMonth', new Date());
  await waitFor(() => expect(on.service.sent('online/hoat_dong/').length).toBeGreaterThan(before));
  const asked = on.service.sent('online/hoat_dong/').slice(before);
  // Comparing the whole list also fixes the number of requests: a first one for today followed by
  // one for the month would fail.
  expect(asked.map((c) => [c.body.date_s, c.body.date_e])).toEqual([
    [iso(month.dateStart), iso(month.dateEnd)],
  ]);
  // Several mounted scenes may hold a chip with this test id; the last match in tree order is
  // taken as the staff view's.
  const chips = screen.getAllByTestId('quick-thisMonth');
  expect(chips.at(-1)!.props.accessibilityState.checked).toBe(true);
});

describe('the opening as scene parameters', () => {
  // Days are compared as text, because the parameters carry days such as "2026-12-01" and no time
  // of day.
  test('go there and back as the same days and chip', () => {
    const range = quickRange('days7', new Date());
    const back = openingOfParams(openingParams({ range, chip: 'days7' }))!;
    expect(back.chip).toBe('days7');
    expect([iso(back.range.dateStart), iso(back.range.dateEnd)]).toEqual([
      iso(range.dateStart),
      iso(range.dateEnd),
    ]);
  });

  // One bad end is enough to refuse the pair. 30 February has the right shape but is no day: `new
  // Date(2026, 1, 30)` would roll over to 2 March.
  test.each([
    [undefined],
    [{}],
    [{ from: '2026-02-30', to: '2026-03-01' }],
    [{ from: '2026-12-01', to: 'hôm nay' }],
  ])('that do not name a range open on today: %j', (params) => {
    expect(openingOfParams(params)).toBeNull();
  });

  test('an unknown chip keeps the days and marks none; anything else is never read as days', () => {
    // `?.chip` gives undefined for a refused opening, which `toBeNull` rejects, so this also
    // proves that the days were accepted.
    expect(
      openingOfParams({ from: '2026-12-01', to: '2026-12-05', chip: 'tuần' })?.chip,
    ).toBeNull();
    fc.assert(
      fc.property(fc.anything(), (params) => {
        // A throw fails the property too, so any value at all must be either refused with null or
        // read as a real date.
        const o = openingOfParams(params as never);
        if (o) expect(Number.isFinite(o.range.dateStart.getTime())).toBe(true);
      }),
    );
  });
});
