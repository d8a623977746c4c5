// The theme: the ground floor every layer may import. No colour is written anywhere else.
export { colors, chartColors, initialsColors } from './colors';
export { fontSize, text } from './type';
export { spacing, sizes } from './spacing';
export { capped, fontCaps } from './fontCaps';
