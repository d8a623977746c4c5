// The screens opened over a chosen restaurant (menu, camera, loyalty): the harness's stand-in
// service, which also reads upload forms, and the app started with the restaurant chosen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// @ts-expect-error: the phone's own form, which keeps a file part's address
import PhoneFormData from 'react-native/Libraries/Network/FormData';

import { currentScene, openScene } from '../app/core/navigation';
import type { ParamsArg } from '../app/core/scenes';
import { set_dataPidPassResCurrent } from '../app/core/store';
import {
  ACCOUNT,
  eachTest,
  fakeService as harnessService,
  reply,
  settle,
  startApp,
  type Setup as HarnessSetup,
} from './harness';

export {
  ACCOUNT,
  advance,
  catchConsole,
  catchSheet,
  ERR,
  held,
  pressBack,
  reply,
  settle,
  toast,
} from './harness';

export type FormPart = { fieldName: string; uri?: string; name?: string; type?: string };
export type Call = { path: string; body: Record<string, any> | null; parts: FormPart[] | null };

/**
 * The harness's service, with forms: a form's parts (the phone's own form, whose file parts
 * carry the photo's address) are kept in `parts`, and its `body` is null.
 */
export function fakeService() {
  global.FormData = PhoneFormData as any;
  const service = harnessService();
  const calls = service.calls as Call[];
  const inner = global.fetch as unknown as (url: string, init: { body: any }) => Promise<any>;
  global.fetch = jest.fn((url: string, init: { body: any }) => {
    const form = typeof init.body?.getParts === 'function' ? init.body.getParts() : null;
    const before = calls.length;
    const answer = inner(url, form ? { ...init, body: 'null' } : init);
    // The harness keeps the call before it waits for its answer.
    calls.slice(before).forEach((c) => (c.parts = form));
    return answer;
  }) as any;
  return {
    ...service,
    calls,
    sent: (path: string) => calls.filter((c) => c.path === path),
  };
}

export type Service = ReturnType<typeof fakeService>;

export const RESTAURANT = { pid: '100245', pass: '1357', title: 'Quán Sen', address: 'Hà Nội' };

export type Setup = HarnessSetup<Service>;

/** Fake timers, the fakes and the service for every test of the file that calls it. */
export function overRestaurant(): Setup {
  const on = eachTest({ service: fakeService });
  afterEach(() => jest.restoreAllMocks());
  return on;
}

/**
 * Signed in with an empty list, the restaurant chosen, and `scene` opened with `params`, its
 * first replies let in.
 */
export async function openWithRestaurant<
  K extends 'menu' | 'history_transaction' | 'history_transaction_rest',
>(on: Setup, scene: K, ...params: ParamsArg<K>) {
  on.service.answer('listrest/', reply({ success: 1, sub: [] }));
  const view = await startApp(on.fakes, 'index', { dataAuth: ACCOUNT });
  act(() => set_dataPidPassResCurrent(RESTAURANT));
  act(() => openScene(scene, ...params));
  await waitFor(() => expect(currentScene()).toBe(scene));
  await settle();
  return view;
}

/** Presses the `index`-th control labelled `label`. */
export async function pressLabel(label: string, index = 0) {
  const target = screen.getAllByLabelText(label)[index];
  await act(async () => {
    fireEvent.press(target);
  });
}

/** Presses the control that shows `label` (a dialog's button). */
export async function pressText(label: string) {
  const target = screen.getByText(label);
  await act(async () => {
    fireEvent.press(target);
  });
}
