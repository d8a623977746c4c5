import { palette } from './palette';

// Colours by the role they play. Values the app's description fixes are marked.
export const colors = {
  /** The headers, buttons and highlights; also the status-bar strip (fixed). */
  primary: palette.brandBlue,
  /** The app's own colour, also the notification icon's (fixed). */
  appColor: palette.appBlue,
  white: palette.white,
  black: palette.black,
  transparent: palette.transparent,

  text: palette.grey222,
  textStrong: palette.grey444,
  textSecondary: palette.grey555,
  textMuted: palette.grey666,
  textFaint: palette.grey6B,
  /** Text on the primary colour. */
  textOnPrimary: palette.white,

  border: palette.greyEE,
  borderSoft: palette.greyE5,
  borderStrong: palette.greyDD,
  background: palette.white,
  backgroundSoft: palette.greyFA,
  backgroundSoftClear: palette.greyFAClear,
  backgroundGrey: palette.greyF2,
  /** The ground of a list of cards, and of a card's lower band. */
  backgroundList: palette.greyBlueFaint,
  backgroundBand: palette.greyF4,
  tipBackground: palette.greyF0,
  tipText: palette.greyBlue,
  positive: palette.green,
  negative: palette.red,
  /** Stars and the loyalty icons. */
  accent: palette.amber,

  /** The cashier program's contact dot (fixed). */
  contactLost: palette.greyB9,
  contactOn: palette.greenBright,

  /** The strip that says rows are the last ones fetched. */
  keptBackground: palette.creamLight,
  keptBorder: palette.creamLine,

  /** The dark strip of the push permission banner. */
  banner: palette.grey333,
  /** The loading cover, the dialogs' shade, the toast and the connection strip. */
  overlay: palette.black90,
  dim: palette.black40,
  toast: palette.black80,
  connectionStrip: palette.black70,
  /** A round button over the camera's picture. */
  overPicture: palette.black25Inverse,

  /** Input fields' placeholder and selection (fixed). */
  placeholder: palette.black30Text,
  selection: palette.black80Text,

  tableHeader: palette.tableBlueLight,
  tableBorder: palette.tableBlueLine,

  /** The top banner: white box, "#DDD" border, "#333" title, "#777" message (fixed). */
  topBanner: {
    background: palette.white,
    border: palette.greyDD,
    title: palette.grey333,
    message: palette.grey777,
  },
  /** The notification bar: "#555" content, "#848484" close icon, "#F1F1F1" line (fixed). */
  notifyBar: {
    background: palette.white,
    title: palette.black,
    content: palette.grey555,
    close: palette.grey848,
    line: palette.greyF1,
  },
} as const;

/** Slices and series of the charts, told apart by hue and by lightness. */
export const chartColors = {
  bar: colors.primary,
  line: palette.orange,
  slices: [
    palette.brandBlue,
    palette.greenLeaf,
    palette.orangeLight,
    palette.redCoral,
    palette.purple,
    palette.teal,
    palette.brown,
    palette.pink,
    palette.olive,
  ],
  axis: palette.greyCC,
  label: colors.textMuted,
} as const;

/** The initials' circles: a name picks one by its second initial (fixed, in this order). */
export const initialsColors = [
  palette.appBlue,
  palette.greenLeaf,
  palette.orangeLight,
  palette.redCoral,
  palette.purple,
] as const;
