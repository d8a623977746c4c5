// With larger text, which texts of the table map grow freely and which stop at a cap.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontCaps } from '../../../theme';
import { eachTest } from '../../../../test/harness';
import { CURRENT, area, mapReply, openMap, table } from '../__fixtures__/app';

jest.mock('socket.io-client', () => require('../__fixtures__/socket').fakeSocketModule());

const on = eachTest();
/**
 * The cap is a prop of the text itself; undefined means that no limit is set and the text follows
 * the system size.
 */
const capOf = (text: string) => screen.getByText(text).props.maxFontSizeMultiplier;

test('the header, the tiles and the bottom bar stop at their caps; the section titles grow', async () => {
  await openMap(on, mapReply([area('Tầng 1', [table('1', 0, '{}', 'Bàn 1')])]));
  expect(capOf(CURRENT.title)).toBe(fontCaps.header);
  expect(capOf(CURRENT.address)).toBe(fontCaps.header);
  expect(capOf('Bàn 1')).toBe(fontCaps.tile);
  for (const label of ['Doanh số', 'Hoạt động', 'Tồn kho', 'Báo cáo', 'Pointra'])
    expect(capOf(label)).toBe(fontCaps.bar);
  expect(capOf('Tầng 1 (1)')).toBeUndefined();
});

test('the header grows with its text instead of holding it at 50 points', async () => {
  await openMap(on, mapReply([]));
  // The bar is the title's nearest box with a least height.
  let node = screen.getByText(CURRENT.title).parent;
  // Climbs until a box sets minHeight. If none does, node ends as null, the flattened style is
  // undefined and the next check fails instead of passing unnoticed.
  while (node && StyleSheet.flatten(node.props.style)?.minHeight === undefined) node = node.parent;
  const bar = StyleSheet.flatten(node?.props.style);
  expect(bar).toMatchObject({ minHeight: 50 });
  // A fixed height beside the minimum would hold the bar at that size and cut off larger text.
  expect(bar.height).toBeUndefined();
});
