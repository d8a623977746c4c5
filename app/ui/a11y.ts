/** Props that keep a drawn thing (an icon's glyph, a mark) out of what screen readers read. */
export const hiddenFromReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** Props that make a row of texts one entry for a screen reader, heard as `parts` in order. */
export function readAsOne(...parts: string[]) {
  return {
    accessible: true,
    role: 'group',
    accessibilityLabel: parts.filter((p) => p !== '').join(', '),
  } as const;
}
