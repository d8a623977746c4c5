// What a chart shows and how a screen reader hears it. Pure, so the texts are tested apart from
// the drawing.
import { formatMoney } from '../../service/text';

export type ChartPoint = { label: string; value: unknown };
export type Figure = { label: string; value: number };
export type Unit = 'money' | 'count';

/** A figure that is not a finite number adds nothing. */
export function readFigure(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The points that carry a number, in order; the others are left out. */
export function figuresOf(points: readonly ChartPoint[] | null | undefined): Figure[] {
  if (!Array.isArray(points)) return [];
  const out: Figure[] = [];
  for (const p of points) {
    const value = readFigure(p?.value);
    if (value !== null) out.push({ label: typeof p.label === 'string' ? p.label : '', value });
  }
  return out;
}

export function spoken(value: number, unit: Unit): string {
  const text = formatMoney(value, 0, ',', '.');
  return unit === 'money' ? `${text} đồng` : text;
}

const list = (figures: Figure[], unit: Unit) =>
  figures.map((f) => `${f.label}: ${spoken(f.value, unit)}`).join('; ');

/** "Biểu đồ cột <title>: 01/12: 1.200.000 đồng; 02/12: 950.000 đồng". */
export function barsText(title: string, figures: Figure[], unit: Unit): string {
  return `Biểu đồ cột ${title}: ${list(figures, unit)}`;
}

/** Slices with a positive value, each read with its share of the whole. */
export function donutText(title: string, slices: Figure[], unit: Unit): string {
  const whole = slices.reduce((s, f) => s + f.value, 0);
  const parts = slices.map((f) => {
    const share = whole > 0 ? Math.round((f.value / whole) * 100) : 0;
    return `${f.label}: ${spoken(f.value, unit)} (${share} %)`;
  });
  return `Biểu đồ tròn ${title}: ${parts.join('; ')}`;
}

export function barsLineText(
  title: string,
  bars: { name: string; figures: Figure[] },
  line: { name: string; figures: Figure[] },
  unit: Unit,
): string {
  const parts = [`Biểu đồ ${title}`];
  if (bars.figures.length) parts.push(`${bars.name} (cột): ${list(bars.figures, unit)}`);
  if (line.figures.length) parts.push(`${line.name} (đường): ${list(line.figures, unit)}`);
  return parts.join('. ');
}

/** Short axis labels: 1.2tr, 950k. */
export function axisLabel(value: unknown): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  const a = Math.abs(n);
  if (a >= 1e9) return `${trim(n / 1e9)}tỷ`;
  if (a >= 1e6) return `${trim(n / 1e6)}tr`;
  if (a >= 1e3) return `${trim(n / 1e3)}k`;
  return String(Math.round(n));
}

const trim = (n: number) => String(Math.round(n * 10) / 10).replace('.', ',');

/** A round top for the value axis, so that its `sections` steps read as round numbers. */
export function niceMax(max: number, sections = 4): number {
  if (!(max > 0)) return sections;
  const step = max / sections;
  const power = 10 ** Math.floor(Math.log10(step));
  const nice = [1, 2, 2.5, 3, 4, 5, 10].find((m) => m * power >= step) ?? 10;
  return nice * power * sections;
}

/** Labels for every k-th bar only, so that they do not run into one another. */
export function sparseLabels(labels: string[], width: number, room = 40): string[] {
  const fit = Math.max(1, Math.floor(width / room));
  const every = Math.max(1, Math.ceil(labels.length / fit));
  return labels.map((l, i) => (i % every === 0 ? l : ''));
}
