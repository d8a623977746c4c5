// The colours the app's description fixes: a change of look must leave these as they are.
import { AppSettings } from '../../service/settings';
import { colors, initialsColors } from '..';

/**
 * Only letter case is evened out, so "#ddd" matches "#DDD" but the equal colour "#DDDDDD" does
 * not.
 */
const lower = (value: string) => value.toLowerCase();

// The setting rows read through AppSettings, so they also fail if a setting is pointed at another
// role while the theme itself is unchanged.
test.each([
  ['primary', colors.primary, '#0E78C6'],
  ['app colour', colors.appColor, '#0079BE'],
  ['contact dot, lost', colors.contactLost, '#B9BCC1'],
  ['contact dot, on', colors.contactOn, '#2CC66C'],
  ['top banner border', colors.topBanner.border, '#DDD'],
  ['top banner title', colors.topBanner.title, '#333'],
  ['top banner message', colors.topBanner.message, '#777'],
  ['notification content', colors.notifyBar.content, '#555'],
  ['notification close icon', colors.notifyBar.close, '#848484'],
  ['notification line', colors.notifyBar.line, '#F1F1F1'],
  ['setting primaryColor', AppSettings.primaryColor, '#0E78C6'],
  ['setting placeholderColor', AppSettings.placeholderColor, 'rgba(34,34,34,0.3)'],
  ['setting selectionColor', AppSettings.selectionColor, 'rgba(34,34,34,0.8)'],
])('%s is %s', (_role, value, fixed) => {
  expect(lower(value)).toBe(lower(fixed));
});

test('the initials palette keeps its five colours in order', () => {
  // Order and length both matter, since color_char_string takes the second initial's code modulo
  // the length: "An" gives "AN", N is 78, 78 % 5 = 3, so "#EB5A47"; a sixth colour would move it
  // to index 0.
  expect(initialsColors.map(lower)).toEqual(
    ['#0079BE', '#61BD50', '#FFAB49', '#EB5A47', '#C378DF'].map(lower),
  );
});
