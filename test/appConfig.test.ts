/**
 * @jest-environment node
 */
// What the built app asks the phone for, read from the app config after every plugin has run.
import { compileModsAsync } from '@expo/config-plugins';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';

const root = `${__dirname}/..`;

async function built() {
  const { exp } = await getPrebuildConfigAsync(root, { platforms: ['ios', 'android'] });
  const out = await compileModsAsync(exp, {
    projectRoot: root,
    platforms: ['ios', 'android'],
    introspect: true,
    assertMissingModProviders: false,
  });
  const modResults = (out as any)._internal.modResults;
  const plist: Record<string, unknown> = modResults.ios.infoPlist;
  const uses: { $: Record<string, string> }[] =
    modResults.android.manifest.manifest['uses-permission'];
  // A blocked permission stays in the manifest marked for removal when the manifests merge.
  const kept = uses.filter((p) => p.$['tools:node'] !== 'remove');
  return { plist, permissions: kept.map((p) => p.$['android:name']) };
}

test('the phone is asked for the camera and the photos, never the microphone', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { plist, permissions } = await built();
  // The light look needs expo-system-ui on Android, which the app does without.
  for (const [text] of warn.mock.calls) expect(String(text)).toMatch(/userInterfaceStyle/);
  warn.mockRestore();
  const usage = Object.fromEntries(
    Object.entries(plist).filter(([k]) => /UsageDescription$/.test(k)),
  );
  expect(usage).toEqual({
    NSCameraUsageDescription: 'This app uses the camera to take a photo.',
    NSPhotoLibraryUsageDescription: 'This app uses your photos to make avatar.',
  });
  for (const p of ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    expect(permissions).toContain(`android.permission.${p}`);
  }
  expect(permissions).not.toContain('android.permission.RECORD_AUDIO');
}, 60000);
