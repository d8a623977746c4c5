/*
 * Holds the font sizes and the shared text styles built from them. Each style takes its size and
 * colour from the theme's values, so a change there reaches every user of the style.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** The font sizes the app uses, in points, smallest first. */
export const fontSize = {
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  title: 17,
  xxl: 18,
  display: 26,
} as const;

/**
 * The title and subtitle styles use the text colour meant for the primary ground.
 */
export const text = StyleSheet.create({
  title: {
    color: colors.textOnPrimary,
    fontSize: fontSize.title,
    fontWeight: '600',
    textAlign: 'center',
  },
  subtitle: { color: colors.textOnPrimary, fontSize: fontSize.sm, textAlign: 'center' },
  body: { fontSize: fontSize.base, color: colors.text },
  muted: { fontSize: fontSize.md, color: colors.textMuted },
  empty: { textAlign: 'center', color: colors.textFaint, fontSize: fontSize.base },
  cell: { fontSize: fontSize.md, color: colors.text },
  cellHeader: { fontSize: fontSize.md, color: colors.text, fontWeight: '600' },
});
