/*
 * Checks the data-age text on its own and inside the strip. Times are built from local date parts,
 * so the expected texts do not depend on the machine's time zone; months count from 0, so 11 reads
 * as 12.
 */
import { render, screen } from '@testing-library/react-native';

import { LastKnownStrip, lastKnownText } from '../LastKnownStrip';

describe('the last-known strip', () => {
  it.each([
    [new Date(2026, 11, 23, 21, 5).getTime(), 'Dữ liệu lúc 21:05 23/12/2026'],
    [new Date(2027, 0, 2, 0, 0).getTime(), 'Dữ liệu lúc 00:00 02/01/2027'],
    [NaN, ''],
    [null, ''],
    ['21:05', ''],
  ])('%p reads %p', (at, text) => expect(lastKnownText(at)).toBe(text));

  it('shows the time the data was received, and nothing without one', () => {
    const { rerender } = render(<LastKnownStrip at={new Date(2026, 11, 23, 9, 30).getTime()} />);
    expect(screen.getByText('Dữ liệu lúc 09:30 23/12/2026')).toBeTruthy();
    rerender(<LastKnownStrip at={null} />);
    expect(screen.queryByTestId('last-known-strip')).toBeNull();
  });
});
