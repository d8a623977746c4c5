/*
 * Renders the whole app over fake platform parts and follows which scene is in front, from
 * start-up onwards. A test may first put an account in the fake storage; then the store is set up
 * and the app mounted, and the restored account decides between login and index. From there scenes
 * are opened, popped and refreshed through the navigation calls, and the results are read from
 * navigationRef: the current route, its parameters, and the routes left in the outer stack and the
 * modal group.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { installFakes, type Fakes } from '../../../test/fakes';
import { AppSettings } from '../../service/settings';
import { App } from '../../App';
import { currentScene, navigationRef, openScene, pop, refresh } from '../navigation';
import { initStore } from '../store';
import { STORAGE_KEY } from '../store/persist';
import { catchConsole } from '../../../test/harness';

// The live channel opens once signed in; a real client would go on reconnecting after the test.
jest.mock('socket.io-client', () => require('../../../test/socket').fakeSocketModule());

let fakes: Fakes;

// Fake timers: the requests here are never answered, and their real time limits would keep the
// test process alive for 20 s after the last test.
beforeEach(() => {
  jest.useFakeTimers();
  // New fakes for each test, so an entry stored by one test is not restored by the next.
  fakes = installFakes();
  global.fetch = jest.fn(() => new Promise(() => undefined)) as any;
});
afterEach(() => jest.useRealTimers());

async function start(stored?: object) {
  // Written before the store is set up and the app mounted, so that the restore finds it.
  if (stored) fakes.storage.data.set(STORAGE_KEY, JSON.stringify(stored));
  initStore();
  const view = render(<App />);
  return view;
}

/**
 * The scenes inside the modal group, bottom first; empty while the group is gone or has no state
 * yet.
 */
const modalRoutes = () => {
  const modal = navigationRef.getRootState()?.routes.find((r) => r.name === 'modal');
  return (modal?.state?.routes ?? []).map((r) => r.name);
};

describe('start-up route', () => {
  test('with nothing stored the app ends on login, and init is gone', async () => {
    await start();
    await waitFor(() => expect(currentScene()).toBe('login'));
    expect(modalRoutes()).toEqual(['login']);
    // The init scene was replaced, not covered: a back press from login must not uncover it.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('a stored account with any field opens index', async () => {
    // The two cases here draw the line: an account object with fields counts as signed in, while
    // the empty object in the next test does not.
    await start({ dataAuth: { username: 'owner@quan.vn', userid: 12 } });
    await waitFor(() => expect(currentScene()).toBe('index'));
    expect(modalRoutes()).toEqual(['index']);
  });

  test('an empty stored account opens login', async () => {
    await start({ dataAuth: {} });
    await waitFor(() => expect(currentScene()).toBe('login'));
  });

  test('an unreadable entry still starts, on login', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Put in by hand because start() would run it through JSON.stringify, and the quoted text
    // would then parse without error.
    fakes.storage.data.set(STORAGE_KEY, 'not json');
    initStore();
    render(<App />);
    await waitFor(() => expect(currentScene()).toBe('login'));
    warn.mockRestore();
  });

  test('the init screen installs the notice queue', async () => {
    // AppSettings is shared by the tests of this file, so the function installed by an earlier
    // start is cleared first; otherwise the check could pass without the init screen doing
    // anything.
    AppSettings.stackNotify = null;
    await start();
    await waitFor(() => expect(currentScene()).toBe('login'));
    expect(typeof AppSettings.stackNotify).toBe('function');
  });
});

describe('root before the restore', () => {
  test('sends the start action and leaves the back key alone, but draws nothing yet', async () => {
    let finishRead: (text: string | null) => void = () => undefined;
    // The read is left hanging: its resolve is kept in finishRead, so the test can look at the app
    // before the restore and then end the read itself.
    fakes.storage.getItem = () =>
      new Promise<string | null>((resolve) => {
        finishRead = resolve;
      });
    initStore();
    const view = render(<App />);
    // The folder task runs from the start action, while the entry is still being read.
    await waitFor(() => expect(fakes.files.existing.has('file:///cache/tovi-images')).toBe(true));
    expect(view.toJSON()).toBeNull();
    expect(navigationRef.isReady()).toBe(false);
    // The one handler is the root's own. It answers false, which leaves the press unhandled.
    expect(fakes.backKey.size).toBe(1);
    expect(fakes.backKey.press()).toBe(false);
    // Null stands for no stored entry, so the restore ends signed out and login opens.
    await act(async () => finishRead(null));
    await waitFor(() => expect(currentScene()).toBe('login'));
  });
});

