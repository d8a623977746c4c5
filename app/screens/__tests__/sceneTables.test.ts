// Both screen tables and the scene table come from the areas' declarations: every declared scene
// and no other, each with the screen its declaration names in its script; and the web build's
// first script runs no other script's module.
import { registerScenes, sceneTable, type SceneKey } from '../../core/scenes';
import { sceneAreas } from '../sceneAreas';
import { declareScenes } from '../scripts';

const mockLoaded: string[] = [];

/** A script's module as it runs: each screen stands for itself by its script and name. */
function mockScript(script: string, names: string[]) {
  mockLoaded.push(script);
  return Object.fromEntries(names.map((n) => [n, `${script}.${n}`]));
}

jest.mock('../startScreens', () => mockScript('start', ['InitScreen', 'LoginScreen']));
jest.mock('../account/screens', () => mockScript('account', ['AboutScreen', 'ChangePassScreen']));
jest.mock('../restaurants/screens', () =>
  mockScript('restaurants', ['AddRestaurantScreen', 'RestaurantListScreen']),
);
jest.mock('../monitor/screens', () =>
  mockScript('monitor', [
    'LiveActivityScreen',
    'LiveSalesScreen',
    'LiveStockScreen',
    'TableBillScreen',
    'TableMapScreen',
  ]),
);
jest.mock('../datedScreens', () =>
  mockScript('dated', ['ReportScreen', 'StaffReportScreen', 'CompareScreen']),
);
jest.mock('../menu/screens', () => mockScript('menu', ['CameraScreen', 'MenuScreen']));
jest.mock('../loyalty/screens', () => mockScript('loyalty', ['TransactionsScreen']));
// The web table's lazy scenes, as the key and the loader they were made with.
jest.mock('../../ui/lazyScene', () => ({
  lazyScene: (key: string, load: () => Promise<unknown>) => ({ lazy: key, load }),
}));

type Table = Record<SceneKey, unknown>;
const phoneTable = (): Table => require('../index').sceneScreens;
const webTable = (): Table => require('../index.web').sceneScreens;

// Each scene and the screen of its script: an area's scene in another script, a screen two
// scenes share, a scene with parameters, and one of every script.
const screens: [SceneKey, string][] = [
  ['init', 'start.InitScreen'],
  ['login', 'start.LoginScreen'],
  ['about', 'account.AboutScreen'],
  ['index', 'restaurants.RestaurantListScreen'],
  ['compare_restaurants', 'dated.CompareScreen'],
  ['detail_table', 'monitor.TableBillScreen'],
  ['main1', 'monitor.TableMapScreen'],
  ['report_staff', 'dated.StaffReportScreen'],
  ['camera', 'menu.CameraScreen'],
  ['history_transaction', 'loyalty.TransactionsScreen'],
  ['history_transaction_rest', 'loyalty.TransactionsScreen'],
];

beforeEach(() => {
  jest.resetModules();
  mockLoaded.length = 0;
});

describe('the scene table', () => {
  test('holds every declared scene once, with what navigation and the addresses read', () => {
    registerScenes(sceneAreas);
    const keys = sceneTable.map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toHaveLength(18);
    expect(sceneTable.find((s) => s.key === 'camera')).toEqual({
      key: 'camera',
      group: 'main',
      path: 'may-anh',
      under: ['report', 'menu'],
    });
    expect(sceneTable.find((s) => s.key === 'history_transaction_rest')).toEqual({
      key: 'history_transaction_rest',
      group: 'main',
      path: 'giao-dich',
      addressParams: { pass_type: 'REST' },
    });
    expect(sceneTable.find((s) => s.key === 'login')).toMatchObject({ replace: true });
  });

  test('a scene that two areas declare is refused, and the table stays as it was', () => {
    registerScenes(sceneAreas);
    const again = { ...sceneAreas, copy: { about: { group: 'modal', path: 'gioi-thieu-2' } } };
    expect(() => registerScenes(again as typeof sceneAreas)).toThrow(
      'scene about is declared twice',
    );
    expect(sceneTable.filter((s) => s.key === 'about')).toHaveLength(1);
  });
});

describe("the phone's screen table", () => {
  test.each(screens)('%s shows %s', (key, screen) => {
    expect(phoneTable()[key]).toBe(screen);
  });

  test('has a screen for every declared scene and for no other', () => {
    registerScenes(sceneAreas);
    const table = phoneTable();
    expect(Object.keys(table).sort()).toEqual(sceneTable.map((s) => s.key).sort());
    expect(Object.values(table)).not.toContain(undefined);
  });
});

describe("the web build's screen table", () => {
  test('the first script holds the declarations and the start-up screens, and no other script', () => {
    const table = webTable();
    expect(mockLoaded).toEqual(['start']);
    expect(table.init).toBe('start.InitScreen');
    expect(table.login).toBe('start.LoginScreen');
    registerScenes(sceneAreas);
    expect(Object.keys(table).sort()).toEqual(sceneTable.map((s) => s.key).sort());
  });

  // Which script each loader asks for is the bundler's to cut, and the journeys' to see: Jest
  // runs no `import()`.
  test.each(screens.filter(([, screen]) => !screen.startsWith('start.')))(
    '%s waits for its own script',
    (key) => {
      const scene = webTable()[key] as { lazy: string; load: () => Promise<unknown> };
      expect(scene.lazy).toBe(key);
      expect(typeof scene.load).toBe('function');
    },
  );
});

// Never run: the typecheck fails when a line below a mark compiles, so a declaration naming a
// screen its script does not bring, a group or script that does not exist, or parameters not
// made by `params`, is caught before any test.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function wrongDeclarations() {
  declareScenes({
    // @ts-expect-error the bill is the monitor's, not the menu's
    bill: { group: 'main', script: 'menu', screen: 'TableBillScreen', path: 'hoa-don' },
    // @ts-expect-error no such group
    list: { group: 'side', script: 'restaurants', screen: 'RestaurantListScreen', path: 'ds' },
    // @ts-expect-error no such script
    help: { group: 'modal', script: 'help', screen: 'AboutScreen', path: 'tro-giup' },
    // @ts-expect-error parameters are named by params<P>() alone
    about: { group: 'modal', script: 'account', screen: 'AboutScreen', path: 'x', takes: {} },
  });
}
