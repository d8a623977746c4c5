// A table's sizes: every row's height before it is drawn, the columns widened with the text,
// and the sideways scroll that holds the pinned column at the left edge.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import {
  Animated,
  PixelRatio,
  Platform,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { fontSize, spacing } from '../../theme';
import { atFontScale, heightOf, offsetsOf, rowHeights, type RowLook } from '../rowHeights';
import { useTextScale } from '../useTextScale';
import { CELL_LINE, ROW_HEIGHT, type Column } from './columns';

/** The heights rows were drawn at where they differ from the measured ones, for the rows `of`. */
type DrawnHeights = { of: readonly unknown[] | null; drawn: ReadonlyMap<number, number> };
const NONE_DRAWN: DrawnHeights = { of: null, drawn: new Map() };
/** Every row's height measured from its texts, for these rows, texts and look. */
type MeasuredHeights = {
  rows: readonly unknown[] | null;
  texts: unknown;
  look: RowLook | null;
  heights: number[];
};
const NONE_MEASURED: MeasuredHeights = { rows: null, texts: null, look: null, heights: [] };
// Rows measured before the first draw, and then in each slice after it.
const MEASURED_AT_ONCE = 200;
const MEASURED_PER_SLICE = 1000;

/** What a body row's height is measured with: its text, lines, padding and least height. */
const BODY_ROW_LOOK: RowLook = {
  font: { size: fontSize.md },
  lineHeight: CELL_LINE,
  padding: spacing.xs,
  least: ROW_HEIGHT,
  border: StyleSheet.hairlineWidth,
};

/**
 * Every row's height worked out from its texts before any is drawn, so the list places rows it
 * has not drawn and a flick goes straight to where it lands. A drawn row whose height differs
 * (a font the measure does not know) corrects its own, and the rows after it move.
 */
export function useRowHeights<R>(columns: readonly Column<R>[], rows: readonly R[]) {
  // The cells' text follows the phone's text size (no cap): at a larger size every row would
  // otherwise be drawn taller than worked out, and moved. A change of the setting comes as a
  // change of the window's metrics, which draws the table again.
  useWindowDimensions();
  const scale = PixelRatio.getFontScale();
  const look = useMemo(() => atFontScale(BODY_ROW_LOOK, scale), [scale]);
  const texts = useMemo(
    () =>
      columns
        .filter((c) => c.text && !c.render)
        .map((c) => ({ width: c.width - 2 * spacing.xs - (c.indent ?? 0), text: c.text! })),
    [columns],
  );
  // The rows a first screen needs are worked out at once, the rest in slices after the first
  // draw (a long table's would hold it), taken meanwhile at the least height.
  const [measured, setMeasured] = useState<MeasuredHeights>(NONE_MEASURED);
  const heights = useMemo(() => {
    const m = measured;
    if (m.rows === rows && m.texts === texts && m.look === look) return m.heights;
    const first = rowHeights(rows.slice(0, MEASURED_AT_ONCE), texts, look);
    return rows.length <= MEASURED_AT_ONCE
      ? first
      : first.concat(new Array<number>(rows.length - MEASURED_AT_ONCE).fill(look.least));
  }, [measured, rows, texts, look]);
  useEffect(() => {
    if (rows.length <= MEASURED_AT_ONCE) return;
    const height = heightOf(texts, look);
    const out: number[] = [];
    let timer: ReturnType<typeof setTimeout>;
    const slice = () => {
      const end = Math.min(rows.length, out.length + MEASURED_PER_SLICE);
      for (let i = out.length; i < end; i++) out.push(height(rows[i], i));
      if (out.length < rows.length) timer = setTimeout(slice, 0);
      else setMeasured({ rows, texts, look, heights: out });
    };
    timer = setTimeout(slice, 0);
    return () => clearTimeout(timer);
  }, [rows, texts, look]);
  // Heights as drawn where they differ, for these rows only.
  const [drawnHeights, setDrawnHeights] = useState<DrawnHeights>(NONE_DRAWN);
  const offsets = useMemo(() => {
    const all = heights.slice();
    if (drawnHeights.of === rows) for (const [i, h] of drawnHeights.drawn) all[i] = h;
    return { all, at: offsetsOf(all) };
  }, [heights, drawnHeights, rows]);
  const waiting = useRef<Map<number, number> | null>(null);
  const onHeight = useCallback(
    (index: number, height: number) => {
      const known = offsets.all[index];
      if (known === undefined || Math.abs(known - height) < 0.5) return;
      // One new placement for all the rows drawn in the same frame.
      if (waiting.current) return void waiting.current.set(index, height);
      waiting.current = new Map([[index, height]]);
      requestAnimationFrame(() => {
        const drawn = waiting.current!;
        waiting.current = null;
        setDrawnHeights((f) => ({
          of: rows,
          drawn: new Map([...(f.of === rows ? f.drawn : []), ...drawn]),
        }));
      });
    },
    [rows, offsets],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: offsets.all[index] ?? ROW_HEIGHT,
      offset: offsets.at[index] ?? 0,
      index,
    }),
    [offsets],
  );
  return { getItemLayout, onHeight };
}
/**
 * The columns as drawn. Widths are set for the figures at the app's own text size: larger text
 * widens the columns alike, so that a figure stays on its line and never runs into the next one.
 */
