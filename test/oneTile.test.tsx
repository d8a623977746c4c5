// A live change of one table redraws that table's tile and no other.
import { act, render } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { getState, initStore, set_dataResCurrent, type TableMap } from '../app/core/store';
import { useAppSelector } from '../app/core/store/hooks';
import { layoutOf, type TileRef } from '../app/screens/monitor/tableLayout';
import { replaceTable, selectTile } from '../app/screens/monitor/tables';

/**
 * Draws counted per table id, across the whole test.
 */
const renders = new Map<string, number>();

// One subscription per tile, by area and id: the way a tile of the map reads its table.
const Tile = memo(function Tile({ tile: { id, area, raw } }: { tile: TileRef }) {
  const table = useAppSelector(selectTile(area, raw));
  // Counted in the body of the component, so a redraw that yields the same text is counted too.
  renders.set(id, (renders.get(id) ?? 0) + 1);
  return <Text>{`${id}:${String(table?.status)}`}</Text>;
});

const table = (id: string, status = 0) => ({ _id: id, name: 'Bàn ' + id, status, content: '{}' });
const area = (name: string, ids: string[]) => ({
  _id: name,
  data: [{ _id: name + '-0', list: ids.map((id) => table(id)) }],
});

const MAP: TableMap = [
  area('Tầng 1', ['1', '2', '3', '4']),
  area('Tầng 2', ['5', '6', '7', '8']),
  area('Sân vườn', ['9', '10']),
];
/**
 * Flattened from sections to rows to tiles, ten in all for the map above.
 */
const TILES = layoutOf(MAP).flatMap((s) => s.data.flatMap((r) => r.tiles));
const IDS = TILES.map((t) => t.id);

test('table 7 changes: tile 7 redraws, the other nine do not', () => {
  const { store } = initStore();
  // The map goes in before the first render; set afterwards, it would redraw the tiles and spoil
  // the starting count of one.
  set_dataResCurrent(MAP);
  const view = render(
    <Provider store={store}>
      {TILES.map((tile) => (
        <Tile key={tile.key} tile={tile} />
      ))}
    </Provider>,
  );
  // The baseline: ten entries of 1, so a tile that was never drawn fails here as well.
  expect([...renders.values()]).toEqual(IDS.map(() => 1));

  // Only table 7 gets a new status, 0 to 5; `act` lets the redraw finish before the counts are
  // read.
  act(() => set_dataResCurrent(replaceTable(getState().dataResCurrent, table('7', 5))));

  expect(view.getByText('7:5')).toBeTruthy();
  // Expected is 2 for id 7 and 1 for the others, keyed by id so that a failure names the tile that
  // redrew.
  expect(Object.fromEntries(renders)).toEqual(
    Object.fromEntries(IDS.map((id) => [id, id === '7' ? 2 : 1])),
  );
});
