// Every text colour on every ground it is drawn on reaches WCAG's contrast ratio.
import { colord, extend } from 'colord';
import a11y from 'colord/plugins/a11y';

import { fixedShortPairs, textPairs } from '../pairs';

extend([a11y]);

/** The colour as drawn: a translucent one laid over its ground. */
function drawn(text: string, ground: string): string {
  const t = colord(text).toRgb();
  const g = colord(ground).toRgb();
  const mix = (a: number, b: number) => Math.round(a * t.a + b * (1 - t.a));
  return colord({ r: mix(t.r, g.r), g: mix(t.g, g.g), b: mix(t.b, g.b) }).toHex();
}

const ratio = (text: string, ground: string) => colord(drawn(text, ground)).contrast(ground);

test.each(textPairs.map((p) => [p.what, p] as const))('%s', (_what, pair) => {
  expect(colord(pair.text).isValid() && colord(pair.on).isValid()).toBe(true);
  expect(ratio(pair.text, pair.on)).toBeGreaterThanOrEqual(pair.large ? 3 : 4.5);
});

test.each(fixedShortPairs.map((p) => [p.what, p] as const))(
  '%s stays as the description gives it',
  (_what, pair) => {
    expect(ratio(pair.text, pair.on)).toBeCloseTo(pair.ratio, 2);
  },
);

test('the ratio is read as WCAG defines it', () => {
  expect(ratio('#000', '#fff')).toBe(21);
  expect(ratio('#777', '#fff')).toBeCloseTo(4.48, 1);
  // Half-transparent black over white is drawn as a mid grey.
  expect(drawn('rgba(0,0,0,0.5)', '#fff')).toBe('#808080');
});
