/**
 * @jest-environment node
 */
// The native projects as `expo prebuild` writes them (offline, from the template inside the expo
// package), in a temporary folder: what the built app asks the phone for and what it keeps.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const root = join(__dirname, '..');
/**
 * Each folder is noted here as soon as it is made, so `afterAll` can remove it even when the
 * prebuild or a test fails later.
 */
const made: string[] = [];

/** Runs prebuild over a copy of what it reads, with only the given build variables set. */
async function prebuild(vars: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tovi-prebuild-'));
  made.push(dir);
  // `recursive` is there for `app/icons`, which is a folder; the other three are single files.
  for (const f of ['package.json', 'app.config.ts', 'splash.png', 'app/icons']) {
    cpSync(join(root, f), join(dir, f), { recursive: true });
  }
  // A link, so the command finds its packages from the temporary folder without a copy of them.
  // `--no-install` below matters for the same reason: an install here would reach the real
  // `node_modules`.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...vars };
  // The environment is inherited, so a machine or build server that already has one of these set
  // would change the result. With `vars` empty both are dropped; with both given, as in the
  // release test, neither is.
  for (const name of ['GOOGLE_SERVICES_FILE', 'APP_VARIANT']) if (!(name in vars)) delete env[name];
  const cli = join(root, 'node_modules/expo/bin/cli');
  // Runs under the same Node as the tests. A non-zero exit rejects, so a failed prebuild fails the
  // caller instead of leaving half a project to be read.
  const { stdout, stderr } = await promisify(execFile)(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: dir, env },
  );
  const read = (p: string) => readFileSync(join(dir, p), 'utf8');
  return { dir, read, output: stdout + stderr };
}

async function manifestOf(dir: string) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const uses = manifest.manifest['uses-permission'] ?? [];
  // A permission without `tools:node` compares as `undefined === 'remove'`, which is false, so it
  // lands in the granted list. Only the `android.permission.` prefix is cut: a permission from
  // another namespace keeps its full name and would show up in the exact comparison. Sorting makes
  // the order in the manifest irrelevant.
  const named = (removed: boolean) =>
    uses
      .filter((p) => (p.$['tools:node'] === 'remove') === removed)
      .map((p) => p.$['android:name'].replace('android.permission.', ''))
      .sort();
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return { granted: named(false), removed: named(true), application: application.$ };
}

afterAll(() => {
  // `node_modules` in there is a link, and removal takes the link, not the packages behind it.
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe('a build with no variables set', () => {
  let built: Awaited<ReturnType<typeof prebuild>>;
  // One prebuild serves all the tests of this block, which only read from it. The limit is five
  // minutes, in milliseconds, as the run far exceeds Jest's default of five seconds.
  beforeAll(async () => {
    built = await prebuild();
  }, 300000);

  test('the Android manifest asks for the listed permissions and what Expo needs, nothing more', async () => {
    const { granted, removed, application } = await manifestOf(built.dir);
    expect(granted).toEqual([
      'CAMERA',
      'INTERNET',
      'READ_EXTERNAL_STORAGE',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // Brought by the template or a library, and struck out when the manifests merge.
    expect(removed).toEqual(
      expect.arrayContaining(['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'RECEIVE_BOOT_COMPLETED']),
    );
    expect(application['android:allowBackup']).toBe('false');
    expect(application).not.toHaveProperty('android:fullBackupContent');
  });

  test('the iOS Info.plist carries the three usage texts and no other', () => {
    const info = plist.parse(built.read('ios/ToviAdmin/Info.plist'));
    // Filtered by the key's ending, not by a list of known keys, so a usage text added by a plugin
    // fails the comparison.
    const usage = Object.fromEntries(
      Object.entries(info).filter(([k]) => /UsageDescription$/.test(k)),
    );
    expect(usage).toEqual({
      NSCameraUsageDescription: 'This app uses the camera to take a photo.',
      NSPhotoLibraryUsageDescription: 'This app uses your photos to make avatar.',
      NSFaceIDUsageDescription:
        'Tovi Admin dùng Face ID để mở khóa ứng dụng nhanh hơn thay cho mã PIN.',
    });
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  test('iOS is a Vietnamese app: its development region and its localization', () => {
    const info = plist.parse(built.read('ios/ToviAdmin/Info.plist'));
    expect(info.CFBundleDevelopmentRegion).toBe('vi');
    expect(info.CFBundleLocalizations).toEqual(['vi']);
    // The project's own region, which Xcode and the system read where the plist leaves it open.
    const project = built.read('ios/ToviAdmin.xcodeproj/project.pbxproj');
    expect(project).toMatch(/developmentRegion = vi;/);
    // `[^)]*` keeps the match inside the region list's parentheses, and `\b` keeps `vi` from
    // matching the tail of a longer name.
    expect(project).toMatch(/knownRegions = \([^)]*\bvi,/);
  });

  test('push registers with the development service, and Android has no Firebase file', () => {
    const entitlements = plist.parse(built.read('ios/ToviAdmin/ToviAdmin.entitlements'));
    expect(entitlements['aps-environment']).toBe('development');
    // Absence is checked through the read itself, which throws when there is no such file.
    expect(() => built.read('android/app/google-services.json')).toThrow();
    expect(built.read('android/app/build.gradle')).not.toMatch(/google-services/);
  });

  test('the light look reaches Android through expo-system-ui', () => {
    expect(built.read('android/app/src/main/res/values/strings.xml')).toMatch(
      /expo_system_ui_user_interface_style[^>]*>light</,
    );
    expect(built.output).not.toMatch(/Install expo-system-ui/);
  });
});

test('a release build with a Firebase file: Android carries it, iOS pushes in production', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'tovi-gs-')), 'google-services.json');
  // The parent folder is what gets removed, not just the file in it.
  made.push(join(file, '..'));
  const firebase = JSON.stringify({ project_info: { project_id: 'tovi-test' }, client: [] });
  writeFileSync(file, firebase);
  const built = await prebuild({ GOOGLE_SERVICES_FILE: file, APP_VARIANT: 'production' });
  // Compared as text, so the file must arrive unchanged, not merely as equal JSON.
  expect(built.read('android/app/google-services.json')).toBe(firebase);
  expect(built.read('android/app/build.gradle')).toMatch(
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
  );
  expect(built.read('android/build.gradle')).toMatch(/com\.google\.gms:google-services/);
  const entitlements = plist.parse(built.read('ios/ToviAdmin/ToviAdmin.entitlements'));
  expect(entitlements['aps-environment']).toBe('production');
}, 300000);
