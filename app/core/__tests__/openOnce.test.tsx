// Two presses that reach the app in one frame, as a slow phone delivers them, open one screen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentScene, navigationRef } from '../navigation';
import { advance, eachTest, reply, settle, startSignedIn } from '../../../test/harness';
import {
  area,
  billOf,
  mapReply,
  openMap,
  pressBar,
  table,
} from '../../screens/monitor/__fixtures__/app';

// Jest lifts this call above the imports, so the factory requires the fixture itself instead of
// using an imported name.
jest.mock('socket.io-client', () =>
  require('../../screens/monitor/__fixtures__/socket').fakeSocketModule(),
);

const on = eachTest();

/** Every route of the navigation state, nested groups included, by name. */
function routeNames(state: any): string[] {
  // Depth first, a group before its own scenes: modal holding index, then main holding main1,
  // gives modal, index, main, main1. A group not drawn yet has no state and adds only its own
  // name.
  return (state?.routes ?? []).flatMap((r: any) => [r.name, ...routeNames(r.state)]);
}

const copiesOf = (scene: string) =>
  routeNames(navigationRef.getRootState()).filter((n) => n === scene).length;

// The map's bar opens its screen after the frame that shows the press: the frame is let pass.
async function pressTwiceInOneFrame(target: ReturnType<typeof screen.getByText>) {
  // React holds updates back until the outer act ends, so the second press meets the same screen
  // as the first, with nothing redrawn in between.
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await advance(20);
}

async function backOnce() {
  await act(async () => {
    on.fakes.backKey.press();
  });
  await settle();
}

/** Two presses on `target` put one `scene` on the stack; one back press leaves `opener` in front. */
async function opensOnce(
  target: ReturnType<typeof screen.getByText>,
  scene: string,
  opener: string,
) {
  await pressTwiceInOneFrame(target);
  expect(currentScene()).toBe(scene);
  // The scene in front would look the same with two copies stacked, so the copies are counted.
  // With two, the single back press below would uncover the second copy instead of the opener.
  expect(copiesOf(scene)).toBe(1);
  await backOnce();
  await waitFor(() => expect(currentScene()).toBe(opener));
  expect(copiesOf(scene)).toBe(0);
}

const MAP = () => [
  area('Tầng 1', [table('1', 5, billOf({ total: '120.000 đ', items: [] })), table('2', 0)]),
];

describe('two presses in one frame open one screen, and one back press leaves it', () => {
  // Returns a function because the cases are listed before anything is drawn; the label is looked
  // up once the map is open, and inside the bar only, so the same words elsewhere on the screen do
  // not match.
  const onBar = (label: string) => () =>
    within(screen.getByTestId('table-map-bar')).getByText(label);
  const fromMap: [string, () => ReturnType<typeof screen.getByText>, string][] = [
    ['a table with a bill', () => screen.getByLabelText('B1'), 'detail_table'],
    ['"Doanh số"', onBar('Doanh số'), 'sales'],
    ['"Hoạt động"', onBar('Hoạt động'), 'activity'],
    ['"Tồn kho"', onBar('Tồn kho'), 'warehouse'],
    ['"Báo cáo"', onBar('Báo cáo'), 'report'],
    ['"Pointra"', onBar('Pointra'), 'history_transaction_rest'],
  ];

  test.each(fromMap)('%s on the table map', async (_label, target, scene) => {
    await openMap(on, mapReply(MAP()));
    await opensOnce(target(), scene, 'main1');
  });

  test('the menu on the report header', async () => {
    // The menu is opened from the reports, so the back press has to land on report and not on the
    // map.
    await openMap(on, mapReply(MAP()));
    await pressBar('Báo cáo');
    await settle();
    await opensOnce(screen.getByLabelText('Thực đơn'), 'menu', 'report');
  });

  test.each([
    ['Giới thiệu', 'about'],
    ['Thêm quán', 'add_restaurant'],
    ['Đổi mật khẩu', 'change_pass'],
  ])('"%s" on the restaurant list', async (label, scene) => {
    await startSignedIn(on.fakes);
    await opensOnce(screen.getByLabelText(label), scene, 'index');
  });

  test('a restaurant row opens one table map', async () => {
    const row = { _id: 'a', pid: 'P1', pass: 'S1', _info: { name: 'Quán A', address: 'Hà Nội' } };
    // The answer is set before the app starts, so the list request finds it and the row is there
    // to press.
    on.service.answer('listrest/', reply({ success: 1, sub: [row] }));
    await startSignedIn(on.fakes);
    await settle();
    await pressTwiceInOneFrame(screen.getByLabelText(/^Quán A, /));
    await advance(250);
    await waitFor(() => expect(currentScene()).toBe('main1'));
    expect(copiesOf('main1')).toBe(1);
    await backOnce();
    await waitFor(() => expect(currentScene()).toBe('index'));
  });
});

test('once a scene is closed it opens again', async () => {
  await openMap(on, mapReply(MAP()));
  // The second round is the point: whatever swallows a doubled press must let go once the scene is
  // closed, or sales would not open again.
  for (let i = 0; i < 2; i++) {
    await pressBar('Doanh số');
    expect(currentScene()).toBe('sales');
    await backOnce();
    await waitFor(() => expect(currentScene()).toBe('main1'));
  }
});
