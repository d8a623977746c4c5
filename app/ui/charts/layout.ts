import { axisLabel, niceMax, sparseLabels } from './figures';
import { chartColors, fontSize } from '../../theme';

export const Y_AXIS_WIDTH = 44;
// A lone bar stays a bar, not a dome across the plot.
const MAX_BAR = 28;
/** Room under a bar for its label; labels are thinned out so that they never meet. */
export const LABEL_WIDTH = 36;
// The library draws its rules and last labels up to 19 points past the plot's width.
const RIGHT_ROOM = 20;
const FIRST_GAP = 8;
/** The line's dots: radius and stroke, which must stay inside the line's own drawing. */
export const DOT_ROOM = 5;
// The library draws the line 6 points right of the value axis's left edge.
const LINE_SHIFT = 6;

export const axisText = { color: chartColors.label, fontSize: fontSize.xxs } as const;

export type BarLayout = {
  barWidth: number;
  spacing: number;
  plot: number;
  initialSpacing: number;
  endSpacing: number;
};

const down = (n: number) => Math.floor(n * 100) / 100;

/**
 * Where the library puts things, in points from the plot's left edge: the plot scrolls its bars
 * in from `initialSpacing` (its own padding) plus `initialSpacing` again, a bar's label is
 * centred on the bar, and the line is drawn in a picture that starts `Y_AXIS_WIDTH - 6` points
 * left of the bars' padding and is `spacing` wider than the bars' extent.
 */
export function geometry(l: BarLayout, count: number) {
  const slot = l.barWidth + l.spacing;
  const first = 2 * l.initialSpacing;
  const centre = (i: number) => first + i * slot + l.barWidth / 2;
  const extent = l.initialSpacing + l.endSpacing + count * slot;
  return {
    centre,
    /** Right end of the last bar's label. */
    labelEnd: centre(count - 1) + LABEL_WIDTH / 2,
    /** Right edge of the line's picture; the library cuts whatever lies past it. */
    lineEnd: l.initialSpacing - (Y_AXIS_WIDTH - LINE_SHIFT) + extent + l.spacing,
  };
}

/**
 * Bars that fit the width the chart is given, however many: the plot never scrolls, so a long
 * range gives thinner bars rather than a chart wider than the screen. The last bar leaves room
 * for its label (centred under it) inside the plot, and the line's picture reaches past the
 * last dot.
 */
export function barLayout(width: number, count: number): BarLayout {
  const plot = Math.max(1, width - Y_AXIS_WIDTH - RIGHT_ROOM);
  const n = Math.max(1, count);
  const initialSpacing = down(Math.min(FIRST_GAP, plot * 0.04));
  // From the first bar's left edge to the last bar's centre.
  const room = Math.max(1, plot - 2 * initialSpacing - LABEL_WIDTH / 2);
  const slot = room / (n - 1 + 0.31);
  const barWidth = down(Math.min(MAX_BAR, slot * 0.62));
  const spacing = n > 1 ? down(Math.min(MAX_BAR, slot - barWidth)) : 0;
  // Stretches the line's picture (and nothing drawn) past the last dot.
  const endSpacing = Math.max(
    0,
    Math.ceil(Y_AXIS_WIDTH - LINE_SHIFT + DOT_ROOM - barWidth / 2 - 2 * spacing),
  );
  return { barWidth, spacing, plot, initialSpacing, endSpacing };
}

/** The settings both bar charts share, for `labels.length` bars in `width` up to `largest`. */
export function barChartProps(width: number, labels: string[], height: number, largest: number) {
  const l = barLayout(width, labels.length);
  return {
    labels: sparseLabels(labels, l.plot),
    layout: l,
    props: {
      width: l.plot,
      height,
      barWidth: l.barWidth,
      spacing: l.spacing,
      initialSpacing: l.initialSpacing,
      endSpacing: l.endSpacing,
      // The end spacing only widens the line's picture: rules and axis stay the plot's width.
      rulesLength: l.plot,
      xAxisLength: l.plot,
      // The library fades the labels in after this long, on a timer it never clears.
      animationDuration: 0,
      maxValue: niceMax(largest),
      noOfSections: 4,
      yAxisLabelWidth: Y_AXIS_WIDTH,
      formatYLabel: axisLabel,
      yAxisTextStyle: axisText,
      xAxisLabelTextStyle: axisText,
      yAxisColor: chartColors.axis,
      xAxisColor: chartColors.axis,
      rulesColor: chartColors.axis,
      roundedTop: true,
      disableScroll: true,
    },
  };
}
