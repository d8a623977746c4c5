// Colours, sizes and text styles that more than one screen uses. Screens take them from here.
import { StyleSheet } from 'react-native';

export const colors = {
  primary: '#0E78C6',
  appColor: '#0079BE',
  white: '#fff',
  black: '#000',
  text: '#222',
  textDark: '#444',
  textMuted: '#777',
  textSoft: '#555',
  textFaint: '#999',
  textDim: '#666',
  textHint: '#888',
  border: '#eee',
  borderSoft: '#e5e5e5',
  borderStrong: '#ddd',
  background: '#fff',
  backgroundSoft: '#fafafa',
  backgroundGrey: '#f2f2f2',
  tipBackground: '#f0f0f0',
  tipText: '#345',
  positive: '#1E9E3E',
  negative: '#D0312D',
  // The cashier program's contact dot.
  contactLost: '#B9BCC1',
  contactOn: '#2CC66C',
  // The dark strip of the push permission banner.
  banner: '#333',
  overlay: 'rgba(0,0,0,0.9)',
  dim: 'rgba(0,0,0,0.4)',
  placeholder: 'rgba(34,34,34,0.3)',
  selection: 'rgba(34,34,34,0.8)',
  tableHeader: '#f2f8fd',
  tableBorder: '#cfe3f3',
} as const;

export const sizes = {
  headerHeight: 50,
  icon: 22,
  gap: 12,
  radius: 4,
  /** Space kept after the last row of a report table. */
  listTail: 60,
} as const;

export const text = StyleSheet.create({
  title: { color: colors.white, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  subtitle: { color: colors.white, fontSize: 12, textAlign: 'center' },
  body: { fontSize: 14, color: colors.text },
  muted: { fontSize: 13, color: colors.textMuted },
  empty: { textAlign: 'center', color: colors.textFaint, fontSize: 14 },
  cell: { fontSize: 13, color: colors.text },
  cellHeader: { fontSize: 13, color: colors.text, fontWeight: '600' },
});
