// The service addresses and the platform version as each platform's build reads them at start.
import { Platform } from 'react-native';

type Settings = typeof import('../settings').AppSettings;

/** Loads the settings afresh, as a start of the app with these build variables would. */
function settingsWith(serviceUrl: string | undefined, version?: unknown): Settings {
  const saved = process.env.EXPO_PUBLIC_SERVICE_URL;
  if (serviceUrl === undefined) delete process.env.EXPO_PUBLIC_SERVICE_URL;
  else process.env.EXPO_PUBLIC_SERVICE_URL = serviceUrl;
  let settings!: Settings;
  try {
    jest.isolateModules(() => {
      if (version !== undefined) {
        // This start's own copy of react-native, so nothing needs putting back.
        const { Platform: fresh } = require('react-native');
        Object.defineProperty(fresh, 'Version', { get: () => version, configurable: true });
      }
      settings = require('../settings').AppSettings;
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVICE_URL;
    else process.env.EXPO_PUBLIC_SERVICE_URL = saved;
  }
  return settings;
}

test('without a configured origin a phone asks the maker’s service, the web build its own page', () => {
  const s = settingsWith(undefined);
  const origin = Platform.OS === 'web' ? window.location.origin : 'https://api.toviadmin.vn';
  expect([s.base_url, s.assest_url, s.socket_url]).toEqual([
    `${origin}/v1/`,
    `${origin}/`,
    `${origin}/`,
  ]);
});

test('a configured origin is used on every platform, without its trailing slashes', () => {
  const s = settingsWith('https://svc.example.vn//');
  expect([s.base_url, s.assest_url, s.socket_url]).toEqual([
    'https://svc.example.vn/v1/',
    'https://svc.example.vn/',
    'https://svc.example.vn/',
  ]);
});

test.each([
  ['an iOS version text', '17.4', 17],
  ['an Android API level', 34, 34],
  ['no version at all', null, 0],
])('the platform version from %s is a whole number', (_name, version, major) => {
  expect(settingsWith(undefined, version).majorVersionIOS).toBe(major);
});
