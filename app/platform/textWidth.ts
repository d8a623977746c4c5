// How wide a line of text draws, without drawing it: the phone's measure is a table of widths
// for the system font, close enough for a list to place its rows, which correct it once drawn.

export type TextFont = { size: number; weight?: string };

// Widths in ems of the system font's regular face, by character; others take the average.
const NARROW = new Set(" .,:;'!|ijlrtfI()[]-/");
const WIDE = new Set('mwMWĐ@%');
const DIGIT = 0.56;
const OTHER = 0.55;

function em(ch: string): number {
  if (NARROW.has(ch)) return 0.3;
  if (WIDE.has(ch)) return 0.85;
  if (ch >= '0' && ch <= '9') return DIGIT;
  // Capitals (with their Vietnamese marks) are a little wider than the rest.
  if (ch !== ch.toLowerCase()) return 0.66;
  return OTHER;
}

export function textWidth(text: string, font: TextFont): number {
  const bold = font.weight !== undefined && Number(font.weight) >= 600;
  let sum = 0;
  for (const ch of text) sum += em(ch);
  return sum * font.size * (bold ? 1.06 : 1);
}
