import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentScene, openScene } from '../../../core/navigation';
import type { Fakes } from '../../../platform/fakes';
import { held, startApp } from '../../../../test/harness';

export { held, settle, startApp, toast } from '../../../../test/harness';

const ACCOUNT_PATHS = /\/v1\/(login|forgot_password|changepassuser)\/$/;

export type Call = { url: string; body: Record<string, any> };

/**
 * Stands in for the service: each request takes the next queued answer (reply text, a thrown
 * failure, or a promise the test settles itself). Calls are kept for the test to read.
 */
export function fakeService() {
  const calls: Call[] = [];
  const answers: (string | Error | Promise<string>)[] = [];
  const unanswered: ((text: string) => void)[] = [];
  global.fetch = jest.fn(async (url: string, init: { body: string }) => {
    // Requests of other screens (the list opened after sign-in) wait unanswered and unrecorded.
    const ours = ACCOUNT_PATHS.test(url);
    if (ours) calls.push({ url, body: JSON.parse(init.body) });
    const next = ours ? answers.shift() : undefined;
    if (next === undefined) {
      const later = held();
      unanswered.push(later.settle);
      const text = await later.promise;
      return { text: async () => text };
    }
    if (next instanceof Error) throw next;
    const text = await next;
    return { text: async () => text };
  }) as any;
  return {
    calls,
    answer(...a: (string | Error | Promise<string>)[]) {
      answers.push(...a);
    },
    /** Answers what is still waiting, so no request timer outlives the test. */
    release() {
      unanswered.splice(0).forEach((settle) => settle('{}'));
    },
  };
}

/** Starts signed in and opens one of the account screens over the list. */
export async function openOverList(fakes: Fakes, scene: 'about' | 'change_pass') {
  const view = await startApp(fakes, 'index', {
    dataAuth: { username: 'chu@quan.vn', userid: 42 },
  });
  act(() => openScene(scene));
  await waitFor(() => expect(currentScene()).toBe(scene));
  return view;
}

export function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** Presses the control that shows `text`, or the icon-only one labelled so. */
export async function press(text: string) {
  const target = screen.queryByText(text) ?? screen.getByLabelText(text);
  await act(async () => {
    fireEvent.press(target);
  });
}
