// Every test starts with fakes on the phone's seams, so nothing real is reached by accident.
// A test that drives a fake calls installFakes() itself and keeps what it returns.
import { installFakes } from '../app/platform/fakes';

beforeEach(() => {
  installFakes();
});
