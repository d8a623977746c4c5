/*
 * Runs resolve on address paths and checks two things together: the scene it targets and the
 * restaurant it makes current. Each test starts from a fresh store with followedRestaurant as the
 * finder, so the outcome rests on the account and the list rows the test puts in.
 */
import { followedRestaurant } from '../../screens/restaurants/restaurants';
import { resolve, setFollowedFinder } from '../linking';
import { getState, initStore, keep_lastKnown, set_dataAuth, set_dataListRes } from '../store';
import { listKey } from '../store/lastKnown';
import { sceneAreas } from '../../screens/sceneAreas';
import { registerScenes } from '../scenes';

registerScenes(sceneAreas);

/**
 * The row's pid is a number while an address carries text: the target holds '100245', and current
 * keeps 100245 with the name turned into title.
 */
const OWN = { pid: 100245, pass: '1357', _info: { name: 'Sen Vàng', address: 'Hà Nội' } };
const current = { pid: 100245, pass: '1357', title: 'Sen Vàng', address: 'Hà Nội' };

beforeEach(() => {
  initStore();
  setFollowedFinder(followedRestaurant);
});

describe('what an address may show', () => {
  test('signed out, every address is the sign-in form', () => {
    set_dataListRes([OWN]);
    for (const path of ['/', '/quan/100245', '/gioi-thieu', '/khong-co'])
      expect(resolve(path)).toEqual({ target: { key: 'login' }, current: null });
  });

  describe('signed in', () => {
    // Runs after the outer beforeEach, so the account lands in the store just made and is not
    // wiped by it.
    beforeEach(() => set_dataAuth({ userid: 'u1' }));

    test.each([
      ['/quan/100245/doanh-so', { key: 'sales', pid: '100245' }, current],
      ['/gioi-thieu', { key: 'about' }, null],
      ['/dang-nhap', { key: 'index' }, null],
      ['/khong-co', { key: 'index' }, null],
      // Not in the account's list: the list, and nothing of the restaurant.
      ['/quan/500123', { key: 'index' }, null],
      ['/quan/500123/ban/1', { key: 'index' }, null],
    ])('%s', (path, target, made) => {
      set_dataListRes([OWN]);
      expect(resolve(path)).toEqual({ target, current: made });
    });

    test('after a reload the list kept for this account says what it follows', () => {
      // With nothing listed or kept the address falls back to the list; this makes sure the kept
      // rows alone change the answer below.
      expect(resolve('/quan/100245').target.key).toBe('index');
      keep_lastKnown('list', listKey('u1'), [OWN]);
      expect(resolve('/quan/100245')).toEqual({
        target: { key: 'main1', pid: '100245' },
        current,
      });
    });

    test('another account’s kept list opens nothing', () => {
      // Kept under u2's key while u1 is signed in.
      keep_lastKnown('list', listKey('u2'), [OWN]);
      expect(getState().dataListRes).toEqual([]);
      expect(resolve('/quan/100245').target.key).toBe('index');
    });

    test('a row of the list without its Pass opens nothing', () => {
      set_dataListRes([{ pid: 100245 }]);
      expect(resolve('/quan/100245').target.key).toBe('index');
    });
  });
});
