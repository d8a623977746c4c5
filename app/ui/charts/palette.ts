import { colors } from '../theme';

// Slices and series of the charts, told apart by hue and by lightness.
export const chartColors = {
  bar: colors.primary,
  line: '#F28C28',
  slices: [
    '#0E78C6',
    '#61BD50',
    '#FFAB49',
    '#EB5A47',
    '#C378DF',
    '#2BB5B0',
    '#8D6E63',
    '#F06292',
    '#9E9D24',
  ],
  axis: '#ccc',
  label: colors.textMuted,
} as const;
