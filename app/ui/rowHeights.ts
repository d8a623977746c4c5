// A list of rows that grow to their text draws fastest when it knows every row's height before
// drawing any: these work them out from the texts, the column widths and the font.
import { textWidth, type TextFont } from '../platform/textWidth';

export type Measure = (text: string, font: TextFont) => number;

/** Lines a text takes in `width`: wrapped at spaces, a word wider than a line broken inside. */
export function lineCount(text: string, width: number, font: TextFont, measure: Measure): number {
  if (width <= 0) return 1;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    if (measure(paragraph, font) <= width) {
      lines += 1;
      continue;
    }
    let line = '';
    let used = 1;
    for (const word of paragraph.split(' ')) {
      const joined = line ? `${line} ${word}` : word;
      if (measure(joined, font) <= width) {
        line = joined;
        continue;
      }
      if (line) used += 1;
      // A word wider than the line fills whole lines and leaves its end on the next.
      const w = measure(word, font);
      if (w > width) {
        used += Math.ceil(w / width) - 1;
        line = '';
      } else line = word;
    }
    lines += used;
  }
  return Math.max(1, lines);
}

/** One column's part in a row's height: its text, and the room the text has. */
export type TextColumn<R> = { width: number; text: (row: R, index: number) => string };

export type RowLook = {
  font: TextFont;
  lineHeight: number;
  /** Space above and below a cell's text. */
  padding: number;
  /** The height of a row whose texts fit in one line. */
  least: number;
  /** The row's line under it. */
  border: number;
  /** The most the text grows with the phone's text size (`maxFontSizeMultiplier`); none: no cap. */
  cap?: number;
};

/**
 * The look at the phone's text size (`PixelRatio.getFontScale()`): the text and its line grow by
 * the scale, up to the text's cap where it has one, as the phone draws them; the space around
 * the text, the line under the row and the least height stay.
 */
export function atFontScale(look: RowLook, scale: number): RowLook {
  const s = look.cap === undefined ? scale : Math.min(scale, look.cap);
  if (!(s > 0) || s === 1) return look;
  return {
    ...look,
    font: { ...look.font, size: look.font.size * s },
    lineHeight: look.lineHeight * s,
  };
}

/**
 * A row's height: its tallest text cell, and never less than `least`. Columns repeat their
 * texts (names, kinds, areas): each is measured once per measurer.
 */
export function heightOf<R>(
  columns: readonly TextColumn<R>[],
  look: RowLook,
  measure: Measure = textWidth,
): (row: R, index: number) => number {
  const seen = columns.map(() => new Map<string, number>());
  return (row, i) => {
    let most = 1;
    columns.forEach((c, k) => {
      const text = c.text(row, i);
      let lines = seen[k].get(text);
      if (lines === undefined) {
        lines = lineCount(text, c.width, look.font, measure);
        seen[k].set(text, lines);
      }
      if (lines > most) most = lines;
    });
    return Math.max(look.least, most * look.lineHeight + 2 * look.padding + look.border);
  };
}

/** Each row's height (see `heightOf`). */
export function rowHeights<R>(
  rows: readonly R[],
  columns: readonly TextColumn<R>[],
  look: RowLook,
  measure: Measure = textWidth,
): number[] {
  return rows.map(heightOf(columns, look, measure));
}

/** Where each row starts: the sum of the heights before it. */
export function offsetsOf(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length);
  let at = 0;
  for (let i = 0; i < heights.length; i++) {
    out[i] = at;
    at += heights[i];
  }
  return out;
}
