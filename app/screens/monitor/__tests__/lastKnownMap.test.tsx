/*
 * Starts the app with a stored copy of the table map and a service that fails, and checks what the
 * map screen makes of that copy. openMapStored puts the copy into the starting state and then
 * opens the current restaurant. A copy is shown only if it is readable and filed under that
 * restaurant's key; the first good reply then takes its place on the screen and in the store.
 */
import { act, screen } from '@testing-library/react-native';

import { getState } from '../../../core/store';
import { mapKey } from '../../../core/store/lastKnown';
import { AppSettings } from '../../../service/settings';
import { ACCOUNT, eachTest, reply, settle, startApp, toast } from '../../../../test/harness';
import { CURRENT, openCurrentMap } from '../__fixtures__/app';

jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

/**
 * Local time, so that the strip reads 21:05 22/12/2026 in any time zone.
 */
const AT = new Date(2026, 11, 22, 21, 5).getTime();
const table = (id: string, status: number) => ({ _id: id, name: 'B' + id, status, content: '{}' });
/**
 * The shape the service sends: an area holds blocks under data, and each block holds its tables
 * under list.
 */
const KEPT_MAP = [{ _id: 'Tầng 1', data: [{ _id: 'b', list: [table('1', 0), table('2', 3)] }] }];

const on = eachTest({ record: /table\/listw\// });

/**
 * The service's answer must be queued before this call, since opening the map sends the request at
 * once.
 */
async function openMapStored(lastKnown: unknown) {
  await startApp(on.fakes, 'index', { dataAuth: ACCOUNT, lastKnown });
  await openCurrentMap();
}

/**
 * The key comes from the pid alone and ties the copy to one restaurant; at is the time the map was
 * received, in milliseconds.
 */
const STORED = { maps: [{ key: mapKey(CURRENT.pid), at: AT, data: KEPT_MAP }] };

describe('the table map without the service', () => {
  it('shows the kept map with the time it was received, besides the failure text', async () => {
    on.service.answer('table/listw/', new Error('offline'));
    await openMapStored(STORED);
    expect(screen.getByText('B1')).toBeTruthy();
    expect(screen.getByText('B2')).toBeTruthy();
    expect(screen.getByText('Dữ liệu lúc 21:05 22/12/2026')).toBeTruthy();
    expect(toast()).toBe('Kết nối bị gián đoạn, hãy thử lại lần sau');
    // Nothing looks live: the contact dot is grey.
    expect(screen.getByTestId('contact-dot')).toHaveStyle({ backgroundColor: '#B9BCC1' });
  });

  it('the first good reply replaces the kept map, is kept in its place, and the strip goes', async () => {
    // The first load has to fail, so that the kept map and its strip are on the screen before the
    // good reply arrives.
    on.service.answer('table/listw/', new Error('offline'));
    await openMapStored(STORED);
    const fresh = [{ _id: 'Tầng 2', data: [{ _id: 'c', list: [table('9', 0)] }] }];
    on.service.answer(
      'table/listw/',
      reply({
        success: 1,
        message: 'ok',
        tables: fresh,
        info: { pavo_flag: 1, lastping: new Date().toISOString() },
      }),
    );
    // The channel's reconnection (or a pull-down) reloads the map.
    await act(async () => AppSettings.refreshCurrentRes?.());
    await settle();
    expect(screen.getByText('B9')).toBeTruthy();
    expect(screen.queryByText('B1')).toBeNull();
    expect(screen.queryByTestId('last-known-strip')).toBeNull();
    // Looked up under the same key, now expected to hold the new map, so a later failure would
    // show Tầng 2 and not the older copy.
    const kept = getState().lastKnown.maps.find((e) => e.key === mapKey(CURRENT.pid));
    expect(kept?.data).toEqual(getState().dataResCurrent);
  });

  // The four cases cover a missing store, an entry with a wrong time and wrong data, a valid map
  // under another pid, and a right key with text for data. In each one the screen ends as after a
  // plain failed load: no tables, no strip, the failure text.
  it.each([
    ['nothing kept', undefined],
    [
      'a kept entry that cannot be read',
      { maps: [{ key: mapKey(CURRENT.pid), at: 'x', data: 5 }] },
    ],
    [
      'a kept map of another restaurant',
      { maps: [{ key: mapKey('999'), at: AT, data: KEPT_MAP }] },
    ],
    [
      'a kept map that is not a map',
      { maps: [{ key: mapKey(CURRENT.pid), at: AT, data: 'garbled' }] },
    ],
  ])('with %s it loads as if there were none', async (_name, lastKnown) => {
    // Silences warnings about the unreadable entries, which are expected here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    on.service.answer('table/listw/', new Error('offline'));
    await openMapStored(lastKnown);
    expect(screen.queryByText('B1')).toBeNull();
    expect(screen.queryByTestId('last-known-strip')).toBeNull();
    expect(toast()).toBe('Kết nối bị gián đoạn, hãy thử lại lần sau');
    warn.mockRestore();
  });
});
