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
  // The library draws a little past the width it is given: leave it that room.
  const plot = Math.max(60, width - Y_AXIS_WIDTH - 36);
  const n = Math.max(1, count);
  const per = plot / n;
  const barWidth = Math.min(MAX_BAR, Math.max(MIN_BAR, Math.floor(per * 0.62)));
  const spacing = Math.min(MAX_BAR, Math.max(3, Math.floor(per - barWidth)));
  const initialSpacing = Math.max(8, Math.floor(spacing / 2));
  return { barWidth, spacing, plot, initialSpacing };
}
