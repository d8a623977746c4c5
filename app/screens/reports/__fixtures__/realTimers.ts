// Whole-app report tests on real timers: fresh fakes and a stand-in service for each test.
import { act } from '@testing-library/react-native';

import { expectConsole } from '../../../../test/console';
import { installFakes, type Fakes } from '../../../../test/fakes';
import { PAST_DAYS_AFTER_MS, pastDaysWait } from '../../dayAhead/OverviewDayAhead';
import { fakeService, type Service } from './view';

export function onRealTimers() {
  const on = {} as { fakes: Fakes; service: Service };
  // The forecast's past days, asked a second after the overview's figures, are no part of these
  // tests and would answer outside the test's act.
  beforeAll(() => {
    pastDaysWait.ms = 10 * 60_000;
  });
  afterAll(() => {
    pastDaysWait.ms = PAST_DAYS_AFTER_MS;
  });
  beforeEach(() => {
    on.fakes = installFakes();
    on.service = fakeService();
    // On real timers the api drops an answer no screen reads any more on its own clock, and the
    // screens under the report redraw for it outside any act; what these tests check is not timed.
    expectConsole('error', /not wrapped in act/, { required: false });
  });
  // Answered while the screen is still drawn, so what the answers change happens in act.
  afterEach(() =>
    act(async () => {
      on.service.release();
      for (let i = 0; i < 30; i++) await Promise.resolve();
    }),
  );
  return on;
}
