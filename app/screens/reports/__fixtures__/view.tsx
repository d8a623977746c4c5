// Draws one report view over a fresh store with a current restaurant, and a fake service.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActionSheetIOS } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getState, initStore, set_dataPidPassResCurrent } from '../../../core/store';
import { AppSettings } from '../../../service/settings';

export { held, settle } from '../../../../test/harness';

type Answer = string | Error | Promise<string>;

/**
 * Stands in for the service: each path answers from its own queue (a reply text, a thrown
 * failure, or a promise the test settles); a path with nothing queued never answers.
 */
export function fakeService() {
  const calls: { path: string; body: Record<string, any> }[] = [];
  const queues = new Map<string, Answer[]>();
  global.fetch = jest.fn(async (url: string, init: { body: string }) => {
    const path = url.startsWith(AppSettings.base_url)
      ? url.slice(AppSettings.base_url.length)
      : url;
    calls.push({ path, body: JSON.parse(init.body) });
    const next = queues.get(path)?.shift();
    if (next === undefined) return new Promise(() => undefined);
    if (next instanceof Error) throw next;
    const text = await next;
    return { text: async () => text };
  }) as any;
  return {
    calls,
    sent: (path: string) => calls.filter((c) => c.path === path),
    answer(path: string, ...answers: Answer[]) {
      queues.set(path, [...(queues.get(path) ?? []), ...answers]);
    },
  };
}

export type Service = ReturnType<typeof fakeService>;

export const reply = (o: unknown) => JSON.stringify(o);

/** Presses a control by its label, its test id or its text. */
export async function press(name: string) {
  const target =
    screen.queryByLabelText(name) ??
    screen.queryByTestId(name, { includeHiddenElements: true }) ??
    screen.getByText(name);
  await act(async () => {
    fireEvent.press(target);
  });
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Catches the phone's action sheet so the test can answer it. */
export function catchSheet() {
  const shown: { options: any; answer: (i: number | undefined) => Promise<void> }[] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, cb) => {
    shown.push({
      options,
      answer: async (i) => {
        await act(async () => cb(i as number));
      },
    });
  });
  return shown;
}

export const RESTAURANT = {
  pid: '100245',
  pass: '1357',
  title: 'Nhà hàng Sen Vàng',
  address: 'Hà Nội',
};
export const ERR = 'Kết nối bị gián đoạn, hãy thử lại lần sau';
export const toast = () => getState().toast.message;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

export function renderView(ui: ReactElement) {
  const { store } = initStore();
  set_dataPidPassResCurrent(RESTAURANT);
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>{ui}</ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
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
