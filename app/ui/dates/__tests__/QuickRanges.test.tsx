// The marked chip is never cut by the row's edge nor left under its fade.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { chipInView, QuickRanges } from '../QuickRanges';
import { QUICK_CHIPS, type QuickChip } from '../../../service/ranges';

// Chips 90 wide from 4 on: "Tháng này" spans 364 to 454, past a 390-wide row.
const layOut = (width: number) => {
  const row = screen.getByTestId('quick-ranges');
  // One outer act holds the state updates until each layout is in, so the scrolling effect runs
  // with both the chip's place and the row's width known; at width 0 it gives up.
  act(() => {
    QUICK_CHIPS.forEach((c, i) =>
      fireEvent(screen.getByTestId(`quick-${c.chip}`), 'layout', {
        nativeEvent: { layout: { x: 4 + 90 * i, y: 0, width: 90, height: 44 } },
      }),
    );
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });
    // 4 points of padding at both ends. This size decides the fades only, not where the row
    // scrolls.
    fireEvent(row, 'contentSizeChange', 4 + 90 * QUICK_CHIPS.length + 4, 44);
  });
};

afterEach(() => jest.restoreAllMocks());

/**
 * Several nodes can carry the same testID, so the match also asks for an instance with scrollTo.
 */
function scrollerOf() {
  // The row's own ScrollView, whose scrollTo the screen calls.
  return screen.UNSAFE_root.findAll(
    (n: any) => n.props.testID === 'quick-ranges' && typeof n.instance?.scrollTo === 'function',
  )[0].instance;
}

// The target is the chip's right end plus the 36-point fade, less the width: 364 + 90 + 36 - 390 =
// 100. At 600 wide that end, 490, already fits.
test.each<[QuickChip, number, number | null]>([
  ['today', 390, null],
  ['thisMonth', 390, 364 + 90 + 36 - 390],
  ['lastMonth', 390, 454 + 90 + 36 - 390],
  ['thisMonth', 600, null],
])('marked %s in a row %p wide scrolls to %p', (chip, width, to) => {
  render(<QuickRanges chip={chip} onChoose={() => {}} />);
  const scrollTo = jest.spyOn(scrollerOf(), 'scrollTo').mockImplementation(() => {});
  // spyOn hands back an existing mock with its earlier calls, so they are dropped before the
  // layout under test.
  scrollTo.mockClear();
  layOut(width);
  if (to === null) expect(scrollTo).not.toHaveBeenCalled();
  else expect(scrollTo).toHaveBeenLastCalledWith({ x: to, animated: false });
});

test('a chip marked later is brought into view; one back at the start scrolls back', () => {
  const { rerender } = render(<QuickRanges chip="today" onChoose={() => {}} />);
  const scrollTo = jest.spyOn(scrollerOf(), 'scrollTo').mockImplementation(() => {});
  scrollTo.mockClear();
  layOut(390);
  rerender(<QuickRanges chip="lastMonth" onChoose={() => {}} />);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 190, animated: false });
  // No scroll event is fired here: the component itself recorded x as 190, so today's start, 4 -
  // 36 = -32, lies left of it and is clamped to 0.
  rerender(<QuickRanges chip="today" onChoose={() => {}} />);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
});

// Under the left fade: 100 - 36 = 64 is less than the scroll of 120, so the row goes back to 64.
test.each([
  ['whole and clear of the fades', { x: 100, width: 90 }, 0, 390, null],
  ['past the right edge', { x: 364, width: 90 }, 0, 390, 100],
  ['under the left fade', { x: 100, width: 90 }, 120, 390, 64],
  ['the first, at the start', { x: 4, width: 90 }, 50, 390, 0],
])('chipInView: %s', (_n, place, x, view, to) => {
  expect(chipInView(place, x, view, 36)).toBe(to);
});
