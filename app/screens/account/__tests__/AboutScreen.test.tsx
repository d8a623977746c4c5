/*
 * Checks what the About screen shows when opened over the list, the two ways back to the list, and
 * where the version and build number come from. Each test starts with the screen already open, so
 * the first three just read or press. The last group leaves the screen alone: it loads the
 * identity module afresh for each row under a mocked app config and compares the two exported
 * values.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { currentScene } from '../../../core/navigation';
import {
  ACCOUNT_REQUESTS,
  eachTest,
  openOverList,
  press,
  pressBack,
} from '../../../../test/harness';

// The live channel opens behind the list; a real client would go on reconnecting after the test.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const on = eachTest({ record: ACCOUNT_REQUESTS });
beforeEach(async () => {
  await openOverList(on.fakes, 'about');
});

test('shows the title, version, build number and the tip', () => {
  expect(screen.getByText('Giới thiệu Tovi Admin')).toBeTruthy();
  expect(screen.getByText('Phiên bản: 1.0.3')).toBeTruthy();
  expect(screen.getByText('Cập nhật: 1.19.6')).toBeTruthy();
  // The labels stay in normal type; only the values are bold.
  for (const value of ['1.0.3', '1.19.6']) {
    expect(screen.getByText(value)).toHaveStyle({ fontWeight: 'bold' });
  }
  expect(screen.getByText('Phiên bản: 1.0.3')).not.toHaveStyle({ fontWeight: 'bold' });
  expect(
    screen.getByText('Dành cho khách hàng của Bravika đang sử dụng phần mềm Pavo Manager'),
  ).toBeTruthy();
});

test('the cross goes back to the list', async () => {
  await press('Đóng');
  await waitFor(() => expect(currentScene()).toBe('index'));
});

test('the back key goes back and is reported as handled', async () => {
  expect(await pressBack(on.fakes)).toBe(true);
  await waitFor(() => expect(currentScene()).toBe('index'));
});

describe('the values come from the app config', () => {
  const os = Platform.OS;
  // The rows overwrite a value that other code reads too, so it is put back after each of them.
  afterEach(() => {
    Platform.OS = os;
  });

  // The build number is the iOS one on every platform; Android's own is the version code 5.
  const real = require('../../../../app.config').default;
  // Spreading the real `ios` part keeps its other settings, so a row differs from the real config
  // in just these two values.
  const changed = { ...real, version: '2.0.0', ios: { ...real.ios, buildNumber: '3.4.5' } };

  test.each([
    ['ios', real, ['1.0.3', '1.19.6']],
    ['android', real, ['1.0.3', '1.19.6']],
    ['android', changed, ['2.0.0', '3.4.5']],
  ])('on %s', (platform, config, shown) => {
    Platform.OS = platform as typeof Platform.OS;
    // A fresh module registry makes the require below run the identity module again; a copy loaded
    // earlier would still hold the real config's values.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can use this row's config, but it has to run before the
      // require.
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
      const { buildNumber, appVersion } = require('../identity');
      expect([appVersion, buildNumber]).toEqual(shown);
    });
  });
});
