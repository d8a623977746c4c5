/*
 * Renders the three charts and checks what a screen reader is told and what is drawn, which arrive
 * at different times: the spoken text exists from the first render, the drawing only after a
 * layout event. A test can therefore read the label at once but must call `layout` before looking
 * for drawn texts or chart props. The fit and centring tests take the numbers handed to the
 * library's bar chart and redo its placement sums.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { BarsChart } from '../BarsChart';
import { BarsLineChart } from '../BarsLineChart';
import { DonutChart } from '../DonutChart';
import { LABEL_WIDTH } from '../layout';

// The drawing is hidden from screen readers, so its texts are found with the hidden ones.
const HIDDEN = { includeHiddenElements: true };

// The drawing asks for animation frames that would fire after the test has ended.
beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed; once real timers are back,
// that call no longer reaches them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The test renderer measures nothing, so the width must be sent by hand, after `render`; until
 * then ChartFrame's width is 0 and its drawing is empty.
 */
const layout = (id: string, width = 350) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { width, height: 200 } } });

describe('bar chart', () => {
  it('reads out its figures in Vietnamese and draws once it knows its width', () => {
    render(
      <BarsChart
        testID="bars"
        title="doanh thu theo ngày"
        points={[
          { label: '01/12', value: 1200000 },
          { label: '02/12', value: 'nhiều' },
          { label: '03/12', value: 950000 },
        ]}
      />,
    );
    // The word in the second point is no finite number, so the text goes straight from 01/12 to
    // 03/12.
    const frame = screen.getByTestId('bars');
    expect(frame.props.accessibilityLabel).toBe(
      'Biểu đồ cột doanh thu theo ngày: 01/12: 1.200.000 đồng; 03/12: 950.000 đồng',
    );
    expect(frame.props.accessibilityRole).toBe('image');
    expect(frame.props.accessible).toBe(true);
    layout('bars');
    // The drawing's own labels are there, under the one accessible element.
    expect(screen.getByText('01/12', HIDDEN)).toBeTruthy();
    expect(screen.queryByText('02/12', HIDDEN)).toBeNull();
  });

  // Null and NaN both fail `readFigure`, so the chart returns null and not even the frame is
  // mounted.
  it.each([
    ['no points', []],
    [
      'only figures that are not numbers',
      [
        { label: 'a', value: null },
        { label: 'b', value: NaN },
      ],
    ],
  ])('draws nothing with %s', (_name, points) => {
    render(<BarsChart testID="bars" title="x" points={points} />);
    expect(screen.queryByTestId('bars')).toBeNull();
  });

  it('draws 52 days within the 390 points it is given, without scrolling', () => {
    const points = Array.from({ length: 52 }, (_, i) => ({ label: `d${i}`, value: 1000 * i }));
    render(<BarsChart testID="bars" title="doanh thu theo ngày" points={points} />);
    layout('bars', 390);
    const chart = screen.UNSAFE_getByType(BarChart).props;
    expect(chart.disableScroll).toBe(true);
    // Here 390 - 44 - 20 gives a plot of 326, and 44 + 326 + 19 = 389. The 19 is how far the
    // library draws past the plot.
    expect(chart.yAxisLabelWidth + chart.width + 19).toBeLessThanOrEqual(390);
    // The last bar and its label end inside the plot: the bars start after the plot's padding
    // and the first gap, both `initialSpacing`.
    const lastCentre =
      2 * chart.initialSpacing + 51 * (chart.barWidth + chart.spacing) + chart.barWidth / 2;
    // Bars of 3.52 with gaps of 2.17 put the last centre at 16 + 51 * 5.69 + 1.76 = 307.95; half a
    // label more ends at 325.95, just inside 326.
    expect(lastCentre + LABEL_WIDTH / 2).toBeLessThanOrEqual(chart.width);
  });

  it('centres each label under its own bar', () => {
    const points = Array.from({ length: 21 }, (_, i) => ({ label: `${i}h`, value: 1000 * i }));
    render(<BarsChart testID="bars" title="doanh thu theo giờ" points={points} />);
    layout('bars', 362);
    const chart = screen.UNSAFE_getByType(BarChart).props;
    // The library gives a label the bar's width and gap, starting half a gap left of the bar.
    expect(chart.labelWidth).toBeUndefined();
    // The margin sits on a wrapper around the text, so the search climbs until a style has one.
    // '0h' is used because the first label survives thinning.
    let box = screen.getByText('0h', HIDDEN).parent;
    while (box && StyleSheet.flatten(box.props.style)?.marginLeft === undefined) box = box.parent;
    const style = StyleSheet.flatten(box!.props.style);
    const slot = chart.barWidth + chart.spacing;
    // With bars of 8.05 and gaps of 4.94 the margin is (12.99 - 36) / 2 = -11.505, so the centre
    // is -2.47 - 11.505 + 18 = 4.025, half a bar.
    const centre = -chart.spacing / 2 + style.marginLeft + style.width / 2;
    expect(centre).toBeCloseTo(chart.barWidth / 2, 5);
    expect(slot).toBeLessThan(style.width);
  });

  it('reads counts without the currency', () => {
    render(
      <BarsChart
        testID="bars"
        title="số hóa đơn"
        unit="count"
        points={[{ label: 'T1', value: 1234 }]}
      />,
    );
    expect(screen.getByTestId('bars').props.accessibilityLabel).toBe(
      'Biểu đồ cột số hóa đơn: T1: 1.234',
    );
  });
});

