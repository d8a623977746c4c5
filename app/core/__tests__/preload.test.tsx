import { render, waitFor } from '@testing-library/react-native';

import { AppRoot } from '../AppRoot';
import { currentScene } from '../navigation';
import { initStore } from '../store';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.reject(new Error('font file missing'))),
  // Icons drawn on screen take their font as loaded and do not ask for it again.
  isLoaded: jest.fn(() => true),
}));

test('a font that fails to load is a warning, and start-up goes on', async () => {
  global.fetch = jest.fn(() => new Promise(() => undefined)) as any;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  initStore();
  render(<AppRoot />);
  await waitFor(() => expect(currentScene()).toBe('login'));
  const texts = warn.mock.calls.map((c) => String(c[0]));
  expect(texts.filter((t) => t.includes('font failed'))).toHaveLength(8);
  warn.mockRestore();
});
