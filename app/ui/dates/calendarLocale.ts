import { LocaleConfig } from 'react-native-calendars';

export const CALENDAR_LOCALE = 'vn';

// The library counts its day names from Sunday, as JavaScript's getDay does. The long names are
// the spoken ones ("Thứ Hai, 4 tháng 1 năm 2027"); the column headings keep the short ones.
const dayNames = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];

/**
 * Installs the "vn" table as the default language of every calendar in the app; called where a
 * calendar is drawn, so that no build can drop it as an import kept for its side effect only.
 */
export function installCalendarLocale(): string {
  if (LocaleConfig.defaultLocale === CALENDAR_LOCALE) return CALENDAR_LOCALE;
  LocaleConfig.locales[CALENDAR_LOCALE] = {
    monthNames: [
      'Một',
      'Hai',
      'Ba',
      'Tư',
      'Năm',
      'Sáu',
      'Bảy',
      'Tám',
      'Chín',
      'Mười',
      'Mười một',
      'Mười hai',
    ],
    monthNamesShort: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
    dayNames,
    dayNamesShort: ['CN', 'Hai', 'Ba', 'Tư', 'Năm', 'Sáu', 'Bảy'],
    // A day is read "Chủ nhật, 3 tháng 1 năm 2027"; today's is preceded by "Hôm nay".
    today: 'Hôm nay',
    formatAccessibilityLabel: "dddd, d 'tháng' M 'năm' yyyy",
  };
  LocaleConfig.defaultLocale = CALENDAR_LOCALE;
  return CALENDAR_LOCALE;
}
