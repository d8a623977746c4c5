// At 390 points: what does not fit says so, and what is cut keeps what matters in sight.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CompareScreen } from '../../restaurants/CompareScreen';
import { TypeButton } from '../../../ui/dates/DateRangeBar';
import { QuickRanges } from '../../../ui/dates/QuickRanges';
import { renderView } from '../__fixtures__/view';

// Both back-key hooks become no-ops, so nothing rendered here registers for the back key. Jest's
// Babel transform lifts this call above the imports, which is why it takes effect although it
// stands below them.
jest.mock('../../../core/useBackKey', () => ({ usePopOnBack: () => {}, useBackKey: () => {} }));

// An icon draws once its font is loaded, a moment after the first render.
const iconsLoaded = () => act(async () => {});

test('the chip row shows a fade where chips are out of sight, and none once scrolled to the end', async () => {
  render(<QuickRanges chip="today" onChoose={() => {}} />);
  await iconsLoaded();
  const row = screen.getByTestId('quick-ranges');
  // Nothing is laid out in a test, so the two widths the row compares are sent by hand: its own
  // 390 and its content's 520, which leaves 130 points of chips out of sight.
  act(() => {
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 44 } } });
    fireEvent(row, 'contentSizeChange', 520, 44);
  });
  expect(screen.getByTestId('quick-ranges-more')).toBeTruthy();
  act(() => {
    // 130 scrolled plus 390 visible reaches 520, the end of the content, so no chip is left for
    // the fade to announce.
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 130, y: 0 } } });
  });
  expect(screen.queryByTestId('quick-ranges-more')).toBeNull();
});

test('a row that fits shows no fade', async () => {
  render(<QuickRanges chip="today" onChoose={() => {}} />);
  await iconsLoaded();
  const row = screen.getByTestId('quick-ranges');
  act(() => {
    // Here the row is wider than its content, 600 against 520, so nothing can be out of sight even
    // before a scroll.
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 44 } } });
    fireEvent(row, 'contentSizeChange', 520, 44);
  });
  expect(screen.queryByTestId('quick-ranges-more')).toBeNull();
});

test('the type button wraps its label on two lines rather than cutting it and its chevron', async () => {
  render(<TypeButton label="Hóa đơn thanh toán" onPress={() => {}} />);
  await iconsLoaded();
  const label = within(screen.getByTestId('type-button')).getByText('Hóa đơn thanh toán');
  // The line limit is read from the props because the test renderer does not wrap text.
  expect(label.props.numberOfLines).toBe(2);
});

test('the comparison’s change column is named', async () => {
  // The promise never settles, so the column name has to be there without any figures from a
  // reply.
  global.fetch = jest.fn(() => new Promise(() => {})) as any;
  renderView(<CompareScreen />);
  await iconsLoaded();
  expect(within(screen.getByTestId('compare-sort-change')).getByText('So kỳ trước')).toBeTruthy();
});
