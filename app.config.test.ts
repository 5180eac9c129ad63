import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The native projects a build would generate from app.config.ts, with its
 * plugins applied (`expo config --type introspect`), for a given build environment.
 */
type Introspected = {
  extra?: { eas?: { projectId?: string } };
  android?: { googleServicesFile?: string };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; podfileProperties: Record<string, string> };
      android: {
        manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } };
        gradleProperties: { key?: string; value?: string }[];
      };
    };
  };
};

function introspect(env: Record<string, string>): Introspected {
  const expo = path.join(__dirname, 'node_modules', '.bin', 'expo');
  const out = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', EAS_PROJECT_ID: '', GOOGLE_SERVICES_JSON: '', ...env },
  });
  return JSON.parse(out) as Introspected;
}

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
];

/** The Android permissions the merged manifest keeps: entries marked for removal are dropped from the libraries' too. */
function requestedPermissions(config: Introspected): string[] {
  return config._internal.modResults.android.manifest.manifest['uses-permission']
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
}

describe('the native projects a build generates', () => {
  const plain = introspect({});

  it('ask for the camera and nothing the app does not use', () => {
    const { ios, android } = plain._internal.modResults;
    expect(JSON.stringify(ios.infoPlist)).not.toMatch(/Face ?ID/i);
    expect(ios.infoPlist.NSCameraUsageDescription).toEqual(expect.stringContaining('camera'));
    expect(ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');

    const requested = requestedPermissions(plain);
    expect(requested).toContain('android.permission.CAMERA');
    for (const permission of BLOCKED) expect(requested).not.toContain(permission);
    const removed = android.manifest.manifest['uses-permission']
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    expect(removed.sort()).toEqual([...BLOCKED].sort());

    // The camera module is built without its barcode scanner on both platforms.
    expect(ios.podfileProperties['expo.camera.barcode-scanner-enabled']).toBe('false');
    expect(android.gradleProperties).toContainEqual(
      expect.objectContaining({ key: 'expo.camera.barcode-scanner-enabled', value: 'false' }),
    );
  });

  it.each([
    ['without push settings', {}, undefined, undefined],
    [
      'with the push project id and the Google services file',
      { EAS_PROJECT_ID: '6f1c2a9e-0000-4000-8000-00000000c0de', GOOGLE_SERVICES_JSON: '/builds/secrets/google-services.json' },
      '6f1c2a9e-0000-4000-8000-00000000c0de',
      '/builds/secrets/google-services.json',
    ],
  ])('%s: the settings flow into the app config', (_case, env, projectId, googleServicesFile) => {
    const config = Object.keys(env).length ? introspect(env) : plain;
    expect(config.extra?.eas?.projectId).toBe(projectId);
    expect(config.android?.googleServicesFile).toBe(googleServicesFile);
  });
});
