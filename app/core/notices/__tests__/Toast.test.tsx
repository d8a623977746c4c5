/*
 * Mounts the toast with fake timers and drives it through store actions, then checks the screen
 * and the store on both sides of the 4000 ms mark. The fake clock goes in before the render, so
 * timers set by the component run on it.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderOverlay } from '../../../../test/harness';
import { set_displayError, set_displayInfo, type AppStore } from '../../store';
import { Toast } from '../Toast';

/**
 * Timers fired here change the store, and `act` lets React render the result before the next
 * expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers();
  store = renderOverlay(<Toast />, 34);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast', () => {
  test('shows the message for 4000 ms, then hides it', () => {
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => set_displayInfo('Đã lưu'));
    const box = screen.getByTestId('toast');
    expect(screen.getByText('Đã lưu')).toBeTruthy();
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.8)',
      borderRadius: 7,
    });
    // It lets touches through to the screen under it.
    expect(box.props.pointerEvents).toBe('none');
    tick(3999);
    expect(screen.getByText('Đã lưu')).toBeTruthy();
    tick(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(store.getState().toast.message).toBeUndefined();
  });

  test.each([
    ['a different message', 'Lỗi kết nối'],
    ['the same text again', 'Đã lưu'],
  ])('%s replaces the one on show and restarts the time', (_name, second) => {
    act(() => set_displayInfo('Đã lưu'));
    // The second message comes at 3000 ms, so a leftover first timer would fire 1000 ms into it.
    // At 3000 + 3999 = 6999 ms the text must still be there, which shows the old timer was
    // dropped.
    tick(3000);
    act(() => set_displayError(second));
    expect(screen.getAllByText(second)).toHaveLength(1);
    if (second !== 'Đã lưu') expect(screen.queryByText('Đã lưu')).toBeNull();
    tick(3999);
    expect(screen.getByText(second)).toBeTruthy();
    tick(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
