// Draws one report view over a fresh store with a current restaurant, and a fake service.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import Papa from 'papaparse';

import { initStore, set_dataPidPassResCurrent } from '../../../core/store';
import type { Fakes } from '../../../../test/fakes';
import { advance } from '../../../../test/harness';
// The harness's stand-in service: each path answers from its own queue, and a path with
// nothing queued does not answer.
export {
  advance,
  catchSheet,
  eachTest,
  ERR,
  fakeService,
  held,
  press,
  pressBack,
  reply,
  toast,
  type Service,
} from '../../../../test/harness';

export const RESTAURANT = {
  pid: '100245',
  pass: '1357',
  title: 'Nhà hàng Sen Vàng',
  address: 'Hà Nội',
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * A fresh store. It tells the screen of the api's changes at the next frame, which under fake
 * timers comes only when a test moves the clock (a timer of no delay set while timers run is put
 * a millisecond later): here the frame is the next microtask, so `settle` lets them through.
 */
function freshStore() {
  const w = window as { requestAnimationFrame: (cb: (t: number) => void) => unknown };
  const frame = w.requestAnimationFrame;
  w.requestAnimationFrame = (cb) => queueMicrotask(() => cb(Date.now()));
  try {
    return initStore();
  } finally {
    w.requestAnimationFrame = frame;
  }
}

export function renderView(ui: ReactElement) {
  const { store } = freshStore();
  set_dataPidPassResCurrent(RESTAURANT);
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>{ui}</ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

const fakeTimers = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

/**
 * Lets queued replies and their store changes reach the view: a reply passes through the api's
 * thunk, its retry and its middleware before it is in the store, more steps than a plain call.
 */
export async function settle() {
  await act(async () => {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      // Timers of no delay on the way (the query starts after one), never a moved clock.
      if (fakeTimers()) jest.advanceTimersByTime(0);
    }
  });
}

const p2 = (n: number) => String(n).padStart(2, '0');
export const iso = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
export const dmy = (d: Date) => `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()}`;

/** Taps a day of the month shown in the open picker. */
export async function tapDay(day: Date) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`calendar.day_${iso(day)}`));
  });
}

/**
 * Presses the first "Xuất CSV" in `scope` and gives back the file it shared: its name and its
 * lines read back as a spreadsheet would (the byte-order mark left out).
 */
export async function exportCsv(
  share: Fakes['share'],
  scope: Pick<typeof screen, 'getAllByLabelText'> = screen,
) {
  const before = share.shared.length;
  await act(async () => {
    fireEvent.press(scope.getAllByLabelText('Xuất CSV')[0]);
  });
  // The file is written a slice at a time, with a pause on a timer between slices.
  for (let i = 0; i < 20 && share.shared.length === before; i++) await advance(1);
  const file = share.shared[share.shared.length - 1];
  const lines = Papa.parse<string[]>(file.text.slice(1), {
    newline: '\r\n',
    skipEmptyLines: true,
  }).data;
  return { name: file.fileName, lines };
}
