// The type sheet of a report view: its options, the code a tap chooses and the button's label.

/** One option of a view's type sheet. `label` is what the type button shows when it differs. */
export type TypeOption = { code: number; option: string; label?: string; destructive?: boolean };

/** The texts of the sheet (the options in order, then "Hủy") and the index of its cancel and warning entries. */
export function sheetOf(types: readonly TypeOption[]) {
  const destructive = types.findIndex((t) => t.destructive);
  return {
    options: [...types.map((t) => t.option), 'Hủy'],
    cancelButtonIndex: types.length,
    destructiveButtonIndex: destructive >= 0 ? destructive : undefined,
  };
}

/** The code of the sheet entry at `index`, or null for "Hủy", a dismissal or anything else. */
export function codeAt(
  types: readonly TypeOption[],
  index: number | null | undefined,
): number | null {
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  const t = types[index];
  return t ? t.code : null;
}

/** The type button's text for the type in force. */
export function typeLabel(types: readonly TypeOption[], code: number): string {
  const t = types.find((x) => x.code === code);
  return t ? (t.label ?? t.option) : '';
}
