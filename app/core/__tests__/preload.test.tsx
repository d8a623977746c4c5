/*
 * Checks the loading of pictures and fonts at start-up from two sides. The first test draws the
 * whole app with fonts that fail and expects login anyway. The second calls preloadAll itself and
 * holds the loads open, to see that they start together and that the promise waits for the last.
 * Both use the same mocked loadAsync, which rejects until the second test gives it another
 * implementation.
 */
import { render, waitFor } from '@testing-library/react-native';

import { App } from '../../App';
import { currentScene } from '../navigation';
import { initStore } from '../store';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.reject(new Error('font file missing'))),
  // Icons drawn on screen take their font as loaded and do not ask for it again.
  isLoaded: jest.fn(() => true),
}));

test('a font that fails to load is a warning, and start-up goes on', async () => {
  // A fetch that never settles keeps network replies out of the test.
  global.fetch = jest.fn(() => new Promise(() => undefined)) as any;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  initStore();
  render(<App />);
  await waitFor(() => expect(currentScene()).toBe('login'));
  const texts = warn.mock.calls.map((c) => String(c[0]));
  // One warning for each of the eight fonts: a failure does not keep the others from being tried.
  expect(texts.filter((t) => t.includes('font failed'))).toHaveLength(8);
  warn.mockRestore();
});

describe('preloadAll', () => {
  test('starts the ten pictures and eight fonts together and waits for every one', async () => {
    const Font = jest.requireMock('expo-font') as { loadAsync: jest.Mock };
    const { Asset } = jest.requireActual('expo-asset') as typeof import('expo-asset');
    const { preloadAll } = jest.requireActual('../preload') as typeof import('../preload');
    const { images } = jest.requireActual('../../images') as typeof import('../../images');

    const pending: (() => void)[] = [];
    const later = () => new Promise<void>((resolve) => pending.push(resolve));
    const families: string[] = [];
    Font.loadAsync.mockImplementation((map: Record<string, unknown>) => {
      families.push(...Object.keys(map));
      return later();
    });
    // A plain function, since an arrow would not receive the asset as its this, which the download
    // resolves to.
    const download = jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(function (
      this: unknown,
    ) {
      return later().then(() => this) as any;
    });

    let done = false;
    const all = preloadAll().then(() => {
      done = true;
    });
    // Lets promise callbacks queued by the call run while no load has been released.
    await Promise.resolve();
    await Promise.resolve();
    expect(Object.keys(images)).toEqual([
      'table3',
      'table_grey',
      'table_hide',
      'table_pink',
      'table',
      'table1',
      'table2',
      'pointra',
      'point',
      'logo_light',
    ]);
    expect(download).toHaveBeenCalledTimes(10);
    const icons = jest.requireActual('@expo/vector-icons');
    const sets = [
      'FontAwesome',
      'AntDesign',
      'Entypo',
      'SimpleLineIcons',
      'Feather',
      'Foundation',
      'Ionicons',
      'MaterialCommunityIcons',
    ];
    expect(families).toEqual(sets.flatMap((name) => Object.keys(icons[name].font)));
    expect(pending).toHaveLength(18);

    pending.slice(0, 17).forEach((resolve) => resolve());
    // A timer turn comes after the queued promise callbacks, so done still being false shows that
    // the eighteenth load is awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    pending[17]();
    await all;
    expect(done).toBe(true);
    download.mockRestore();
  });
});
