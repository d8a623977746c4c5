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
// The last bar's label is centred under it and would be cut at the plot's edge.
const LAST_LABEL_ROOM = 14;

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
 * Bars that fit the width the chart is given, however many: the plot never scrolls, so a long
 * range gives thinner bars rather than a chart wider than the screen.
 */
export function barLayout(width: number, count: number): BarLayout {
  const plot = Math.max(1, width - Y_AXIS_WIDTH - RIGHT_ROOM);
  const n = Math.max(1, count);
  const initialSpacing = down(Math.min(FIRST_GAP, plot * 0.04));
  const room = Math.max(1, plot - initialSpacing - LAST_LABEL_ROOM);
  const barWidth = down(Math.min(MAX_BAR, (room / n) * 0.62));
  const spacing = n > 1 ? down(Math.min(MAX_BAR, (room - n * barWidth) / (n - 1))) : 0;
  return { barWidth, spacing, plot, initialSpacing, endSpacing: 0 };
}

/**
 * What the library lays out for `count` bars: the scrolling content and the extent drawn to the
 * right of the value axis. Both stay within the plot and the width given.
 */
export function drawnWidth(l: BarLayout, count: number) {
  const content =
    l.initialSpacing + 2 * l.endSpacing + count * l.barWidth + (count - 1) * l.spacing;
  return { content, total: Y_AXIS_WIDTH + Math.max(l.plot, content) + RIGHT_ROOM - 1 };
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
      labelWidth: LABEL_WIDTH,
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
