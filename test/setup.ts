// Every test starts with fakes on the phone's seams, so nothing real is reached by accident.
// A test that drives a fake calls installFakes() itself and keeps what it returns.
import { configure } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { resetLock } from '../app/core/lock/appLock';
import { pinHashing } from '../app/core/lock/pin';
import { installConsoleGate } from './console';
import { installFakes } from './fakes';
import { batchListsInAct } from './listBatches';

// The first render of the whole app in a cold test run loads the navigator, fonts and pictures;
// on a busy machine that takes more than the default second.
configure({ asyncUtilTimeout: 10000 });

// A PIN's hash is slow on purpose; a handful of rounds checks the same code in a test's time.
pinHashing.rounds = 3;

batchListsInAct();

beforeEach(() => {
  installFakes();
  resetLock();
  // The phone at its normal text size (the preset's stand-in says twice it); a test of another
  // size sets its own with jest.mocked(PixelRatio.getFontScale).mockReturnValue(…).
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
});

// After Testing Library's own clean-up is in place, so that what an unmount writes is caught too.
installConsoleGate();

// The last store of a file lets go of its api's timers too (each fresh store resets the one
// before), so that nothing keeps the Jest worker running after the file's last test.
afterAll(() => {
  const { store } = require('../app/core/store') as typeof import('../app/core/store');
  const { api } = require('../app/core/api/api') as typeof import('../app/core/api/api');
  store.dispatch(api.util.resetApiState());
});
