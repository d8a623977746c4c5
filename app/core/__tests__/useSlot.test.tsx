/*
 * Checks how useSlot lends a screen's reload to a shared field of AppSettings. The field is
 * global, so it is emptied after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppSettings } from '../../service/settings';
import { useSlot } from '../useSlot';

afterEach(() => {
  AppSettings.refreshCurrentRes = null;
});

test('fills the slot while open with one function that runs the latest reload', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { result, rerender, unmount } = renderHook(
    ({ fn }: { fn: () => void }) => useSlot('refreshCurrentRes', fn),
    { initialProps: { fn: first } },
  );
  const slot = AppSettings.refreshCurrentRes;
  expect(slot).toEqual(expect.any(Function));
  expect(slot).toBe(result.current.run);
  // A new callback leaves the function in the slot as it is; calling that function reaches the
  // second reload, so holders of the slot need no update.
  rerender({ fn: second });
  expect(AppSettings.refreshCurrentRes).toBe(slot);
  act(() => AppSettings.refreshCurrentRes?.());
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  unmount();
  expect(AppSettings.refreshCurrentRes).toBeNull();
});

test('leaves alone a slot that another screen filled since, on release and on close', () => {
  const { result, unmount } = renderHook(() => useSlot('refreshCurrentRes', jest.fn()));
  const other = jest.fn();
  // Stands for a screen opened later. The hook may clear only its own function, or closing the
  // older screen would cut off the newer one's reload.
  AppSettings.refreshCurrentRes = other;
  act(() => result.current.release());
  expect(AppSettings.refreshCurrentRes).toBe(other);
  unmount();
  expect(AppSettings.refreshCurrentRes).toBe(other);
});

test('a release empties the slot before the screen closes', () => {
  const { result } = renderHook(() => useSlot('refreshCurrentRes', jest.fn()));
  act(() => result.current.release());
  expect(AppSettings.refreshCurrentRes).toBeNull();
});
