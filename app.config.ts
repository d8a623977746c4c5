import type { ExpoConfig } from 'expo/config';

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
      NSCameraUsageDescription: 'This app uses the camera to take a photo.',
      NSPhotoLibraryUsageDescription: 'This app uses your photos to make avatar.',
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
    permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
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
    ['expo-notifications', { icon: './app/icons/notification-icon.png', color: '#0079BE' }],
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
  ],
};

export default config;
