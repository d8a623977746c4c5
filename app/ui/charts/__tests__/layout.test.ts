import { barLayout, drawnWidth } from '../layout';

describe('bar layout', () => {
  // 52 days once drew about 110 points past a 390-point screen.
  it.each([
    [390, 1],
    [390, 7],
    [390, 31],
    [390, 52],
    [390, 90],
    [374, 366],
    [390, 1100],
    [200, 24],
  ])('at %p points, %p bars fit without scrolling', (width, count) => {
    const l = barLayout(width, count);
    const drawn = drawnWidth(l, count);
    expect(drawn.content).toBeLessThanOrEqual(l.plot);
    expect(drawn.total).toBeLessThanOrEqual(width);
    expect(l.barWidth).toBeGreaterThan(0);
    expect(l.spacing).toBeGreaterThanOrEqual(0);
  });

  it('keeps a few bars narrow and at the left of the plot', () => {
    const l = barLayout(390, 2);
    expect(l.barWidth).toBe(28);
    expect(drawnWidth(l, 2).content).toBeLessThan(l.plot / 2);
  });
});
