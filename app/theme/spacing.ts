/** Space between and around things, in points. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

export const sizes = {
  headerHeight: 50,
  icon: 22,
  /** The least height and width of anything pressed. */
  touch: 44,
  gap: spacing.md,
  radius: 4,
  /** A key of the PIN pad (at least `touch` either way) and a dot of the PIN's digits. */
  pinKey: 64,
  pinDot: 14,
  /** Space kept after the last row of a report table. */
  listTail: 60,
} as const;
