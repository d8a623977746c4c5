// Every test starts with fakes on the phone's seams, so nothing real is reached by accident.
// A test that drives a fake calls installFakes() itself and keeps what it returns.
import { configure } from '@testing-library/react-native';

import { resetLock } from '../app/core/lock/appLock';
import { pinHashing } from '../app/core/lock/pin';
import { installFakes } from './fakes';

// The first render of the whole app in a cold test run loads the navigator, fonts and pictures;
// on a busy machine that takes more than the default second.
configure({ asyncUtilTimeout: 10000 });

// A PIN's hash is slow on purpose; a handful of rounds checks the same code in a test's time.
pinHashing.rounds = 3;

beforeEach(() => {
  installFakes();
  resetLock();
});