export function useScaledColumns<R>(given: readonly Column<R>[]): readonly Column<R>[] {
  const scale = useTextScale();
  return useMemo(
    () => (scale === 1 ? given : given.map((c) => ({ ...c, width: Math.round(c.width * scale) }))),
    [given, scale],
  );
}

/**
 * Where the table must be scrolled to so that the column at `at` shows whole beside the pinned
 * one; null when it already does. `x` is the scroll now, `view` the width shown.
 */
export function revealedAt<R>(
  columns: readonly Column<R>[],
  pinned: number,
  at: number,
  x: number,
  view: number,
): number | null {
  // The pinned column is in view wherever the table is scrolled.
  if (at < 0 || at === pinned || view <= 0) return null;
  const start = columns.slice(0, at).reduce((sum, c) => sum + c.width, 0);
  const end = start + columns[at].width;
  // Once scrolled past its place, the pinned column covers the left of the view.
  const cover = pinned >= 0 && pinned < at ? columns[pinned].width : 0;
  let to = x;
  if (end > to + view) to = end - view;
  if (start < to + cover) to = start - cover;
  to = Math.max(0, to);
  return Math.abs(to - x) < 0.5 ? null : to;
}

// The pinned column moves with the sideways scroll on the phone's own thread where there is one.
const NATIVE_SCROLL = Platform.OS !== 'web';

/**
 * The sideways scroll: how far the pinned column is moved to stay at the left edge, and the
 * scroll to the column the rows are ordered by.
 */
export function useSideways<R>(
  columns: readonly Column<R>[],
  pinned: number,
  reveal: string | undefined,
  scroller: RefObject<ComponentRef<typeof Animated.ScrollView> | null>,
) {
  const [x] = useState(() => new Animated.Value(0));
  // Where the table is scrolled to now, for the scroll to the ordered column.
  const at = useRef(0);
  const [view, setView] = useState(0);
  const pinnedStart =
    pinned > 0 ? columns.slice(0, pinned).reduce((sum, c) => sum + c.width, 0) : 0;
  const shift = useMemo(
    () =>
      x.interpolate({
        inputRange: [pinnedStart, pinnedStart + 1],
        outputRange: [0, 1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    [x, pinnedStart],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x } } }], {
        useNativeDriver: NATIVE_SCROLL,
      }),
    [x],
  );
  useEffect(() => {
    const heard = x.addListener(({ value }) => (at.current = value));
    return () => x.removeListener(heard);
  }, [x]);
  const onLayout = (e: LayoutChangeEvent) => setView(e.nativeEvent.layout.width);
  const revealIndex = reveal === undefined ? -1 : columns.findIndex((c) => c.key === reveal);
  useEffect(() => {
    const to = revealedAt(columns, pinned, revealIndex, at.current, view);
    if (to === null) return;
    scroller.current?.scrollTo({ x: to, animated: false });
    at.current = to;
  }, [columns, pinned, revealIndex, view, scroller]);
  return { shift: pinned >= 0 ? shift : null, onScroll, onLayout };
}
