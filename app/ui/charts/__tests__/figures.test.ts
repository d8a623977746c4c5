/*
 * Checks the number work behind the charts' axes: round tops, short tick labels and thinned bar
 * labels.
 */
import { axisLabel, niceMax, sparseLabels } from '../figures';

describe('axis', () => {
  it.each([
    [0, 4],
    [-5, 4],
    [3, 4],
    [950000, 1000000],
    [1200000, 1200000],
    [10230993, 12000000],
    [8100000, 10000000],
  ])('the top for a largest figure of %p is %p', (max, top) => {
    expect(niceMax(max)).toBe(top);
    expect(niceMax(max)).toBeGreaterThanOrEqual(max);
  });

  it.each([
    [0, '0'],
    [950, '950'],
    [1500, '1,5k'],
    [1200000, '1,2tr'],
    [2000000000, '2tỷ'],
    ['abc', ''],
  ])('labels %p as %p', (v, text) => expect(axisLabel(v)).toBe(text));

  // In the second case a width of 80 fits two labels of 40, so the step is ceil(5 / 2) = 3 and
  // indexes 0 and 3 stay.
  it('keeps every label while they fit, and every k-th when they do not', () => {
    expect(sparseLabels(['a', 'b', 'c'], 300)).toEqual(['a', 'b', 'c']);
    expect(sparseLabels(['a', 'b', 'c', 'd', 'e'], 80)).toEqual(['a', '', '', 'd', '']);
  });
});
