/*
 * Drives the top banner through the store with fake timers. Two stages are told apart: the message
 * leaves the store when its duration ends, while the banner stays mounted until its slide-out is
 * done. The tests therefore look at the store for the first and at the screen for the second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderOverlay } from '../../../../test/harness';
import { set_displayViewGlobal, type AppStore } from '../../store';
import { ViewGlobal } from '../ViewGlobal';

// With the native driver off, the slides run in JavaScript on timers, so the fake clock can move
// them to their end.
jest.mock('../motion', () => ({ nativeDriver: false }));

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers();
  store = renderOverlay(<ViewGlobal />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('top banner', () => {
  test('shows for its duration; a press runs the callback and does not close it', () => {
    const callback = jest.fn();
    act(() => set_displayViewGlobal('Tiêu đề', 'Nội dung', 3000, callback));
    expect(screen.getByText('Tiêu đề')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-global'));
    expect(callback).toHaveBeenCalledTimes(1);
    tick(2999);
    expect(screen.getByText('Nội dung')).toBeTruthy();
    tick(1);
    expect(store.getState().viewglobal.message).toBeUndefined();
    // It slides out before it goes.
    expect(screen.getByText('Nội dung')).toBeTruthy();
    tick(1000);
    expect(screen.queryByTestId('view-global')).toBeNull();
  });

  test('a press without a callback does nothing', () => {
    act(() => set_displayViewGlobal('Tiêu đề', 'Nội dung'));
    fireEvent.press(screen.getByTestId('view-global'));
    expect(screen.getByText('Nội dung')).toBeTruthy();
  });

  test('a newer message replaces the shown one and the older timer no longer hides it', () => {
    act(() => set_displayViewGlobal('Một', 'Tin thứ nhất', 4000));
    tick(2000);
    act(() => set_displayViewGlobal('Hai', 'Tin thứ hai', 4000));
    expect(screen.queryByText('Tin thứ nhất')).toBeNull();
    expect(screen.getByText('Tin thứ hai')).toBeTruthy();
    // At 2000 + 2500 = 4500 ms the first message's 4000 ms are over, while the second has until
    // 6000 ms. The next ticks land on 5999 and 6000.
    tick(2500);
    expect(store.getState().viewglobal.message).toBe('Tin thứ hai');
    tick(1499);
    expect(store.getState().viewglobal.message).toBe('Tin thứ hai');
    tick(1);
    expect(store.getState().viewglobal.message).toBeUndefined();
    tick(1000);
    expect(screen.queryByTestId('view-global')).toBeNull();
  });

  test('a message arriving while the banner slides out keeps it on screen', () => {
    act(() => set_displayViewGlobal('Một', 'Tin thứ nhất', 1000));
    // This is 100 ms into the slide-out that began at 1000 ms. The later tick goes past that
    // slide's end, where its clean-up must not take the new message away.
    tick(1100);
    act(() => set_displayViewGlobal('Hai', 'Tin thứ hai', 4000));
    tick(1000);
    expect(screen.getByText('Tin thứ hai')).toBeTruthy();
  });

  test('an empty message shows nothing', () => {
    act(() => set_displayViewGlobal('Tiêu đề', ''));
    tick(100);
    expect(screen.queryByTestId('view-global')).toBeNull();
  });
});
