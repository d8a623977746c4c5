// Every screen keeps its bottom content clear of the home indicator and the gesture bar.
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentScene, openScene } from '../app/core/navigation';
import { installFakes } from './fakes';
import { ACCOUNT, fakeService, startApp, type Service } from './harness';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('socket.io-client', () => require('./socket').fakeSocketModule());

const BOTTOM = 34;
/**
 * Flattening merges nested style arrays, so the padding read is the one that wins. An element
 * without a style gives undefined, which fails the comparison.
 */
const bottomOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style ?? {}).paddingBottom;
const contentBottom = () =>
  StyleSheet.flatten(screen.getByTestId('screen-content').props.contentContainerStyle)
    .paddingBottom;

let service: Service;
beforeEach(() => {
  // Set before each test starts the app, because the screens read the insets while rendering.
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 47, bottom: BOTTOM, left: 0, right: 0 });
  service = fakeService();
});
afterEach(() => service.release());

test('the sign-in hint line sits above the home indicator', async () => {
  await startApp(installFakes(), 'login');
  // The line's own 16 plus the inset: 50. Either part alone would fail.
  expect(bottomOf('login-hint')).toBe(16 + BOTTOM);
});

test('the loyalty block and "Báo cáo" sit above the home indicator', async () => {
  await startApp(installFakes(), 'index', { dataAuth: ACCOUNT });
  // Exactly the inset, with no spacing of its own added.
  expect(bottomOf('loyalty')).toBe(BOTTOM);
});

test.each(['about', 'change_pass', 'add_restaurant'] as const)(
  'the end of %s scrolls clear of the home indicator',
  async (scene) => {
    await startApp(installFakes(), 'index', { dataAuth: ACCOUNT });
    act(() => openScene(scene));
    // The scene must have changed before measuring, or the padding read could belong to the screen
    // being left.
    await waitFor(() => expect(currentScene()).toBe(scene));
    expect(contentBottom()).toBe(20 + BOTTOM);
  },
);
