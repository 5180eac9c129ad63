import type { ExpoConfig } from 'expo/config';

/**
 * Under the appVersion policy below this is also the runtime version, and an update reaches only
 * builds with the same one. Raising it cuts installed builds off from updates published
 * afterwards.
 */
const version = '1.0.0';

/** A kind of data the app sends off the phone, for the App Store's privacy details (docs/privacy.md says which and why). */
function collected(type: string, linked: boolean, purposes: string[]) {
  return {
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
  };
}

/**
 * The app's privacy manifest (PrivacyInfo.xcprivacy). The required-reason APIs are those of the
 * libraries, which are linked into the app: user defaults (React Native, expo-constants,
 * expo-notifications, expo-updates, expo-video, the error reporter), file timestamps (React
 * Native and its C++ libraries, async-storage, expo-application, expo-file-system, whose file
 * information the app reads for its photos), disk space (expo-file-system, the error reporter)
 * and system boot time (React Native's timing, expo-device, the error reporter), each with the
 * reasons the libraries' own manifests give. The iOS install step merges those manifests into this
 * one; declaring them here makes the generated file the one that ships, and the app-config test
 * fails when a library brings a reason this list lacks.
 */
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  ],
  NSPrivacyCollectedDataTypes: [
    // The account, the addresses and the order, all held by the shop under the customer's account.
    collected('Name', true, ['AppFunctionality']),
    collected('EmailAddress', true, ['AppFunctionality']),
    collected('PhoneNumber', true, ['AppFunctionality']),
    collected('PhysicalAddress', true, ['AppFunctionality']),
    collected('UserID', true, ['AppFunctionality']),
    // The card goes to the card service, which gives the token the order carries.
    collected('PaymentInfo', true, ['AppFunctionality']),
    // Each placed order also goes to analytics as a sale (its id and amounts).
    collected('PurchaseHistory', true, ['AppFunctionality', 'Analytics']),
    // The proof-of-ownership document and the key photos, in the customer's keyrings.
    collected('PhotosorVideos', true, ['AppFunctionality']),
    // The push token, linked to the account so order news reaches the phone.
    collected('DeviceID', true, ['AppFunctionality']),
    // Analytics events carry no account, name or address.
    collected('ProductInteraction', false, ['Analytics']),
    // Error reports, in a build given a reporting project: the error and the device's model and state.
    collected('CrashData', false, ['AppFunctionality']),
    collected('OtherDiagnosticData', false, ['AppFunctionality']),
  ],
};

// Push settings of the build. The project id reaches the push-token call through
// `extra.eas.projectId`; Android's Firebase messaging needs the Google services
// file, whose path the build service gives as the file setting's value. Without
// them the app starts as usual and does not subscribe to pushes.
const pushProjectId = process.env.EAS_PROJECT_ID || undefined;
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

// Universal links (iOS) and verified app links (Android) for the shop's https address, when the
// build sets one; the app's own scheme works without it. The same setting is the app's link prefix
// (src/platform/deepLinks.ts), and the domain must publish the matching association files.
const appLinkUrl = process.env.EXPO_PUBLIC_APP_LINK_URL || '';
const appLink = appLinkUrl ? new URL(appLinkUrl) : null;
if (appLink && appLink.protocol !== 'https:') throw new Error(`EXPO_PUBLIC_APP_LINK_URL must be an https address, not ${appLinkUrl}`);

const config: ExpoConfig = {
  name: 'Orvane',
  slug: 'orvane',
  scheme: 'orvane',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The screens follow the system's appearance (a dark palette beside the brand's, src/ui/palette.ts).
  userInterfaceStyle: 'automatic',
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
    privacyManifests,
    ...(appLink ? { associatedDomains: [`applinks:${appLink.host}`] } : {}),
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
      // expo-screen-capture's, for screenshot detection on Android 13, which the app does not use.
      'android.permission.READ_MEDIA_IMAGES',
      // NetInfo's, for the Wi-Fi network's name and strength (it checks the grant first); the app reads only the type.
      'android.permission.ACCESS_WIFI_STATE',
      // expo-notifications', to put scheduled local notifications back after a restart; the app schedules none.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    googleServicesFile,
    ...(appLink
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: appLink.hostname, pathPrefix: appLink.pathname.replace(/\/$/, '') || '/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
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
