import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import type { Fakes } from '../../../platform/fakes';
import { AppSettings } from '../../../service/settings';
import { startApp } from '../../../../test/harness';

export { held, settle, toast } from '../../../../test/harness';

export type Call = { path: string; body: Record<string, any> };
type Answer = string | Error | Promise<string>;

/**
 * Stands in for the service. Each path answers from its own queue (reply text, a thrown failure,
 * or a promise the test settles); a path with nothing queued never answers.
 */
export function fakeService() {
  const calls: Call[] = [];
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

export const reply = (o: object) => JSON.stringify(o);

export const ACCOUNT = { username: 'chu@quan.vn', userid: 42 };

/** Starts the whole app signed in, with the stored push token, and waits for the list. */
export async function startSignedIn(fakes: Fakes, token = 'tok-1') {
  return startApp(fakes, 'index', { dataAuth: ACCOUNT, tokenPushNotification: token });
}

export async function press(textOrLabel: string) {
  const target = screen.queryByLabelText(textOrLabel) ?? screen.getByText(textOrLabel);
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
  const shown: { options: any; answer: (i: number) => Promise<void> }[] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, cb) => {
    shown.push({
      options,
      answer: async (i) => {
        await act(async () => cb(i));
      },
    });
  });
  return shown;
}