describe('donut', () => {
  it('shows only the slices above zero, with their shares, and a legend', () => {
    render(
      <DonutChart
        testID="donut"
        title="cơ cấu thanh toán"
        slices={[
          { label: 'Tiền mặt', value: 300000 },
          { label: 'Thẻ ngân hàng', value: 0 },
          { label: 'Ví điện tử', value: 100000 },
          { label: 'Ghi nợ', value: '5' },
        ]}
      />,
    );
    // The string '5' is dropped like the zero, so the whole is 400000 and the shares are 75 and
    // 25.
    expect(screen.getByTestId('donut').props.accessibilityLabel).toBe(
      'Biểu đồ tròn cơ cấu thanh toán: Tiền mặt: 300.000 đồng (75 %); Ví điện tử: 100.000 đồng (25 %)',
    );
    layout('donut');
    expect(screen.getByText('Tiền mặt', HIDDEN)).toBeTruthy();
    expect(screen.getByText('300.000 đ', HIDDEN)).toBeTruthy();
    expect(screen.queryByText('Thẻ ngân hàng', HIDDEN)).toBeNull();
  });

  it('draws nothing when every slice is zero or not a number', () => {
    render(
      <DonutChart
        testID="donut"
        title="x"
        slices={[
          { label: 'a', value: 0 },
          { label: 'b', value: {} },
        ]}
      />,
    );
    expect(screen.queryByTestId('donut')).toBeNull();
  });
});

describe('bars with a line', () => {
  it('names both series and reads each', () => {
    render(
      <BarsLineChart
        testID="mix"
        title="doanh thu theo giờ"
        bars={{
          name: 'Hôm nay',
          points: [
            { label: '9h', value: 100000 },
            { label: '10h', value: 250000 },
          ],
        }}
        line={{ name: 'Tuần trước', points: [{ label: '9h', value: 80000 }] }}
      />,
    );
    // The shorter line is read as its single point, with nothing said for 10h.
    expect(screen.getByTestId('mix').props.accessibilityLabel).toBe(
      'Biểu đồ doanh thu theo giờ. Hôm nay (cột): 9h: 100.000 đồng; 10h: 250.000 đồng. Tuần trước (đường): 9h: 80.000 đồng',
    );
    layout('mix');
    expect(screen.getByText('Tuần trước', HIDDEN)).toBeTruthy();
  });

  it('leaves a series with no numbers out of the text, and draws nothing when both are empty', () => {
    const { rerender } = render(
      <BarsLineChart
        testID="mix"
        title="t"
        bars={{ name: 'Hôm nay', points: [{ label: '9h', value: 5 }] }}
        line={{ name: 'Tuần trước', points: [{ label: '9h', value: 'x' }] }}
      />,
    );
    expect(screen.getByTestId('mix').props.accessibilityLabel).toBe(
      'Biểu đồ t. Hôm nay (cột): 9h: 5 đồng',
    );
    // Rerendering the same instance also covers going from a drawn chart to none, which works
    // because the hooks run before the early return.
    rerender(
      <BarsLineChart
        testID="mix"
        title="t"
        bars={{ name: 'a', points: [] }}
        line={{ name: 'b', points: [] }}
      />,
    );
    expect(screen.queryByTestId('mix')).toBeNull();
  });
});
