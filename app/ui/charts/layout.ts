import { chartColors } from './palette';

export const Y_AXIS_WIDTH = 44;
const MIN_BAR = 6;
// A lone bar stays a bar, not a dome across the plot.
const MAX_BAR = 28;
/** Room under a bar for its label; labels are thinned out so that they never meet. */
export const LABEL_WIDTH = 36;

export const axisText = { color: chartColors.label, fontSize: 10 } as const;

/** Bars that fill the plot; past a point they keep a least width and the chart scrolls. */
export function barLayout(width: number, count: number) {
  const plot = Math.max(60, width - Y_AXIS_WIDTH - 16);
  const per = plot / Math.max(1, count);
  const barWidth = Math.min(MAX_BAR, Math.max(MIN_BAR, Math.floor(per * 0.62)));
  const spacing = Math.max(3, Math.floor(per - barWidth));
  return { barWidth, spacing, plot };
}
