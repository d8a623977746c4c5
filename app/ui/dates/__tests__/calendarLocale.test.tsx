import { act, render, screen, within } from '@testing-library/react-native';

import { ModalCalendar } from '../ModalCalendar';

// January 2027 starts on a Friday; the 3rd is a Sunday.
const JAN = (d: number) => new Date(2027, 0, d, 12);
const WEEKDAY = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];
const label = (d: number) =>
  screen.getByTestId(`calendar.day_2027-01-${String(d).padStart(2, '0')}`).props
    .accessibilityLabel as string;

// Shown as a view shows it: hidden first, then opened on `day`; its icons draw once their font
// is loaded, a moment after.
async function show(day: Date) {
  const picker = (visible: boolean) => (
    <ModalCalendar
      visible={visible}
      dateInit={day}
      onComfirmModalCalendar={() => undefined}
      onCancelModalCalendar={() => undefined}
    />
  );
  render(picker(false)).rerender(picker(true));
  await act(async () => {});
}

describe('the calendar in Vietnamese', () => {
  test('the weekday row starts on Sunday with the short heads', async () => {
    await show(JAN(3));
    // The row is hidden from screen readers, which hear each day's own name instead.
    const hidden = { includeHiddenElements: true };
    const row = within(screen.getByTestId('calendar.header.dayNames', hidden));
    const heads = row.getAllByText(/./, hidden).map((t) => t.props.children);
    expect(heads).toEqual(['CN', 'Hai', 'Ba', 'Tư', 'Năm', 'Sáu', 'Bảy']);
  });

  test.each([1, 2, 3, 4, 5, 6, 7, 8, 31])('January %i is named for its own weekday', async (d) => {
    await show(JAN(3));
    // Today (whichever day that is) is preceded by "Hôm nay", the chosen 3rd followed by "đã chọn".
    const spoken = label(d).replace('Hôm nay', '').replace('đã chọn', '').trim();
    expect(spoken).toBe(`${WEEKDAY[JAN(d).getDay()]}, ${d} tháng 1 năm 2027`);
  });

  test('the chosen day says so in Vietnamese', async () => {
    await show(JAN(3));
    expect(label(3)).toContain('Chủ nhật, 3 tháng 1 năm 2027 đã chọn');
    expect(label(3)).not.toMatch(/selected|entries|today/);
    // A weekday is read with "Thứ", as Vietnamese says it.
    expect(label(4).trim()).toBe('Thứ Hai, 4 tháng 1 năm 2027');
  });
});
