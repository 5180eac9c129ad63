import type { ExpoConfig } from 'expo/config';

const version = '1.0.0';

// Push settings of the build. The project id reaches the push-token call through
// `extra.eas.projectId`; Android's Firebase messaging needs the Google services
// file, whose path the build service gives as the file setting's value. Without
// them the app starts as usual and does not subscribe to pushes.
const pushProjectId = process.env.EAS_PROJECT_ID || undefined;
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

const config: ExpoConfig = {
  name: 'Orvane',
  slug: 'orvane',
  scheme: 'orvane',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    // The update service address is a build setting; without it the client stays off.
    enabled: Boolean(process.env.EXPO_PUBLIC_UPDATES_URL),
    url: process.env.EXPO_PUBLIC_UPDATES_URL || undefined,
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
  },
  ios: {
    bundleIdentifier: 'com.orvane.app',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'Orvane uses the camera to photograph your proof of ownership and your key, so we can cut a matching key.',
    },
  },
  android: {
    package: 'com.orvane.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
    permissions: ['android.permission.CAMERA'],
    // Added by libraries for features the app does not use.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    googleServicesFile,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ffffff' }],
    [
      'expo-camera',
      {
        cameraPermission: 'Orvane uses the camera to photograph your proof of ownership and your key, so we can cut a matching key.',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    ['expo-notifications', { color: '#f78e20' }],
    // The session secrets are stored without biometrics, so no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-video',
    ['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG || undefined, project: process.env.SENTRY_PROJECT || undefined }],
    'expo-updates',
  ],
  extra: pushProjectId ? { eas: { projectId: pushProjectId } } : {},
};

export default config;
