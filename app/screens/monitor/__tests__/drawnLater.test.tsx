import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { initStore, set_dataResCurrent } from '../../../core/store';
import { area, billOf, table } from '../__fixtures__/app';
import { makeLayoutSelector } from '../tableLayout';
import { replaceTable, type TableMap } from '../tables';
import { UIBlockTable } from '../UIBlockTable';

// The list draws the rows below the first screen later, from the layout it was given before;
// a live change that came in between must be what those tiles show.

const many = (a: number, n = 50) =>
  Array.from({ length: n }, (_, i) => table(String(a * 100 + i), 0));

const MAP: TableMap = [
  area('Khu 1', many(1)),
  area('Khu 2', many(2), [table('900', 3, { status: 'Giữ chỗ' }, 'Phụ 900')]),
  area('Khu 3', many(3)),
];

describe('a tile drawn after a live change of its table', () => {
  test('keeps the layout it was given and shows the change when drawn', () => {
    const { store } = initStore();
    const select = makeLayoutSelector();
    set_dataResCurrent(MAP);
    const before = select(store.getState());
    const changed = table('349', 4, billOf({ total: '1 đ' }), 'Đổi 349');
    set_dataResCurrent(replaceTable(store.getState().dataResCurrent, changed));
    // No row moves, so the list keeps what it holds and draws the rest later from it.
    expect(select(store.getState())).toBe(before);
    const tile = before[2].data[9].tiles[4];
    expect(tile.id).toBe('349');
    render(
      <Provider store={store}>
        <UIBlockTable tile={tile} onPress={() => undefined} />
      </Provider>,
    );
    expect(screen.getByText('Đổi 349')).toBeTruthy();
    expect(screen.getByLabelText('Đổi 349')).toBeTruthy();
  });

  test('areas and rows keep their order; a changed area is laid out again, the others kept', () => {
    const select = makeLayoutSelector();
    const first = select({ dataResCurrent: MAP });
    expect(first.map((s) => s.title)).toEqual(['Khu 1 (50)', 'Khu 2 (50)', 'Khu 3 (50)']);
    expect(first[1].data.map((r) => r.key)).toEqual([
      ...Array.from({ length: 10 }, (_, r) => `1-0-${r * 5}`),
      '1-1-0',
    ]);
    expect(first[0].data[1].tiles.map((t) => t.id)).toEqual(['105', '106', '107', '108', '109']);
    // A table of a later block carries its record: its change is a new row, in the same place.
    const moved = replaceTable(MAP, table('205', 6));
    const next = {
      ...MAP[1],
      data: [MAP[1].data![0], { list: [table('900', 6, '{}', 'Phụ 900')] }],
    };
    const second = select({ dataResCurrent: [moved[0], next, moved[2]] });
    expect(second).not.toBe(first);
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
    expect(second[1].data.slice(0, 10)).toEqual(first[1].data.slice(0, 10));
    second[1].data.slice(0, 10).forEach((row, r) => expect(row).toBe(first[1].data[r]));
    expect(second[1].data[10].key).toBe('1-1-0');
    expect(second[1].data[10].tiles[0].record?.status).toBe(6);
  });
});
