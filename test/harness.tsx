// The one harness of the screen tests: the whole app over the fakes, a stand-in service, and
// the few moves a test makes (press, type, advance, answer a sheet).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactElement } from 'react';
import { ActionSheetIOS, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { App } from '../app/App';
import { currentScene, openScene } from '../app/core/navigation';
import { getState, initStore } from '../app/core/store';
import { STORAGE_KEY } from '../app/core/store/persist';
import { installFakes, type Fakes } from './fakes';
import { AppSettings } from '../app/service/settings';

// The action sheet drawn on Android and the web; the iOS one is the system's.
const CustomActionSheet =
  require('@expo/react-native-action-sheet/lib/commonjs/ActionSheet/CustomActionSheet')
    .default as typeof Component;
// Taken before any test wraps it.
const setState = Component.prototype.setState;
// The app's own sheet (the report types on Android and the web).
const choiceSheet = require('../app/ui/ChoiceSheet') as typeof import('../app/ui/ChoiceSheet');
const ChoiceSheet = choiceSheet.ChoiceSheet;

/** A reply the test settles when it wants, to order replies by hand. */
export function held() {
  let settle!: (text: string) => void;
  const promise = new Promise<string>((resolve) => (settle = resolve));
  return { promise, settle };
}

export type Call = { path: string; body: Record<string, any> };
export type Answer = string | Error | Promise<string>;

/**
 * Stands in for the service. A request takes the next answer queued for its path (`answer`),
 * else the next one queued for any path (`answerNext`): a reply text, a thrown failure, or a
 * promise the test settles. With nothing queued it waits until `release`. Requests whose
 * address `record` matches (all by default) are kept in `calls`; the others, such as the
 * list's load behind a sign-in test, are neither kept nor given the shared answers.
 */
export function fakeService(record: RegExp = /./) {
  const calls: Call[] = [];
  const queues = new Map<string, Answer[]>();
  const shared: Answer[] = [];
  const waiting: ((text: string) => void)[] = [];
  global.fetch = jest.fn(async (url: string, init: { body: string }) => {
    const path = url.startsWith(AppSettings.base_url)
      ? url.slice(AppSettings.base_url.length)
      : url;
    const ours = record.test(url);
    if (ours) calls.push({ path, body: JSON.parse(init.body) });
    const next = queues.get(path)?.shift() ?? (ours ? shared.shift() : undefined);
    let text: string;
    if (next === undefined) {
      const later = held();
      waiting.push(later.settle);
      text = await later.promise;
    } else if (next instanceof Error) {
      throw next;
    } else {
      text = await next;
    }
    return { text: async () => text };
  }) as any;
  return {
    calls,
    sent: (path: string) => calls.filter((c) => c.path === path),
    answer(path: string, ...answers: Answer[]) {
      queues.set(path, [...(queues.get(path) ?? []), ...answers]);
    },
    answerNext(...answers: Answer[]) {
      shared.push(...answers);
    },
    /** Answers what is still waiting, so no request timer outlives the test. */
    release() {
      waiting.splice(0).forEach((settle) => settle('{}'));
    },
  };
}

export type Service = ReturnType<typeof fakeService>;

/** The text every failed request shows, spelled out so that the tests check the words. */
export const ERR = 'Kết nối bị gián đoạn, hãy thử lại lần sau';

/** The fakes and the stand-in service of the running test, made afresh for each. */
export type Setup<S extends Releasing = Service> = { fakes: Fakes; service: S };

/** A stand-in service: whatever it keeps, it answers what still waits when the test ends. */
type Releasing = { release(): void };

export type EachTest = {
  /** Fake timers (the default), with these options, or `false` for the real ones. */
  timers?: boolean | Parameters<typeof jest.useFakeTimers>[0];
  /** Which requests the service keeps (`fakeService`). */
  record?: RegExp;
};

/**
 * For every test of the file that calls it: fake timers, the platform fakes and a fresh
 * stand-in service (`fakeService(record)`, or one of the caller's making); afterwards what
 * still waits is answered and the real timers are back.
 */
export function eachTest(options?: EachTest): Setup;
export function eachTest<S extends Releasing>(options: EachTest & { service: () => S }): Setup<S>;
export function eachTest(options: EachTest & { service?: () => Releasing } = {}) {
  const on = {} as Setup<Releasing>;
  const { timers = true } = options;
  beforeEach(() => {
    if (timers) jest.useFakeTimers(timers === true ? undefined : timers);
    on.fakes = installFakes();
    on.service = options.service ? options.service() : fakeService(options.record);
  });
  afterEach(async () => {
    // Answered while the screen is still drawn, so what the answers change happens in act.
    await act(async () => {
      on.service.release();
      for (let i = 0; i < 30; i++) await Promise.resolve();
    });
    if (timers) jest.useRealTimers();
  });
  return on;
}

/** The account screens' own requests, for a fake that leaves the list's load behind them alone. */
export const ACCOUNT_REQUESTS = /\/v1\/(login|forgot_password|changepassuser)\/$/;

export const reply = (o: object) => JSON.stringify(o);

export const ACCOUNT = { username: 'chu@quan.vn', userid: 42 };

export { storedAccount } from './stored';

/** Starts the whole app with what the device has stored, and waits for `scene`. */
export async function startApp(fakes: Fakes, scene: string, stored?: object) {
  if (stored) fakes.storage.data.set(STORAGE_KEY, JSON.stringify(stored));
  initStore();
  const view = render(<App />);
  await waitFor(() => expect(currentScene()).toBe(scene));
  return view;
}

/** Starts the whole app signed in, with the stored push token, and waits for the list. */
export async function startSignedIn(fakes: Fakes, token = 'tok-1') {
  return startApp(fakes, 'index', { dataAuth: ACCOUNT, tokenPushNotification: token });
}

/** Starts signed in and opens one of the screens stacked over the list. */
export async function openOverList(fakes: Fakes, scene: 'about' | 'change_pass') {
  const view = await startApp(fakes, 'index', { dataAuth: ACCOUNT });
  act(() => openScene(scene));
  await waitFor(() => expect(currentScene()).toBe(scene));
  return view;
}

/**
 * Lets queued replies and their store changes reach the screen. A reply through the api takes
 * more turns (the thunk, the retry, the lane) than a direct call did.
 */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

export const toast = () => getState().toast.message;

/** Presses the control labelled `name`, or else the one with that test id, or else the one that shows `name`. */
export async function press(name: string) {
  const target =
    screen.queryByLabelText(name) ??
    screen.queryByTestId(name, { includeHiddenElements: true }) ??
    screen.getByText(name);
  await act(async () => {
    fireEvent.press(target);
  });
}

/** Presses the back key; true when a screen handled it. */
export async function pressBack(fakes: Fakes) {
  let took = false;
  await act(async () => {
    took = fakes.backKey.press();
  });
  return took;
}

export function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Catches the phone's action sheet so the test can answer it. */
export function catchSheet() {
  // An answer of undefined is the sheet dismissed without a choice.
  const shown: { options: any; answer: (i: number | undefined) => Promise<void> }[] = [];
  if (Platform.OS === 'ios') {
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
  // The app's own sheet is caught as it opens; an answer taps the option, or the backdrop
  // for a dismissal.
  // By title: each view draws its own sheet, and a screen may hold several views.
  const open = new Set<string | undefined>();
  jest.spyOn(choiceSheet, 'ChoiceSheet').mockImplementation((props) => {
    if (props.visible && !open.has(props.title)) {
      const { visible, onChoose, ...options } = props;
      shown.push({
        options,
        answer: async (i) => {
          await act(async () => {
            fireEvent.press(
              screen.getByTestId(
                i === undefined ? 'choice-sheet-backdrop' : `choice-sheet-option-${i}`,
              ),
            );
          });
        },
      });
    }
    if (props.visible) open.add(props.title);
    else open.delete(props.title);
    return ChoiceSheet(props);
  });
  // Elsewhere the library draws a sheet of its own: it is caught as it opens, and an answer
  // closes it as a tap (or a dismissal, which picks the cancel button) would, without its
  // animation.
  jest.spyOn(CustomActionSheet.prototype, 'setState').mockImplementation(function (
    this: Component,
    next: any,
    done?: () => void,
  ) {
    if (next?.isVisible && next.options) {
      const sheet = this;
      const { options, onSelect } = next;
      shown.push({
        options,
        answer: async (i) => {
          await act(async () => {
            setState.call(sheet, { isVisible: false, isAnimating: false });
            const picked = i ?? options.cancelButtonIndex;
            if (typeof picked === 'number') onSelect(picked);
          });
        },
      });
    }
    setState.call(this, next, done);
  });
  return shown;
}

/**
 * Catches what the app writes to the console through `method` (warn, info) for the test to
 * assert on, so that only warnings no test expects are printed. Each entry is one call's
 * arguments joined by spaces.
 */
export function catchConsole(method: 'warn' | 'info' | 'error' = 'warn') {
  const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
  return {
    texts: () => spy.mock.calls.map((args) => args.map(String).join(' ').trim()),
    restore: () => spy.mockRestore(),
  };
}

/** Draws one overlay over a fresh store on a phone-sized screen with a status bar 20 high. */
export function renderOverlay(ui: ReactElement, bottomInset = 0) {
  const { store } = initStore();
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 20, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </Provider>,
  );
  return store;
}
