// The monitor's screen tests: the whole app signed in, a restaurant made current, its map open.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentScene, openScene } from '../../../core/navigation';
import { set_dataPidPassResCurrent } from '../../../core/store';
import { AppSettings } from '../../../service/settings';
import {
  advance,
  reply,
  settle,
  startSignedIn,
  type Answer,
  type Setup,
} from '../../../../test/harness';
import type { AreaSection, TableRecord } from '../tables';
import type { FakeSocket } from './socket';

export const CURRENT = {
  pid: '100245',
  pass: '1357',
  title: 'Quán Sen',
  address: '25 Lý Thường Kiệt',
};
export const EVENT = CURRENT.pid + CURRENT.pass;

export const table = (id: string, status: unknown, content: unknown = '{}', name = 'B' + id) => ({
  _id: id,
  name,
  status,
  content: typeof content === 'string' ? content : JSON.stringify(content),
});

export const area = (name: string, ...blocks: TableRecord[][]): AreaSection => ({
  _id: name,
  data: blocks.map((list, i) => ({ _id: `${name}-${i}`, list })),
});

export const billOf = (o: object) => JSON.stringify(o);

export const freshPing = () => new Date(Date.now() - 60000).toISOString();

export const mapReply = (tables: unknown, info: object = {}, message = 'Đã cập nhật sơ đồ bàn') =>
  reply({ success: 1, message, tables, info: { pavo_flag: 1, lastping: freshPing(), ...info } });

/** The live channel the restaurant list made. */
export function liveSocket(): FakeSocket {
  return AppSettings.socket as unknown as FakeSocket;
}

/** From the restaurant list: `CURRENT` made current and its map opened, its first load let in. */
export async function openCurrentMap() {
  act(() => {
    set_dataPidPassResCurrent(CURRENT);
    openScene('main');
  });
  await waitFor(() => expect(currentScene()).toBe('main1'));
  // The load waits for the opening animation.
  await advance(600);
  await settle();
}

/** Signed in, `CURRENT` made current, the map opened and its first load answered with `answers`. */
export async function openMap(on: Setup, ...answers: Answer[]) {
  if (answers.length) on.service.answer('table/listw/', ...answers);
  const view = await startSignedIn(on.fakes);
  await openCurrentMap();
  return view;
}

/** A tap on an entry of the map's bottom bar; the screen it opens comes after the next frame. */
export async function pressBar(label: string) {
  const entry = within(screen.getByTestId('table-map-bar')).getByText(label);
  await act(async () => {
    fireEvent.press(entry);
  });
  await advance(FRAME);
}

const FRAME = 20;

export async function serverEmit(name: string, payload?: unknown) {
  await act(async () => {
    liveSocket().serverEmit(name, payload);
  });
  await settle();
}

export const shown = (text: string | RegExp) => expect(screen.getByText(text)).toBeTruthy();
export const absent = (text: string | RegExp) => expect(screen.queryByText(text)).toBeNull();