describe('navigation', () => {
  test('opening main shows main1; going back returns to the list', async () => {
    await start({ dataAuth: { userid: 1 } });
    await waitFor(() => expect(currentScene()).toBe('index'));
    // The group key main is opened here, not a scene; its first scene, main1, comes up.
    act(() => openScene('main'));
    await waitFor(() => expect(currentScene()).toBe('main1'));
    act(() => openScene('sales'));
    await waitFor(() => expect(currentScene()).toBe('sales'));
    act(() => pop());
    await waitFor(() => expect(currentScene()).toBe('main1'));
    // Main1 is the bottom of its group, so this pop closes the whole group and uncovers the list
    // in the modal group.
    act(() => pop());
    await waitFor(() => expect(currentScene()).toBe('index'));
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('stacked scenes open over the list and the back key closes them', async () => {
    await start({ dataAuth: { userid: 1 } });
    await waitFor(() => expect(currentScene()).toBe('index'));
    act(() => openScene('about'));
    await waitFor(() => expect(currentScene()).toBe('about'));
    expect(modalRoutes()).toEqual(['index', 'about']);
    act(() => {
      fakes.backKey.press();
    });
    await waitFor(() => expect(currentScene()).toBe('index'));
  });

  test('the bill scene opens over the table map with its parameter', async () => {
    await start({ dataAuth: { userid: 1 } });
    await waitFor(() => expect(currentScene()).toBe('index'));
    act(() => openScene('main'));
    await waitFor(() => expect(currentScene()).toBe('main1'));
    act(() => openScene('detail_table', { _id_table: 't5' }));
    await waitFor(() => expect(currentScene()).toBe('detail_table'));
    // The table id must reach the bill's route unchanged, since that is how the scene knows which
    // table it shows.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ _id_table: 't5' });
    act(() => pop());
    await waitFor(() => expect(currentScene()).toBe('main1'));
  });

  test('replacing login by index leaves no way back to login', async () => {
    await start();
    await waitFor(() => expect(currentScene()).toBe('login'));
    act(() => openScene('index'));
    await waitFor(() => expect(currentScene()).toBe('index'));
    // Only index is left in the group, so login was swapped out and not merely covered.
    expect(modalRoutes()).toEqual(['index']);
  });

  // The names in the outer stack, where the groups modal and main and the scene detail_table lie
  // side by side.
  const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

  test('a scene of the modal group opened over main brings back the one modal group', async () => {
    await start({ dataAuth: { userid: 1 } });
    await waitFor(() => expect(currentScene()).toBe('index'));
    act(() => openScene('main'));
    await waitFor(() => expect(currentScene()).toBe('main1'));
    act(() => openScene('about'));
    await waitFor(() => expect(currentScene()).toBe('about'));
    // Main is closed on the way: about is put on the list in the modal group already there. A
    // second modal group over main would show the same scene in front, which is why the routes are
    // checked as well.
    expect(rootRoutes()).toEqual(['modal']);
    expect(modalRoutes()).toEqual(['index', 'about']);
  });

  test('opening main again while its group is open goes back to main1, not a second group', async () => {
    await start({ dataAuth: { userid: 1 } });
    await waitFor(() => expect(currentScene()).toBe('index'));
    act(() => openScene('main'));
    await waitFor(() => expect(currentScene()).toBe('main1'));
    // The bill is put over the map first, so that opening main has something to close: the outer
    // stack goes from modal, main, detail_table back to modal, main.
    act(() => openScene('detail_table', { _id_table: 't1' }));
    await waitFor(() => expect(currentScene()).toBe('detail_table'));
    act(() => openScene('main'));
    await waitFor(() => expect(currentScene()).toBe('main1'));
    expect(rootRoutes()).toEqual(['modal', 'main']);
  });

  // Never run: the typecheck fails when a line below it marks compiles, so a wrong scene
  // parameter is caught before any test runs.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  function wrongParams() {
    // @ts-expect-error the bill needs its table
    openScene('detail_table');
    // @ts-expect-error a table id is a text
    openScene('detail_table', { _id_table: 5 });
    // @ts-expect-error a name the scene does not take
    openScene('detail_table', { id: 't1' });
    // @ts-expect-error the restaurant's transactions take "REST" alone
    openScene('history_transaction_rest', { pass_type: 'ALL' });
    // @ts-expect-error the account's transactions take none
    openScene('history_transaction', { pass_type: 'REST' });
    // @ts-expect-error no such scene
    openScene('settings');
    // @ts-expect-error the hand-back carries the photo
    refresh('menu', { refresh: 1 });
    // @ts-expect-error the camera takes none
    refresh('camera', {});
  }

  test('parameters given with the group key reach main1', async () => {
    await start({ dataAuth: { userid: 1 } });
    await waitFor(() => expect(currentScene()).toBe('index'));
    // @ts-expect-error main1 takes none, but the navigator hands on what it is given
    act(() => openScene('main', { from: 'list' }));
    await waitFor(() => expect(currentScene()).toBe('main1'));
    // The parameters were given to the group, yet it is the scene inside that has to hold them.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: 'list' });
  });

  test('refresh gives the scene on top new parameters, after the camera has closed', async () => {
    await start({ dataAuth: { userid: 1 } });
    await waitFor(() => expect(currentScene()).toBe('index'));
    act(() => openScene('main'));
    await waitFor(() => expect(currentScene()).toBe('main1'));
    act(() => openScene('menu'));
    await waitFor(() => expect(currentScene()).toBe('menu'));
    act(() => openScene('camera'));
    await waitFor(() => expect(currentScene()).toBe('camera'));
    act(() => pop());
    await waitFor(() => expect(currentScene()).toBe('menu'));
    // The camera has to be closed first: refresh serves only the scene on top, and until the pop
    // above that was the camera.
    act(() => refresh('menu', { refresh: 0.5, data_image: 'file:///photo.jpg' }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      refresh: 0.5,
      data_image: 'file:///photo.jpg',
    });
    act(() => pop());
    await waitFor(() => expect(currentScene()).toBe('main1'));
    // Meant for the menu, they do not land on the scene now on top.
    const warn = catchConsole();
    // The menu is closed by now and main1 is on top, as when a photo comes back late. The
    // parameters are dropped with a warning, which catchConsole collects so that its exact text
    // can be checked.
    act(() => refresh('menu', { refresh: 0.7, data_image: 'file:///late.jpg' }));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(warn.texts()).toEqual(['[tovi] parameters for menu dropped: it is not on top']);
    warn.restore();
  });
});
