// The menu, the camera's controls and the loyalty list keep clear of the home indicator.
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentScene, openScene } from '../app/core/navigation';
import { openWithRestaurant, overRestaurant, reply } from './overRestaurant';

// Checks the bottom spacing of three screens opened over a chosen restaurant. `overRestaurant`
// supplies the service, each test queues its reply, `openWithRestaurant` brings up the scene, and
// `style` reads the flattened result.
jest.mock('socket.io-client', () => require('./socket').fakeSocketModule());

const BOTTOM = 34;
/**
 * A list pads its content through `contentContainerStyle`, a plain view through `style`, so the
 * caller names the prop.
 */
const style = (testID: string, prop: 'style' | 'contentContainerStyle') =>
  StyleSheet.flatten(screen.getByTestId(testID).props[prop] ?? {});

// The lists lay out their rows on timers, which run inside the test's own steps.
const on = overRestaurant();
beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 47, bottom: BOTTOM, left: 0, right: 0 });
});

const DISH = { code: 'KV01', name: 'Gỏi cuốn', price1: 45000 };

test('the last dishes scroll clear of the home indicator', async () => {
  // Set before the menu opens, since `openWithRestaurant` lets the first replies in before it
  // returns.
  on.service.answer('online/thuc_don/', reply({ success: 1, data: [DISH] }));
  await openWithRestaurant(on, 'menu');
  expect(style('menu-table-body', 'contentContainerStyle').paddingBottom).toBe(60 + BOTTOM);
});

test('the camera’s controls sit above the home indicator', async () => {
  on.service.answer('online/thuc_don/', reply({ success: 1, data: [DISH] }));
  await openWithRestaurant(on, 'menu');
  // The camera is opened on top of the menu, so the menu has to be up first.
  act(() => openScene('camera'));
  await waitFor(() => expect(currentScene()).toBe('camera'));
  // The height grows with the padding, 120 + 34 = 154, which leaves the controls their full 120
  // above the inset.
  expect(style('camera-controls', 'style')).toMatchObject({
    height: 120 + BOTTOM,
    paddingBottom: BOTTOM,
  });
});

test('the last transaction scrolls clear of the home indicator', async () => {
  on.service.answer('online/danh_gia/', reply({ success: 1, lb: [{ comment: 'Ngon' }] }));
  await openWithRestaurant(on, 'history_transaction');
  expect(style('transactions', 'contentContainerStyle').paddingBottom).toBe(40 + BOTTOM);
});
