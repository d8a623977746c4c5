import type { ExpoConfig } from 'expo/config';
import { withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

// Build-time choices (README, "Building for phones"). The Firebase file lets Android obtain a
// device push token; a release build registers with Apple's production push service.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || undefined;
const release = process.env.APP_VARIANT === 'production';

// The app speaks Vietnamese: the system's own texts in it (photo picker, share sheet, buttons)
// follow the development region of the Xcode project, which the template sets to English.
const vietnameseProject: ConfigPlugin = (config) =>
  withXcodeProject(config, (project) => {
    const objects = project.modResults.hash.project.objects.PBXProject as Record<
      string,
      { developmentRegion?: string; knownRegions?: string[] }
    >;
    for (const entry of Object.values(objects)) {
      if (typeof entry !== 'object' || !entry.knownRegions) continue;
      entry.developmentRegion = 'vi';
      if (!entry.knownRegions.includes('vi')) entry.knownRegions.unshift('vi');
    }
    return project;
  });

// Asked by iOS the first time the app lock offers Face ID.
const faceIDText = 'Tovi Admin dùng Face ID để mở khóa ứng dụng nhanh hơn thay cho mã PIN.';

const config: ExpoConfig = {
  name: 'Tovi Admin',
  slug: 'tovi-admin',
  version: '1.0.3',
  orientation: 'portrait',
  icon: './app/icons/icon.png',
  primaryColor: '#0079BE',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'vn.tovi.admin',
    buildNumber: '1.19.6',
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'vi',
      CFBundleLocalizations: ['vi'],
      NSCameraUsageDescription: 'This app uses the camera to take a photo.',
      NSPhotoLibraryUsageDescription: 'This app uses your photos to make avatar.',
      NSFaceIDUsageDescription: faceIDText,
    },
  },
  android: {
    package: 'vn.tovi.admin',
    versionCode: 5,
    softwareKeyboardLayoutMode: 'pan',
    adaptiveIcon: {
      foregroundImage: './app/icons/adaptive-icon.png',
      backgroundColor: '#0079BE',
    },
    permissions: [
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
    ],
    // The template and the libraries bring these; the app uses none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // The stored account id is the proof of the account: it must not leave the phone in a backup.
    allowBackup: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './app/icons/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './splash.png', backgroundColor: '#FFF', imageWidth: 200, resizeMode: 'contain' },
    ],
    [
      'expo-notifications',
      {
        icon: './app/icons/notification-icon.png',
        color: '#0079BE',
        mode: release ? 'production' : 'development',
      },
    ],
    // The account is kept without biometrics, but both plugins write the Face ID text: the same
    // one, whichever runs last. Backups are off altogether.
    ['expo-secure-store', { faceIDPermission: faceIDText, configureAndroidBackup: false }],
    // The app lock's quicker way in: Face ID on iOS, the fingerprint or face on Android.
    ['expo-local-authentication', { faceIDPermission: faceIDText }],
    'expo-system-ui',
    // The app records no sound: both plugins would otherwise ask for the microphone.
    [
      'expo-camera',
      {
        cameraPermission: 'This app uses the camera to take a photo.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'This app uses your photos to make avatar.',
        cameraPermission: 'This app uses the camera to take a photo.',
        microphonePermission: false,
      },
    ],
    'expo-asset',
    'expo-font',
    'expo-status-bar',
    'expo-sharing',
  ],
};

export default vietnameseProject(config);
