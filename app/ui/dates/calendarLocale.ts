import { LocaleConfig } from 'react-native-calendars';

// Installed once, as the default language of every calendar in the app.
LocaleConfig.locales.vn = {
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
  dayNames: ['Hai', 'Ba', 'Tư', 'Năm', 'Sáu', 'Bảy', 'Chủ nhật'],
  dayNamesShort: ['CN', 'Hai', 'Ba', 'Tư', 'Năm', 'Sáu', 'Bảy'],
};
LocaleConfig.defaultLocale = 'vn';

export const CALENDAR_LOCALE = 'vn';
