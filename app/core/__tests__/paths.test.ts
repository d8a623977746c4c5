/*
 * Checks the address functions on plain values, with no navigator drawn. pathOf writes a scene as
 * a path and targetOf reads it back; stackOf and stepsTo turn such a target into the scenes that
 * must lie under it, and focusedOf finds the scene in front of a navigation state. The scenes have
 * to be registered first, since the addresses come from their table.
 */
import { sceneAreas } from '../../screens/sceneAreas';
import { focusedOf, pathOf, stackOf, stepsTo, targetOf } from '../paths';
import { registerScenes, sceneTable } from '../scenes';

// The root registers the areas' scenes at start; these tests read the addresses alone.
registerScenes(sceneAreas);

describe('addresses', () => {
  test.each([
    ['login', undefined, '/dang-nhap'],
    ['index', undefined, '/'],
    ['about', undefined, '/gioi-thieu'],
    ['compare_restaurants', undefined, '/so-sanh'],
    ['history_transaction', undefined, '/giao-dich'],
    ['main1', undefined, '/quan/100245'],
    ['sales', undefined, '/quan/100245/doanh-so'],
    ['history_transaction_rest', { pass_type: 'REST' }, '/quan/100245/giao-dich'],
    ['menu', { refresh: 3, data_image: 'data:image/jpeg;base64,AAAA' }, '/quan/100245/thuc-don'],
    ['detail_table', { _id_table: 'T 1/2' }, '/quan/100245/ban/T%201%2F2'],
  ])('%s is at its own address, and the address names it again', (key, params, path) => {
    // The restaurant id is handed over for every row, yet login or about must leave it out of
    // their paths.
    expect(pathOf(key, params, '100245')).toBe(path);
    const back = targetOf(path)!;
    expect(back.key).toBe(key);
    // The table id holds a space and a slash: they travel as %20 and %2F, so the slash does not
    // split the path, and come back decoded.
    if (key === 'detail_table') expect(back.params).toEqual({ _id_table: 'T 1/2' });
    if (key === 'history_transaction_rest') expect(back.params).toEqual({ pass_type: 'REST' });
    // What the camera hands back is never part of an address.
    if (key === 'menu') expect(back.params).toBeUndefined();
  });

  test('every scene but init has an address of its own', () => {
    // Every scene gets both a table id and a pass type, so none comes out null merely for want of
    // a parameter.
    const paths = sceneTable
      .filter((s) => s.key !== 'init')
      .map((s) => pathOf(s.key, { _id_table: 'x', pass_type: 'REST' }, '1'));
    expect(paths).not.toContain(null);
    // A Set drops duplicates, so equal sizes mean no two scenes share a path.
    expect(new Set(paths).size).toBe(paths.length);
    expect(pathOf('init', undefined, '1')).toBeNull();
  });

  test('a restaurant scene without a restaurant, or a bill without its table, has no address', () => {
    expect(pathOf('sales', undefined, '')).toBeNull();
    expect(pathOf('detail_table', {}, '1')).toBeNull();
  });

  // Among these are a bill path without its table, a path with a segment too many, and a broken
  // percent escape, which decodeURIComponent throws on: the answer must still be null, not an
  // exception.
  test.each([
    '/khong-co',
    '/quan',
    '/quan/100245/khong-co',
    '/quan/100245/ban',
    '/gioi-thieu/them',
    '/quan/%E0%A4%A/ban/1',
  ])('%s names no scene', (path) => {
    expect(targetOf(path)).toBeNull();
  });

  test('a query or fragment does not change the scene', () => {
    expect(targetOf('/quan/7/bao-cao?x=1#y')).toEqual({ key: 'report', pid: '7' });
  });
});

describe('the stack an address is rebuilt with', () => {
  test('a list scene sits on the list; sign-in alone', () => {
    // The list lies under about, so going back has somewhere to land; index 1 puts about in front.
    expect(stackOf({ key: 'about' })).toEqual({
      index: 0,
      routes: [
        {
          name: 'modal',
          state: { index: 1, routes: [{ name: 'index' }, { name: 'about' }] },
        },
      ],
    });
    expect(stackOf({ key: 'login' })).toEqual({
      index: 0,
      routes: [{ name: 'modal', state: { index: 0, routes: [{ name: 'login' }] } }],
    });
  });

  test('a restaurant scene sits on its map, and the menu on the reports', () => {
    const s = stackOf({ key: 'menu', pid: '7' });
    expect(s.routes.map((r) => r.name)).toEqual(['modal', 'main']);
    expect(s.routes[1].state!.routes.map((r) => r.name)).toEqual(['main1', 'report', 'menu']);
    expect(focusedOf(s)).toEqual({ key: 'menu', params: undefined });
  });

  test('the bill lies over the map', () => {
    // The bill is a route of the outer stack, beside the two groups and not inside main, so it
    // comes third and carries its own parameters.
    const s = stackOf({ key: 'detail_table', params: { _id_table: 'T1' }, pid: '7' });
    expect(s.routes.map((r) => r.name)).toEqual(['modal', 'main', 'detail_table']);
    expect(focusedOf(s)).toEqual({ key: 'detail_table', params: { _id_table: 'T1' } });
  });

  test('the steps from the list open the map first', () => {
    expect(stepsTo({ key: 'camera', pid: '7' }).map((s) => s.key)).toEqual([
      'main1',
      'report',
      'menu',
      'camera',
    ]);
    expect(stepsTo({ key: 'main1', pid: '7' }).map((s) => s.key)).toEqual(['main1']);
    expect(stepsTo({ key: 'change_pass' }).map((s) => s.key)).toEqual(['change_pass']);
    // The steps start from the list, so the list itself needs none.
    expect(stepsTo({ key: 'index' })).toEqual([]);
  });

  test('a group not drawn yet shows its first scene', () => {
    // Neither route has a nested state and no index is given: the last route counts as the one in
    // front, and main stands for its first scene, main1.
    expect(focusedOf({ routes: [{ name: 'modal' }, { name: 'main' }] } as any)).toEqual({
      key: 'main1',
    });
  });
});
