// The real links seam of the platform this project runs as (iOS, Android or the browser).
import { Linking, Platform } from 'react-native';

import { links, setLinksImpl } from '../links';

// The replacement is cleared before each test, so none set earlier stands between the calls below
// and the platform.
beforeEach(() => setLinksImpl(null));

const onPhone = Platform.OS === 'ios' || Platform.OS === 'android';

(onPhone ? describe : describe.skip)('on a phone', () => {
  test('the settings page of the app opens through the platform, and its failure reaches the caller', async () => {
    // Each answer serves one call: the first resolves and the second rejects. The count is checked
    // between them, while it is still 1.
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await links.openSettings();
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(links.openSettings()).rejects.toThrow('no activity');
    open.mockRestore();
  });
});

(Platform.OS === 'web' ? describe : describe.skip)('in a browser', () => {
  test('there is no settings page: the link cannot be opened and the platform way fails', async () => {
    // Asking gives a plain false, while trying to open rejects, so a caller must handle both.
    expect(await links.canOpenURL('app-settings:')).toBe(false);
    await expect(links.openSettings()).rejects.toThrow();
    await expect(links.openURL('app-settings:')).rejects.toThrow();
  });

  test('a web address opens in a new tab', async () => {
    // Browsers return null from `window.open` when `noopener` is set, even though the tab opened,
    // so null must not count as a failure.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    expect(await links.canOpenURL('https://pointra.vn')).toBe(true);
    await links.openURL('https://pointra.vn');
    expect(open).toHaveBeenCalledWith('https://pointra.vn', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
