/*
 * Runs the report screen inside the signed-in app, with the service, the socket and the device
 * faked, and checks its tabs, header and navigation. openReports queues the replies, signs in,
 * picks the restaurant and opens the scene, in that order; the tests then act through taps and the
 * back key. Requests recorded by the service show whether a view was loaded again when its tab was
 * chosen a second time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentScene, openScene } from '../../../core/navigation';
import { set_dataPidPassResCurrent } from '../../../core/store';
import { settle, startSignedIn } from '../../../../test/harness';
import { reply, RESTAURANT } from '../__fixtures__/view';
import { onRealTimers } from '../__fixtures__/realTimers';

// Jest hoists this call above the imports, so the factory has to require the fake itself rather
// than use an imported name.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

const on = onRealTimers();

async function openReports() {
  on.service.answer('online/info/', reply({ success: 1, data: { num_pays: 12 } }));
  // The invoices: yesterday's, for the overview's change up to this time, and the invoice view's.
  const bills = reply({ success: 1, data: [{ pay_id: 1, user: 'Lan' }], menus: [] });
  on.service.answer('online/hoa_don/', bills, bills);
  await startSignedIn(on.fakes);
  set_dataPidPassResCurrent(RESTAURANT);
  await act(async () => openScene('report'));
  await waitFor(() => expect(currentScene()).toBe('report'));
  await settle();
  // `batches` is a const declared further down; that works because openReports is called only from
  // tests, after the whole module has been evaluated.
  await batches();
}

const tab = (name: string) => screen.getByRole('tab', { name });
// A table draws its rows in batches on timers of its own: let them run inside act.
const batches = () => act(() => new Promise<void>((done) => setTimeout(done, 80)));
const choose = async (name: string) => {
  await act(async () => {
    fireEvent.press(tab(name));
  });
  await settle();
  await batches();
};
/**
 * The pattern matches a header with any non-empty name, and getByRole throws on more than one
 * match, so this also requires a single header.
 */
const heading = () => screen.getByRole('header', { name: /./ });
// The overview's own loads: its range (the first request's); the period before it is another.
const overviewLoads = () => {
  const sent = on.service.sent('online/info/');
  return sent.filter((c) => c.body.date_s === sent[0]?.body.date_s);
};

test('eight tabs in order; the first is chosen and loaded, the header names it over the restaurant', async () => {
  await openReports();
  // Comparing the whole list of selected flags fixes the number of tabs at eight as well as the
  // chosen one.
  const names = screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected);
  expect(names).toEqual([true, false, false, false, false, false, false, false]);
  for (const name of [
    'Tổng quan',
    'Hóa đơn',
    'Doanh thu',
    'Kho hàng',
    'Thu chi',
    'Hàng bán',
    'Hoạt động quan trọng',
    'Giờ cao điểm',
  ])
    expect(tab(name)).toBeTruthy();
  expect(screen.getByText('Nhà hàng Sen Vàng')).toBeTruthy();
  expect(heading()).toHaveTextContent('Tổng quan');
  expect(overviewLoads()).toHaveLength(1);
});

test('switching tabs renames the header and never reloads a view', async () => {
  await openReports();
  await choose('Hóa đơn');
  expect(heading()).toHaveTextContent('Hóa đơn');
  expect(screen.getByText('Lan')).toBeTruthy();
  await choose('Tổng quan');
  await choose('Hóa đơn');
  expect(screen.getByText('Lan')).toBeTruthy();
  expect(overviewLoads()).toHaveLength(1);
  const today = on.service.sent('online/info/')[0].body.date_s;
  // The overview asks the same path for yesterday's invoices, so only requests starting today are
  // counted as the invoice view's.
  expect(on.service.sent('online/hoa_don/').filter((c) => c.body.date_s === today)).toHaveLength(1);
  expect(tab('Hóa đơn').props.accessibilityState).toMatchObject({ selected: true });
});

test('the bowl opens the menu; the back key leaves the screen when no dialog is open', async () => {
  await openReports();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Thực đơn'));
  });
  await waitFor(() => expect(currentScene()).toBe('menu'));
  await act(async () => {
    // The first press goes from the menu back to the report; the second, further down, leaves the
    // report itself.
    on.fakes.backKey.press();
  });
  await waitFor(() => expect(currentScene()).toBe('report'));
  await act(async () => {
    on.fakes.backKey.press();
  });
  await waitFor(() => expect(currentScene()).not.toBe('report'));
});
