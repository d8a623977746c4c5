import { Platform, type TextProps } from 'react-native';

/**
 * The most a text may grow with the phone's text size (iOS Larger Text, Android's font scale),
 * where the box it sits in would not hold more. Body text has no cap: it grows and wraps.
 * - header: the blue bar's title and subtitle; the bar grows to two lines of each.
 * - bar: the labels of a row of equal entries (the table map's bottom bar), five to a screen.
 * - tile: a table's name, written over its 50-point picture, five tiles to a row.
 * - block: the list's bottom block, which stays on screen over the list.
 */
export const fontCaps = { header: 1.5, bar: 1.3, tile: 1.5, block: 1.3 } as const;

/**
 * The props that cap a text at `cap`. The browser ignores the cap, so it is written on the page
 * too (`data-font-cap`), where a larger text setting made by a script can read it.
 */
export function capped(cap: number): TextProps {
  const props: TextProps = { maxFontSizeMultiplier: cap };
  if (Platform.OS === 'web') Object.assign(props, { dataSet: { fontCap: String(cap) } });
  return props;
}
