// The whole app over the fakes, with a stand-in service that also reads upload forms.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
// @ts-expect-error: the phone's own form, which keeps a file part's address
import PhoneFormData from 'react-native/Libraries/Network/FormData';

import { currentScene, openScene } from '../../../core/navigation';
import { set_dataPidPassResCurrent } from '../../../core/store';
import type { Fakes } from '../../../platform/fakes';
import { AppSettings } from '../../../service/settings';
import { startApp } from '../../../../test/harness';

export { held, settle, toast } from '../../../../test/harness';

export type FormPart = { fieldName: string; uri?: string; name?: string; type?: string };
export type Call = { path: string; body: Record<string, any> | null; parts: FormPart[] | null };
type Answer = string | Error | Promise<string>;

/**
 * Each path answers from its own queue; a path with nothing queued never answers. Forms are the
 * phone's own, whose file parts carry the photo's address.
 */
export function fakeService() {
  global.FormData = PhoneFormData as any;
  const calls: Call[] = [];
  const queues = new Map<string, Answer[]>();
  global.fetch = jest.fn(async (url: string, init: { body: any }) => {
    const path = url.startsWith(AppSettings.base_url)
      ? url.slice(AppSettings.base_url.length)
      : url;
    const form = typeof init.body?.getParts === 'function' ? init.body.getParts() : null;
    calls.push({
      path,
      body: form ? null : JSON.parse(init.body),
      parts: form,
    });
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
export const RESTAURANT = { pid: '100245', pass: '1357', title: 'Quán Sen', address: 'Hà Nội' };

/** A stand-in for socket.io-client, so that no test reaches a live channel. */
export function fakeSocketModule() {
  const socket: any = {};
  socket.on = socket.off = socket.emit = () => socket;
  socket.close = socket.disconnect = () => socket;
  return { io: () => socket };
}

/** Signed in with an empty list, the restaurant chosen, and `scene` opened with `params`. */
export async function openWithRestaurant(
  fakes: Fakes,
  service: Service,
  scene: 'menu' | 'history_transaction' | 'history_transaction_rest',
  params?: Record<string, unknown>,
) {
  service.answer('listrest/', reply({ success: 1, sub: [] }));
  const view = await startApp(fakes, 'index', { dataAuth: ACCOUNT });
  act(() => set_dataPidPassResCurrent(RESTAURANT));
  act(() => openScene(scene, params));
  await waitFor(() => expect(currentScene()).toBe(scene));
  return view;
}

export async function press(target: any) {
  await act(async () => {
    fireEvent.press(target);
  });
}

export async function pressLabel(label: string, index = 0) {
  await press(screen.getAllByLabelText(label)[index]);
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
