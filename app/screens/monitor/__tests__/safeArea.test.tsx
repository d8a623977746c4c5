// The map's bar, the bill's end and the live screens' footers sit above the home indicator.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentScene } from '../../../core/navigation';
import { eachTest, reply, settle } from '../../../../test/harness';
import { area, billOf, mapReply, openMap, pressBar, table } from '../__fixtures__/app';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// require.
jest.mock('socket.io-client', () => require('../__fixtures__/socket').fakeSocketModule());

const BOTTOM = 34;
/**
 * Flattening resolves nested style arrays; a missing prop becomes an empty object, so the padding
 * reads undefined and the expectation fails.
 */
const style = (testID: string, prop: 'style' | 'contentContainerStyle' = 'style') =>
  StyleSheet.flatten(screen.getByTestId(testID).props[prop] ?? {});

const on = eachTest();
// Set before each test because the screens read the insets while rendering; the reset below drops
// the value again.
beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 47, bottom: BOTTOM, left: 0, right: 0 });
});

afterEach(() => jest.mocked(useSafeAreaInsets).mockReset());

/**
 * Kept as JSON text because each part of `info` is parsed on its own; an empty list is still a
 * readable part, while a missing one would give null.
 */
const LOGS = JSON.stringify({ logs: [] });
const STORE = JSON.stringify({ store: [] });
const MAP = () => [area('Tầng 1', [table('1', 4, billOf({ total: '1 đ' }), 'A01')])];

test('the bottom bar of the map', async () => {
  await openMap(on, mapReply(MAP()));
  expect(style('table-map-bar').paddingBottom).toBe(BOTTOM);
});

test('the end of the bill scrolls clear of the home indicator', async () => {
  await openMap(on, mapReply(MAP()));
  await act(async () => fireEvent.press(screen.getByLabelText('A01')));
  expect(currentScene()).toBe('detail_table');
  // The content's own 40 plus the inset: 74.
  expect(style('screen-content', 'contentContainerStyle').paddingBottom).toBe(40 + BOTTOM);
});

test.each(['Doanh số', 'Hoạt động', 'Tồn kho'])(
  'the footer of %s carries the inset, with its time shown',
  async (label) => {
    await openMap(on, mapReply(MAP()));
    // One reply serves all three labels, as each screen reads only its own field. It is queued
    // before the press that opens the screen.
    on.service.answer(
      'getrestinfo/',
      reply({
        success: 1,
        info: { lastping: Date.now(), revenue: '{}', activity: LOGS, repo: STORE },
      }),
    );
    await pressBar(label);
    await settle();
    expect(screen.getByText(/^Cập nhật lần cuối: /)).toBeTruthy();
    expect(style('live-footer').paddingBottom).toBe(BOTTOM);
  },
);
