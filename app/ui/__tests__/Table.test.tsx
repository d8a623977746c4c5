/*
 * Renders the table with small column sets and checks both what is drawn and the pure helpers
 * behind it: totals cells, the pinned column and the scroll position. The test renderer does no
 * layout of its own, so sizes are read from styles and from the list's `getItemLayout`, and
 * measured sizes are handed in by calling `onLayout`. The text scale is a shared variable that
 * goes back to 1 after each test, while tests with fake timers restore the real ones in `finally`,
 * even when an expectation fails.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { FlatList, PixelRatio, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  pinnedColumn,
  revealedAt,
  ROW_HEIGHT,
  Table,
  totalCells,
  withTotals,
  type Column,
} from '../Table';

// The text size the table is drawn at (the test renderer's window says 2): the app's own,
// unless a test sets another.
let mockTextScale = 1;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. The value is read at each call of the hook, so a test must set it
// before rendering.
jest.mock('../useTextScale', () => ({ useTextScale: () => mockTextScale }));
afterEach(() => {
  mockTextScale = 1;
});

type R = { n: number; name: string };
const columns: Column<R>[] = [
  {
    key: 'n',
    title: 'Số',
    width: 60,
    headerAlign: 'center',
    align: 'center',
    text: (r) => String(r.n),
  },
  {
    key: 'name',
    title: 'Tên',
    width: 120,
    headerAlign: 'left',
    align: 'left',
    indent: 15,
    text: (r) => r.name,
  },
  { key: 'btn', title: 'Nút', width: 90, render: () => <Text>nút</Text> },
];
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ n: i + 1, name: `Món ${i + 1}` }));
/**
 * Turns nested style arrays into one object, and a missing style into an empty one, so a single
 * property can be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as any) ?? {};

// One total across all three columns.
const totalled = (text: string) => withTotals(columns, { n: { text, span: 3 } });

test('10 000 rows mount well under 100', () => {
  render(<Table columns={totalled('Tổng')} rows={rows(10000)} />);
  const mounted = screen.getAllByTestId('table-row').length;
  // The lower bound matters as well: a list that drew no rows at all would pass the upper one.
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(100);
});

// A larger text widens every column alike, so a figure stays on its line (1.5: 60 → 90).
test('at a larger text the columns widen by as much', () => {
  mockTextScale = 1.5;
  render(<Table columns={columns} rows={rows(2)} />);
  const first = within(screen.getAllByTestId('table-row')[0]);
  expect(flat(first.getByText('1').props.style)).toMatchObject({ width: 90 });
  expect(flat(first.getByText('Món 1').props.style)).toMatchObject({ width: 180 });
});

test('fixed widths, the aligned side indented, the header outside the scrolling body', () => {
  render(<Table columns={columns} rows={rows(2)} />);
  const first = within(screen.getAllByTestId('table-row')[0]);
  expect(flat(first.getByText('1').props.style)).toMatchObject({ width: 60, textAlign: 'center' });
  expect(flat(first.getByText('Món 1').props.style)).toMatchObject({
    width: 120,
    textAlign: 'left',
    paddingLeft: 15,
  });
  const body = screen.UNSAFE_getByType(FlatList);
  // The title is looked for inside the list and then on the whole screen, which proves it is
  // drawn, but not as part of what scrolls vertically.
  expect(within(body).queryByText('Số')).toBeNull();
  expect(screen.getByText('Số')).toBeTruthy();
});

test('a long text is drawn whole: its row is at least 45 points and grows, nothing cuts it', () => {
  const long = 'Chi mua rau, thịt, cá và gia vị cho tiệc cưới tối thứ bảy. '.repeat(4).trim();
  // Keeps the sample honest: if the text were shortened, the checks below could pass without a row
  // that has to grow.
  expect(long.length).toBeGreaterThanOrEqual(200);
  render(<Table columns={columns} rows={[{ n: 1, name: long }]} />);
  const cell = screen.getByText(long);
  expect(cell.props.numberOfLines).toBeUndefined();
  expect(flat(cell.props.style).height).toBeUndefined();
  const row = flat(screen.getByTestId('table-row').props.style);
  expect(row.minHeight).toBe(ROW_HEIGHT);
  // A fixed height would cut the text, so only the minimum may be set.
  expect(row.height).toBeUndefined();
});

test('the totals row follows the rows', () => {
  render(<Table columns={totalled('Tổng 1')} rows={rows(1)} />);
  const body = screen.UNSAFE_getByType(FlatList);
  expect(within(body).getByText('Tổng 1')).toBeTruthy();
});

test('no totals row when no column has a total', () => {
  render(<Table columns={columns} rows={rows(1)} />);
  expect(screen.queryByTestId('table-totals')).toBeNull();
});

describe('totals cells take their widths from the columns they span', () => {
  const wide: Column<R>[] = [
    ...columns,
    { key: 'x', title: 'X', width: 40, align: 'left', indent: 5, text: () => '' },
  ];
  // width, text, alignment and indent of each cell: those of the first column it covers.
  test.each([
    [
      'one total per column',
      { n: { text: 'a' }, name: { text: 'b' } },
      [
        [60, 'a', 'center', undefined],
        [120, 'b', 'left', 15],
        [90, '', 'right', undefined],
        [40, '', 'left', 5],
      ],
    ],
    [
      'a total over the first two',
      { n: { text: 'a', span: 2 } },
      [
        [180, 'a', 'center', undefined],
        [90, '', 'right', undefined],
        [40, '', 'left', 5],
      ],
    ],
    [
      'a span past the end stops at the last column',
      { name: { text: 'b', span: 9 } },
      [
        [60, '', 'center', undefined],
        [250, 'b', 'left', 15],
      ],
    ],
    [
      'an alignment of its own',
      { btn: { text: 'c', align: 'center' as const } },
      [
        [60, '', 'center', undefined],
        [120, '', 'left', 15],
        [90, 'c', 'center', undefined],
        [40, '', 'left', 5],
      ],
    ],
  ])('%s', (_name, totals, cells) => {
    // A span adds up the widths it covers and stops at the last column: `name` with span 9 gets
    // 120 + 90 + 40 = 250. Columns without a total still give an empty cell, which keeps the later
    // ones in line. The button column names no alignment and comes out as right.
    const got = totalCells(withTotals(wide, totals))!;
    expect(got.map((c) => [c.width, c.text, c.align, c.indent])).toEqual(cells);
  });

  // A total over the pinned column keeps to its width, so it stays beside the rows' names; the
  // rest of its span is left blank. Widths grow with the text size.
  test.each([
    ['the first column pinned', undefined, 1, [60, 120, 90]],
    ['no column pinned', null, 1, [180, 90]],
    ['no column pinned', null, 2, [360, 180]],
    ['the first column pinned', undefined, 2, [120, 240, 180]],
  ])('drawn at those widths, %s, at text size %d', (_name, pin, scale, drawn) => {
    mockTextScale = scale as number;
    render(
      <Table
        columns={withTotals(columns, { n: { text: 'Tổng', span: 2 } })}
        rows={rows(1)}
        pin={pin}
      />,
    );
    const totals = screen.getByTestId('table-totals');
    const widths = totals.children.map((c: any) => flat(c.props.style).width);
    // Tổng spans 60 + 120. With the first column pinned the span is drawn as two cells, 60 and
    // 120; with none pinned it is one cell of 180. At text size 2 each width doubles.
    expect(widths).toEqual(drawn);
    expect(within(totals).getByText('Tổng')).toBeTruthy();
  });
});

// The home indicator's inset comes on top of the 60 points, with totals or without.
test.each([
  ['with totals', totalled('Tổng'), 0, 60],
  ['without totals', columns, 0, 60],
  ['with totals, over a home indicator', totalled('Tổng'), 34, 94],
  ['without totals, over a home indicator', columns, 34, 94],
])('the body leaves blank space after its end, %s', (_name, cols, inset, space) => {
  // Each case sets the inset itself, zero included, so none depends on the case before it. Over a
  // home indicator the space is 60 + 34 = 94.
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, bottom: inset, left: 0, right: 0 });
  render(<Table columns={cols} rows={rows(1)} />);
  const body = screen.UNSAFE_getByType(FlatList);
  expect(flat(body.props.contentContainerStyle)).toMatchObject({ paddingBottom: space });
});

describe('the list knows each row’s place before drawing it', () => {
  // Read from the list again at every use, because the table hands over a new function when its
  // heights change.
  const layoutOf = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout;

  test('rows of one line are the least height; a text of several lines makes its row taller', () => {
    const long = 'Chi mua rau, thịt, cá và gia vị cho tiệc cưới tối thứ bảy. '.repeat(4).trim();
    render(<Table columns={columns} rows={[...rows(2), { n: 3, name: long }, ...rows(1)]} />);
    const at = (i: number) => layoutOf()(null, i);
    expect(at(0)).toEqual({ index: 0, length: ROW_HEIGHT, offset: 0 });
    expect(at(1)).toEqual({ index: 1, length: ROW_HEIGHT, offset: ROW_HEIGHT });
    expect(at(2).length).toBeGreaterThan(ROW_HEIGHT);
    // Two rows of the least height and the tall one come before the fourth row, so its offset is
    // the sum of those three lengths.
    expect(at(3).offset).toBe(2 * ROW_HEIGHT + at(2).length);
  });

  test('at a larger text size a row of one line at the normal size is worked out taller', () => {
    const dish = [{ n: 1, name: 'Cơm gà xối mỡ' }];
    render(<Table columns={columns} rows={dish} />);
    expect(layoutOf()(null, 0).length).toBe(ROW_HEIGHT);
    // The table is mounted anew so that its heights are worked out from the start at the new font
    // scale.
    screen.unmount();
    jest.mocked(PixelRatio.getFontScale).mockReturnValue(2);
    render(<Table columns={columns} rows={dish} />);
    // Two lines of twice the line's height, and the space around them.
    expect(layoutOf()(null, 0).length).toBeGreaterThanOrEqual(2 * 2 * 17);
  });

  test('a long table works out its first rows at once and the others after its first draw', () => {
    // Fake timers hold back the deferred work, so the state before it and the state after it can
    // both be checked.
    jest.useFakeTimers();
    try {
      const long = 'Chi mua rau, thịt, cá và gia vị cho tiệc cưới tối thứ bảy. '.repeat(4).trim();
      const many = rows(3000).map((r, i) => (i === 2500 ? { ...r, name: long } : r));
      render(<Table columns={columns} rows={many} />);
      // Row 2500 has the long text but lies beyond the rows worked out at once, so until the
      // timers run it counts as one line.
      expect(layoutOf()(null, 2500).length).toBe(ROW_HEIGHT);
      act(() => jest.runAllTimers());
      expect(layoutOf()(null, 2500).length).toBeGreaterThan(ROW_HEIGHT);
      expect(layoutOf()(null, 2501).offset).toBe(2500 * ROW_HEIGHT + layoutOf()(null, 2500).length);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a row drawn at another height than worked out moves the rows after it', () => {
    jest.useFakeTimers();
    try {
      render(<Table columns={columns} rows={rows(5)} />);
      const second = screen.getAllByTestId('table-row')[1];
      act(() => {
        // Reports a drawn height of 70 by hand. The table takes it up only through a timer, so the
        // pending timers are run inside the same `act`.
        second.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 270, height: 70 } } });
        jest.runOnlyPendingTimers();
      });
      expect(layoutOf()(null, 1)).toEqual({ index: 1, length: 70, offset: ROW_HEIGHT });
      expect(layoutOf()(null, 2).offset).toBe(ROW_HEIGHT + 70);
      // The same height again changes nothing.
      const before = layoutOf();
      act(() => {
        second.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 270, height: 70 } } });
        jest.runOnlyPendingTimers();
      });
      // Compares identity, not content: a repeated height must leave the same function in place,
      // so the list gets no new layout to work through.
      expect(layoutOf()).toBe(before);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the pinned column', () => {
  // A pinned cell is recognised by its style alone: it lies above its neighbours and has a
  // transform to move it against the scroll. Changing either in the table means changing this
  // check.
  const isKept = (node: any) => {
    const style = flat(node.props.style);
    return style.zIndex === 1 && Array.isArray(style.transform);
  };
  // The cell, header and total of each column, and whether each is pinned.
  const keptKeys = () =>
    screen.UNSAFE_root.findAll((n: any) => typeof n.type !== 'string' && isKept(n))
      .map((n: any) =>
        within(n)
          .queryAllByText(/./)
          .map((t: any) => t.props.children),
      )
      .flat();

  test.each([
    ['the first, unless told', undefined, ['Số', '1', 'Tổng']],
    ['the one named', 'name', ['Tên', 'Món 1']],
    ['none', null, []],
    ['none, for a name no column has', 'nothing', []],
  ])('%s stays over the others as they scroll', (_name, pin, texts) => {
    render(<Table columns={totalled('Tổng')} rows={rows(1)} pin={pin} />);
    // Compared as sets, since nested components may carry the same style and report a text twice.
    // Blank pieces drop out earlier because the pattern needs at least one character, so pinning
    // `name` yields no total.
    expect(new Set(keptKeys())).toEqual(new Set(texts));
  });

  test.each([
    [undefined, 0],
    ['name', 1],
    [null, -1],
    ['x', -1],
  ])('pinnedColumn(%p) is %p', (pin, at) => {
    // Left out, the pin falls to the first column, while null and an unknown key both give -1.
    expect(pinnedColumn(columns, pin)).toBe(at);
  });
});

describe('the column the rows are ordered by is scrolled into view', () => {
  // Widths 100 each: the third column spans 200 to 300, the fifth 400 to 500.
  const five: Column<R>[] = Array.from({ length: 5 }, (_, i) => ({
    key: `c${i}`,
    title: `C${i}`,
    width: 100,
    text: () => '',
  }));
  test.each([
    ['already whole in view', 2, 0, 390, 0, null],
    ['past the right edge: its end at the edge', 4, 0, 390, 0, 110],
    ['under the pinned column: just right of it', 2, 0, 390, 250, 100],
    ['left of the view, nothing pinned', 2, -1, 390, 250, 200],
    ['the pinned column itself', 0, 0, 390, 250, null],
    ['before the first layout', 4, 0, 0, 0, null],
  ])('%s', (_name, at, pinned, view, x, to) => {
    // The fifth column ends at 500, so a view of 390 must start at 110. The third starts at 200
    // and has to clear a pinned column of 100, which gives 100, or 200 with nothing pinned. Null
    // means no scrolling, also while the view's width is still 0.
    expect(revealedAt(five, pinned, at, x, view)).toBe(to);
  });

  test('the sorted column unless another is named', () => {
    const sorted = jest.fn();
    const { rerender } = render(
      <Table columns={five} rows={[]} sort={{ key: 'c4', desc: true, onSort: () => {} }} />,
    );
    const scroller = screen.UNSAFE_root.findAll(
      (n: any) => n.props.horizontal === true && typeof n.instance?.scrollTo === 'function',
    )[0];
    jest.spyOn(scroller.instance, 'scrollTo').mockImplementation(sorted);
    // The table can't place a column before it knows the width of its view, so the layout is
    // reported first and the scroll is expected after it.
    act(() => scroller.props.onLayout({ nativeEvent: { layout: { width: 390, height: 600 } } }));
    expect(sorted).toHaveBeenLastCalledWith({ x: 110, animated: false });
    // Scrolled to 110, the third column (200 to 300) lies partly under the pinned first one.
    rerender(<Table columns={five} rows={[]} reveal="c2" />);
    // No scroll event is sent, so this rests on the table remembering the 110 it asked for. From
    // there the pinned column covers up to 210, ten points into the third column, and the view
    // moves back to 100.
    expect(sorted).toHaveBeenLastCalledWith({ x: 100, animated: false });
  });
});
