/*
 * Checks how dialogs and the browser's back work together, with a fake history in place of the
 * real one. Showing a box adds an entry; back closes the newest entry and tells its box, while a
 * box closed by its own button closes its entry itself. The fake must be set before a test renders
 * the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setHistoryLayerImpl, type HistoryLayerSeam } from '../../platform/historyLayer';
import { DialogHost, showDialog } from '../Dialog';

// The browser's history as the boxes meet it: each open box's entry, and the back that pops it.
type Entry = { onBack: () => void; closed: boolean };
let entries: Entry[];
const fake: HistoryLayerSeam = {
  install: () => undefined,
  open(onBack) {
    const entry = { onBack, closed: false };
    entries.push(entry);
    // The box calls this to give its entry back. Closed entries stay in the list and are filtered
    // out by `open`.
    return () => {
      entry.closed = true;
    };
  },
};
const open = () => entries.filter((e) => !e.closed);
/** The browser's back: the newest entry goes, and its box hears of it. */
const back = () =>
  act(() => {
    const top = open().pop()!;
    // Closed before the box hears of it, as the browser has already left the entry by then. A box
    // that stays must therefore open a new one.
    top.closed = true;
    top.onBack();
  });

beforeEach(() => {
  entries = [];
  setHistoryLayerImpl(fake);
});
afterEach(() => setHistoryLayerImpl(null));

describe('a dialog in the history', () => {
  test('back answers with its "Hủy"; its own button gives its entry back', () => {
    const cancel = jest.fn();
    const agree = jest.fn();
    render(<DialogHost />);
    const ask = () =>
      act(() =>
        showDialog({
          title: 'Xác nhận',
          buttons: [
            { text: 'Hủy', style: 'cancel', onPress: cancel },
            { text: 'Đồng ý', onPress: agree },
          ],
        }),
      );
    ask();
    expect(open()).toHaveLength(1);
    back();
    expect(screen.queryByText('Xác nhận')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(agree).not.toHaveBeenCalled();

    ask();
    fireEvent.press(screen.getByText('Đồng ý'));
    expect(agree).toHaveBeenCalledTimes(1);
    expect(open()).toHaveLength(0);
  });

  test('a notice with one button takes it; one with no way out stays and takes an entry again', () => {
    const ok = jest.fn();
    render(<DialogHost />);
    act(() => showDialog({ title: 'Cảnh báo', buttons: [{ text: 'OK', onPress: ok }] }));
    back();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Cảnh báo')).toBeNull();

    act(() => showDialog({ title: 'Chọn', buttons: [{ text: 'Một' }, { text: 'Hai' }] }));
    back();
    expect(screen.getByText('Chọn')).toBeTruthy();
    // Neither button is a cancel, so back picks none. The one open entry is new, since the first
    // was popped.
    expect(open()).toHaveLength(1);
    fireEvent.press(screen.getByText('Hai'));
    expect(open()).toHaveLength(0);
  });
});
