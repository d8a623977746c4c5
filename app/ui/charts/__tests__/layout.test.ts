import { barLayout, DOT_ROOM, geometry } from '../layout';

describe('bar layout', () => {
  // 52 days once drew about 110 points past a 390-point screen; 21 hours cut the last label
  // and the end of the line.
  it.each([
    [390, 1],
    [390, 7],
    [362, 21],
    [362, 24],
    [390, 31],
    [390, 52],
    [390, 90],
    [374, 366],
    [390, 1100],
    [200, 24],
  ])('at %p points, %p bars, their labels and the line fit without scrolling', (width, count) => {
    const l = barLayout(width, count);
    const g = geometry(l, count);
    expect(g.labelEnd).toBeLessThanOrEqual(l.plot);
    expect(g.centre(count - 1) + DOT_ROOM).toBeLessThanOrEqual(l.plot);
    expect(g.lineEnd).toBeGreaterThanOrEqual(g.centre(count - 1) + DOT_ROOM);
    expect(l.barWidth).toBeGreaterThan(0);
    expect(l.spacing).toBeGreaterThanOrEqual(0);
  });

  it('keeps a few bars narrow and at the left of the plot', () => {
    const l = barLayout(390, 2);
    expect(l.barWidth).toBe(28);
    expect(geometry(l, 2).centre(1)).toBeLessThan(l.plot / 2);
  });
});
