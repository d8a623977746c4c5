/*
 * Drives useServiceCall through a small probe component and checks the result, the toast and the
 * two progress flags for each kind of reply. The probe publishes the hook's latest value, and
 * tests call run, later and leave on it as a screen would. Held replies let a test change
 * something while a request is open: close the screen, sign out or switch accounts. The last group
 * checks that timers set through the hook are replaced by key and end with the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { plainRequest, type Reply, type ServiceResult } from '../../service/request';
import { AppSettings } from '../../service/settings';
import { held, toast } from '../../../test/harness';
import { initStore, set_dataAuth } from '../store';
import { useServiceCall, type RunOptions, type ServiceCall } from '../useServiceCall';

const ERR = AppSettings.text_err_fetch;

// The hook as the probe last drew it, for the test to drive.
const probe: { call: ServiceCall | null } = { call: null };
function Probe() {
  const c = useServiceCall();
  // Without a dependency list the effect runs after each draw, so tests do not drive functions
  // from an older one.
  useEffect(() => {
    probe.call = c;
  });
  // Two characters, one per flag: L- is loading, -R is refreshing and -- is idle.
  return <Text testID="flags">{`${c.loading ? 'L' : '-'}${c.refreshing ? 'R' : '-'}`}</Text>;
}

const flags = () => screen.getByTestId('flags').props.children;

beforeEach(() => {
  initStore();
  // An account must be signed in before the request starts, since the late-reply cases sign it out
  // or swap it for another.
  set_dataAuth({ username: 'chu@quan.vn', userid: 42 });
  render(<Probe />);
});

/** Runs one request answered by `reply` (a text, or an Error thrown by the send). */
async function runWith(reply: string | Error, options?: RunOptions) {
  let result: ServiceResult<Reply> | null = null;
  await act(async () => {
    result = await probe.call!.run(
      plainRequest(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply))),
      options,
    );
  });
  // The cast is needed because the assignment happens inside a callback, which leaves TypeScript
  // believing that the variable is still null.
  return result as ServiceResult<Reply> | null;
}

describe('a reply on an open screen', () => {
  test.each<[string, string | Error, RunOptions | undefined, string, string | undefined]>([
    ['a network error', new TypeError('offline'), undefined, 'failed', ERR],
    ['a text that is not JSON', '<html>', undefined, 'failed', ERR],
    [
      'a refusal with its words',
      '{"success":0,"message":"Sai Pid"}',
      undefined,
      'refused',
      'Sai Pid',
    ],
    ['a refusal without words', '{"success":0}', undefined, 'refused', ''],
    [
      'a refusal the screen tells itself',
      '{"success":0,"message":"m"}',
      { toastRefusal: false },
      'refused',
      undefined,
    ],
    ['a failure the screen tells itself', 'x', { toastFailure: false }, 'failed', undefined],
    ['success', '{"success":"1"}', undefined, 'ok', undefined],
  ])('%s: the result and the toast', async (_label, reply, options, kind, shown) => {
    const result = await runWith(reply, options);
    expect(result?.kind).toBe(kind);
    // Undefined means no toast was shown, while an empty text means one was shown without words,
    // as for a refusal that brings no message.
    expect(toast()).toBe(shown);
    expect(flags()).toBe('--');
  });

  test.each([
    ['loading', 'L-'],
    ['refreshing', '-R'],
    ['none', '--'],
  ] as const)('show "%s" raises %s while the request runs', async (show, during) => {
    const reply = held();
    let pending!: Promise<unknown>;
    // The act is not awaited and the promise is only kept: waiting for it here would never end, as
    // the reply is settled further down.
    act(() => {
      pending = probe.call!.run(
        plainRequest(() => reply.promise),
        { show },
      );
    });
    expect(flags()).toBe(during);
    expect(probe.call!.busy()).toBe(true);
    await act(async () => {
      reply.settle('{"success":1}');
      await pending;
    });
    expect(flags()).toBe('--');
    expect(probe.call!.busy()).toBe(false);
  });
});

describe('a reply that comes too late', () => {
  test.each([
    ['after the screen closed', () => screen.unmount()],
    ['after sign-out', () => set_dataAuth({})],
    ['after another account signed in', () => set_dataAuth({ username: 'b@x.vn', userid: 7 })],
    ['after the screen said it is leaving', () => probe.call!.leave()],
  ])('%s changes nothing', async (_label, meanwhile) => {
    const reply = held();
    let pending!: Promise<ServiceResult<Reply> | null>;
    act(() => {
      pending = probe.call!.run(plainRequest(() => reply.promise));
    });
    // The change falls between the send and the reply, so the request started validly and only its
    // answer is late.
    act(() => meanwhile());
    let result: ServiceResult<Reply> | null | undefined;
    await act(async () => {
      // A refusal with words is the telling choice: on an open screen it would show a toast, so
      // silence proves that the reply was dropped.
      reply.settle('{"success":0,"message":"muộn"}');
      result = await pending;
    });
    expect(result).toBeNull();
    expect(toast()).toBeUndefined();
  });

  test('kept when asked for, after the screen closed: no toast, the caller decides', async () => {
    const reply = held();
    let pending!: Promise<ServiceResult<Reply> | null>;
    act(() => {
      pending = probe.call!.run(
        plainRequest(() => reply.promise),
        { keepLate: true },
      );
    });
    screen.unmount();
    reply.settle('{"success":0,"message":"muộn"}');
    // With keepLate the result comes back in place of null, and isOpen lets the caller see that
    // the screen has gone.
    const result = await pending;
    expect(result).toMatchObject({ kind: 'refused', message: 'muộn' });
    expect(probe.call!.isOpen()).toBe(false);
    expect(toast()).toBeUndefined();
  });
});

describe('later', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a newer timer with the same key replaces the older; other keys run on', () => {
    const ran: string[] = [];
    act(() => {
      probe.call!.later(300, () => ran.push('a1'), 'reload');
      probe.call!.later(100, () => ran.push('b'));
    });
    act(() => jest.advanceTimersByTime(200));
    // At 200 ms b has run and a1 has 100 ms left. The new timer under the same key cancels a1 and
    // is due at 500, so at 499 only b has run, and one more millisecond brings a2.
    act(() => probe.call!.later(300, () => ran.push('a2'), 'reload'));
    act(() => jest.advanceTimersByTime(299));
    expect(ran).toEqual(['b']);
    act(() => jest.advanceTimersByTime(1));
    expect(ran).toEqual(['b', 'a2']);
  });

  test.each([
    ['the screen closes', () => screen.unmount()],
    ['the screen leaves', () => probe.call!.leave()],
  ])('nothing runs once %s', (_label, end) => {
    const fn = jest.fn();
    act(() => probe.call!.later(300, fn));
    act(() => end());
    // Well past the 300 ms delay, so a timer that was still alive would have fired by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(fn).not.toHaveBeenCalled();
  });
});
