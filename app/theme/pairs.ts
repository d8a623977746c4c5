import { chartColors, colors } from './colors';

/**
 * The text colours and the grounds they are drawn on, for the contrast test: every pair must
 * reach 4.5 : 1, or 3 : 1 where `large` (text of 18 points, or 14 points bold, and icons that
 * carry meaning). A new text colour, or an old one on a new ground, gets its line here.
 */
export type TextPair = { what: string; text: string; on: string; large?: boolean };

const grounds = {
  white: colors.background,
  soft: colors.backgroundSoft,
  grey: colors.backgroundGrey,
  band: colors.backgroundBand,
  list: colors.backgroundList,
  tableHeader: colors.tableHeader,
} as const;

const onEvery = (what: string, text: string, names: (keyof typeof grounds)[]): TextPair[] =>
  names.map((g) => ({ what: `${what} on the ${g} ground`, text, on: grounds[g] }));

export const textPairs: readonly TextPair[] = [
  ...onEvery('body text', colors.text, ['white', 'soft', 'grey', 'band', 'list', 'tableHeader']),
  ...onEvery('strong text', colors.textStrong, ['white', 'soft']),
  ...onEvery('secondary text', colors.textSecondary, ['white', 'soft', 'grey', 'band', 'list']),
  ...onEvery('muted text', colors.textMuted, ['white', 'soft', 'grey', 'band', 'list']),
  ...onEvery('faint text', colors.textFaint, ['white', 'soft', 'band', 'list']),
  ...onEvery('primary text', colors.primary, ['white', 'tableHeader']),
  ...onEvery('a rise', colors.positive, ['white', 'soft']),
  ...onEvery('a fall, the partial-count note', colors.negative, ['white', 'soft']),
  ...onEvery('amber text and icons', colors.accent, ['white', 'band']),
  { what: 'the tip box', text: colors.tipText, on: colors.tipBackground },
  { what: 'the last-kept strip', text: colors.textSecondary, on: colors.keptBackground },
  { what: 'text on the primary colour', text: colors.textOnPrimary, on: colors.primary },
  { what: 'the push banner', text: colors.white, on: colors.banner },
  { what: 'the toast', text: colors.white, on: colors.toast },
  { what: 'the connection strip', text: colors.white, on: colors.connectionStrip },
  { what: 'chart labels', text: chartColors.label, on: colors.background },
  { what: 'the top banner title', text: colors.topBanner.title, on: colors.topBanner.background },
  {
    what: 'the notification title',
    text: colors.notifyBar.title,
    on: colors.notifyBar.background,
  },
  {
    what: 'the notification content',
    text: colors.notifyBar.content,
    on: colors.notifyBar.background,
  },
  {
    what: 'the notification close icon',
    text: colors.notifyBar.close,
    on: colors.notifyBar.background,
    large: true,
  },
];

/**
 * Pairs whose colours the app's description fixes and which fall short; kept as given. The test
 * holds them to these ratios, so that none gets worse and no other pair joins them.
 */
export const fixedShortPairs: readonly (TextPair & { ratio: number })[] = [
  {
    what: 'the top banner message ("#777" on white)',
    text: colors.topBanner.message,
    on: colors.topBanner.background,
    ratio: 4.47,
  },
  {
    what: 'placeholders (rgba(34,34,34,0.3) on white)',
    text: colors.placeholder,
    on: colors.white,
    ratio: 1.87,
  },
];
