// The app lock's seams as each platform's preset resolves them, over stand-ins for the libraries.
import { Platform } from 'react-native';

// By default a phone has the hardware, an enrolled face or finger, and a check that succeeds; a
// test overrides only the answer it is about.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));
// Every byte is 7, so the phone test can recognise the library's output by value.
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((n: number) => new Uint8Array(n).fill(7)),
}));

const web = Platform.OS === 'web';

let LocalAuthentication: any;
let Crypto: any;
let biometrics: typeof import('../biometrics').biometrics;
let random: typeof import('../random').random;

beforeEach(() => {
  // The registry is emptied first, so the libraries required next are the very instances the seams
  // then load, with their call counts back at zero. Required before the reset, they would be other
  // mocks than the ones the seams call.
  jest.resetModules();
  LocalAuthentication = require('expo-local-authentication');
  Crypto = require('expo-crypto');
  ({ biometrics } = require('../biometrics'));
  ({ random } = require('../random'));
});

(web ? describe : describe.skip)('in the browser', () => {
  test('no face or fingerprint is offered, and none is asked for', async () => {
    await expect(biometrics.available()).resolves.toBe(false);
    await expect(biometrics.authenticate('Mở khóa', 'Dùng mã PIN')).resolves.toBe(false);
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });

  test('random bytes come from the browser’s own source, fresh each time', () => {
    const a = random.bytes(16);
    const b = random.bytes(16);
    expect(a).toHaveLength(16);
    // Compared by content, as two arrays are always different objects. Two honest draws of 16
    // bytes match by chance once in 2^128, while a constant fill would fail here.
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });
});

(web ? describe.skip : describe)('on a phone', () => {
  // Both answers must be true: a phone with hardware but nothing enrolled is not offered the
  // check.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %s, enrolled %s: offered %s', async (hardware, enrolled, offered) => {
    // An answer queued here but never asked for cannot reach the next row, because the modules are
    // made afresh before each test.
    LocalAuthentication.hasHardwareAsync.mockResolvedValueOnce(hardware);
    LocalAuthentication.isEnrolledAsync.mockResolvedValueOnce(enrolled);
    await expect(biometrics.available()).resolves.toBe(offered);
  });

  test('the check leaves the fallback to the app’s PIN, and only a success opens', async () => {
    await expect(biometrics.authenticate('Mở khóa Tovi Admin', 'Dùng mã PIN')).resolves.toBe(true);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Mở khóa Tovi Admin',
      cancelLabel: 'Dùng mã PIN',
      disableDeviceFallback: true,
    });
    // Replaces the default success for the next call only, so the same seam is seen to answer
    // false after a cancel.
    LocalAuthentication.authenticateAsync.mockResolvedValueOnce({
      success: false,
      error: 'user_cancel',
    });
    await expect(biometrics.authenticate('Mở khóa Tovi Admin', 'Dùng mã PIN')).resolves.toBe(false);
  });

  test('random bytes come from expo-crypto', () => {
    expect(random.bytes(16)).toEqual(new Uint8Array(16).fill(7));
    expect(Crypto.getRandomBytes).toHaveBeenCalledWith(16);
  });
});
