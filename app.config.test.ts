/*
 * Runs the Expo command line on app.config.ts and checks the native settings that come out of it.
 * Two routes feed the tests: introspection, which returns the Android and iOS settings as JSON for
 * a chosen environment, and an iOS prebuild in a temporary folder, whose written files are read
 * back. The results are then held against what the packages in node_modules declare in their own
 * manifests and against the table in docs/privacy.md. The prebuild is kept in a module variable,
 * so the blocks that need it share one run whichever comes first. The scans need an installed
 * node_modules and a `find` command.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The native projects a build would generate from app.config.ts, with its
 * plugins applied (`expo config --type introspect`), for a given build environment.
 */
type Introspected = {
  extra?: { eas?: { projectId?: string } };
  android?: { googleServicesFile?: string };
  /**
   * Holds the native files' contents after the plugins' changes, before anything is written. The
   * type names just the parts read here and is a cast, so a change in Expo's output shows up as a
   * failing test and not as a type error.
   */
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; podfileProperties: Record<string, string>; entitlements?: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission': { $: Record<string, string> }[];
            application: { activity: { 'intent-filter': { data?: { $: Record<string, string> }[]; $?: Record<string, string> }[] }[] }[];
          };
        };
        /**
         * Key and value are optional because the list also holds the file's comments and blank
         * lines.
         */
        gradleProperties: { key?: string; value?: string }[];
      };
    };
  };
};

function introspect(env: Record<string, string>): Introspected {
  const expo = path.join(__dirname, 'node_modules', '.bin', 'expo');
  // The order of the environment matters: the process's own variables first, then the fixed ones
  // over them, then the case's `env`, which wins.
  const out = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    encoding: 'utf8',
    // A refused config is told in the error thrown (its message carries the output), not on the run's own output.
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', EAS_PROJECT_ID: '', GOOGLE_SERVICES_JSON: '', ...env },
  });
  // Standard output must be pure JSON here; warnings go to the separate error pipe, and a non-zero
  // exit has already thrown.
  return JSON.parse(out) as Introspected;
}

/**
 * Must stay equal to `blockedPermissions` in app.config.ts: the first test compares the two as
 * whole lists, so a name added or dropped on one side alone fails it.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** The Android permissions the merged manifest keeps: entries marked for removal are dropped from the libraries' too. */
function requestedPermissions(config: Introspected): string[] {
  // A blocked permission is still an entry in this list, with `tools:node="remove"` on it, so
  // reading the names alone would count VIBRATE as requested.
  return config._internal.modResults.android.manifest.manifest['uses-permission']
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
}

describe('the native projects a build generates', () => {
  // Runs while the tests are being collected, so a config that fails here stops the block before
  // its first test. The tests share the result and must not change it.
  const plain = introspect({});

  it('ask for the camera and nothing the app does not use', () => {
    const { ios, android } = plain._internal.modResults;
    // Searches the whole plist as text, so it catches a key such as NSFaceIDUsageDescription as
    // well as "Face ID" inside a prompt.
    expect(JSON.stringify(ios.infoPlist)).not.toMatch(/Face ?ID/i);
    expect(ios.infoPlist.NSCameraUsageDescription).toEqual(expect.stringContaining('camera'));
    expect(ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');

    const requested = requestedPermissions(plain);
    expect(requested).toContain('android.permission.CAMERA');
    for (const permission of BLOCKED) expect(requested).not.toContain(permission);
    const removed = android.manifest.manifest['uses-permission']
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    // Equality in both directions: nothing beyond the list is removed either. BLOCKED is copied
    // first because `sort` reorders in place and the constant is shared.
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
    // The case with no settings reuses `plain`, which saves a run of the command line.
    const config = Object.keys(env).length ? introspect(env) : plain;
    // Without a project id `extra` is an empty object, so the optional chain ends in undefined.
    expect(config.extra?.eas?.projectId).toBe(projectId);
    expect(config.android?.googleServicesFile).toBe(googleServicesFile);
  });

  it('open their links: the scheme always, the https address of universal and app links when the build sets one', () => {
    // Reduces the first activity's filters to what the test compares. Filters without data, such
    // as the launcher's, open no link and are left out.
    const linkFilters = (config: Introspected) =>
      config._internal.modResults.android.manifest.manifest.application[0].activity[0]['intent-filter']
        .filter((f) => f.data)
        .map((f) => ({ verified: f.$?.['android:autoVerify'] === 'true', data: f.data!.map((d) => d.$) }));
    expect(plain._internal.modResults.ios.entitlements?.['com.apple.developer.associated-domains']).toBeUndefined();
    // The outer array is exact, so without the setting there is one link filter and it is
    // unverified; that filter may carry further schemes.
    expect(linkFilters(plain)).toEqual([{ verified: false, data: expect.arrayContaining([{ 'android:scheme': 'orvane' }]) }]);

    const withLinks = introspect({ EXPO_PUBLIC_APP_LINK_URL: 'https://shop.example/app/' });
    expect(withLinks._internal.modResults.ios.entitlements?.['com.apple.developer.associated-domains']).toEqual(['applinks:shop.example']);
    // The address's path is `/app/`; the config strips the closing slash, which gives the prefix
    // `/app`.
    expect(linkFilters(withLinks)).toContainEqual({
      verified: true,
      data: [{ 'android:scheme': 'https', 'android:host': 'shop.example', 'android:pathPrefix': '/app' }],
    });

    expect(() => introspect({ EXPO_PUBLIC_APP_LINK_URL: 'http://shop.example/app/' })).toThrow(/must be an https address/);
  });
});

/** Apple's privacy manifest, as PrivacyInfo.xcprivacy holds it. */
type PrivacyManifest = {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
  NSPrivacyCollectedDataTypes?: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  }[];
};

/**
 * Also reads Info.plist, whose caller casts the result again: the return type is an assertion, and
 * nothing checks the parsed value against it.
 */
function readPlist(file: string): PrivacyManifest {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plist = require('@expo/plist') as { default: { parse: (xml: string) => unknown } };
  return plist.default.parse(readFileSync(file, 'utf8')) as PrivacyManifest;
}

/**
 * The iOS project `expo prebuild` writes from app.config.ts, made in a scratch copy of the
 * project (the config, package.json, the pictures it names, and node_modules by link).
 */
type PrebuiltIos = { manifest: PrivacyManifest; project: string; infoPlist: Record<string, unknown> };
let prebuilt: PrebuiltIos | undefined;

/** Made once per run: several blocks read the same generated project. */
function prebuildIos(): PrebuiltIos {
  // If the prebuild throws, nothing is assigned, so the next caller tries again and does not get a
  // half-made result.
  prebuilt ??= prebuildIosNow();
  return prebuilt;
}

function prebuildIosNow(): PrebuiltIos {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvane-prebuild-'));
  try {
    // The config imports nothing but a type, so it needs no other source file beside it. If it
    // came to import a value from another project file, that file would have to be copied too.
    for (const file of ['package.json', 'app.config.ts', 'assets/icon.png', 'assets/adaptive-icon.png', 'assets/splash-icon.png']) {
      cpSync(path.join(__dirname, file), path.join(dir, file));
    }
    // A link is enough for the tools to resolve packages, and the clean-up below deletes the link
    // without following it into the real folder.
    symlinkSync(path.join(__dirname, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // With `--no-install` the pods are not installed, so the privacy manifest read afterwards
    // holds what the config declares, before any library's reasons are merged in.
    execFileSync(path.join(dir, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'ios', '--no-install'], {
      cwd: dir,
      stdio: 'pipe',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', EXPO_NO_GIT_STATUS: '1', CI: '1', EAS_PROJECT_ID: '' },
    });
    // The files are read into memory before `finally` deletes the folder. The `Orvane` in the
    // paths follows the config's `name` and must change with it.
    return {
      manifest: readPlist(path.join(dir, 'ios', 'Orvane', 'PrivacyInfo.xcprivacy')),
      project: readFileSync(path.join(dir, 'ios', 'Orvane.xcodeproj', 'project.pbxproj'), 'utf8'),
      infoPlist: readPlist(path.join(dir, 'ios', 'Orvane', 'Info.plist')) as Record<string, unknown>,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every installed library's own privacy manifest: the iOS install step merges their reasons into the app's. */
function librariesReasons(): Map<string, Set<string>> {
  // Expo's project template brings a manifest of its own that is no library's, hence the
  // exclusion. The output ends in a newline, so the split leaves an empty last item to drop.
  const files = execFileSync('find', ['node_modules', '-name', 'PrivacyInfo.xcprivacy', '-not', '-path', 'node_modules/expo/template*'], {
    cwd: __dirname,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  const reasons = new Map<string, Set<string>>();
  for (const file of files) {
    for (const api of readPlist(path.join(__dirname, file)).NSPrivacyAccessedAPITypes ?? []) {
      // Builds a union per API category: one library giving C617.1 and another giving C617.1 and
      // 3B52.1 for file timestamps end up as one set of two reasons.
      const set = reasons.get(api.NSPrivacyAccessedAPIType) ?? new Set<string>();
      for (const reason of api.NSPrivacyAccessedAPITypeReasons) set.add(reason);
      reasons.set(api.NSPrivacyAccessedAPIType, set);
    }
  }
  return reasons;
}

/** The table of docs/privacy.md's "The stores' forms": data type, linked, purposes. */
function documentedDataTypes(): { type: string; linked: boolean; purposes: string[] }[] {
  const doc = readFileSync(path.join(__dirname, 'docs', 'privacy.md'), 'utf8');
  // A row counts when its first cell is a name in backticks and its second is exactly yes or no,
  // which passes over the heading row. A PurchaseHistory row with "yes" and "App functionality,
  // Analytics" gives the prefixed type, `linked` true and two prefixed purposes. A row written
  // otherwise is skipped, and the comparison with the manifest then fails.
  return [...doc.matchAll(/^\| `(\w+)` \| (yes|no) \| ([^|]+) \|/gm)].map(([, type, linked, purposes]) => ({
    type: `NSPrivacyCollectedDataType${type}`,
    linked: linked === 'yes',
    // "App functionality, Analytics" as the manifest names them: AppFunctionality, Analytics.
    purposes: purposes
      .split(',')
      .map((p) => `NSPrivacyCollectedDataTypePurpose${p.trim().replace(/(?:^| )(\w)/g, (_m, c: string) => c.toUpperCase())}`),
  }));
}

describe('the iOS privacy manifest a build generates', () => {
  let manifest: PrivacyManifest;
  let project: string;
  // The prebuild waits for this hook, so collecting the tests does not start it.
  beforeAll(() => {
    ({ manifest, project } = prebuildIos());
  });

  it('is bundled with the app, declares no tracking, and every required-reason API the linked libraries declare', () => {
    // In the app target's resources, where the App Store looks for it.
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
    // A missing key fails here too, since undefined is not false.
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains ?? []).toEqual([]);

    const declared = new Map(
      (manifest.NSPrivacyAccessedAPITypes ?? []).map((a) => [a.NSPrivacyAccessedAPIType, a.NSPrivacyAccessedAPITypeReasons]),
    );
    const libraries = librariesReasons();
    // React Native's, async-storage's, expo-file-system's, expo-device's ... at least these four categories.
    expect([...libraries.keys()].sort()).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryDiskSpace',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategorySystemBootTime',
        'NSPrivacyAccessedAPICategoryUserDefaults',
      ]),
    );
    for (const [category, reasons] of libraries) {
      // The config may declare more reasons than the libraries, never fewer. A category it lacks
      // gives undefined, which fails as well, and having the category in both objects makes the
      // failure name it.
      expect({ category, reasons: declared.get(category) }).toEqual({ category, reasons: expect.arrayContaining([...reasons]) });
    }
    // Lists the categories declared with no reason, so a failure shows which ones they are.
    expect([...declared].filter(([, reasons]) => reasons.length === 0)).toEqual([]);
  });

  it('declares the data that leaves the phone as docs/privacy.md lists it, none of it for tracking', () => {
    const collected = (manifest.NSPrivacyCollectedDataTypes ?? []).map((t) => ({
      type: t.NSPrivacyCollectedDataType,
      linked: t.NSPrivacyCollectedDataTypeLinked,
      purposes: t.NSPrivacyCollectedDataTypePurposes,
      tracking: t.NSPrivacyCollectedDataTypeTracking,
    }));
    expect(collected.filter((t) => t.tracking !== false)).toEqual([]);
    const documented = documentedDataTypes();
    // If the table's layout changed and no row matched, an empty list could equal an empty
    // manifest; this check rules that out.
    expect(documented.length).toBeGreaterThan(0);
    // The order counts: the table's rows, and the purposes within a row, must follow the order of
    // the `collected` calls in app.config.ts.
    expect(collected.map(({ tracking: _t, ...rest }) => rest)).toEqual(documented);
    // What the app plainly handles: the card, the photos, the account, the push token, error reports.
    expect(collected.map((t) => t.type)).toEqual(
      expect.arrayContaining(
        ['PaymentInfo', 'PhotosorVideos', 'EmailAddress', 'DeviceID', 'CrashData'].map((t) => `NSPrivacyCollectedDataType${t}`),
      ),
    );
  });
});

/** Every Android permission an installed native library's own manifest adds, by library (the build merges them all). */
function librariesPermissions(): Map<string, string[]> {
  // Depth 6 is what a scoped package needs: scope, package, android, src, main and the file. An
  // unscoped one such as expo-camera sits at depth 5.
  const manifests = execFileSync('find', ['node_modules', '-maxdepth', '6', '-path', '*/android/src/main/AndroidManifest.xml'], {
    cwd: __dirname,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && !/node_modules\/.+\/node_modules\//.test(file));
  const byLibrary = new Map<string, string[]>();
  for (const file of manifests) {
    // `[^>]*` lets other attributes and line breaks stand before the name, and also takes in the
    // `uses-permission-sdk-23` form.
    const names = [...readFileSync(path.join(__dirname, file), 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Cuts both ends off the path, so
    // node_modules/expo-camera/android/src/main/AndroidManifest.xml is filed as `expo-camera`; a
    // scope stays in the name. Libraries that ask for nothing get no entry.
    if (names.length) byLibrary.set(file.replace(/^node_modules\/|\/android\/src\/main\/AndroidManifest\.xml$/g, ''), names);
  }
  return byLibrary;
}

/** What the Android app keeps, and why. Anything else a library adds is removed from the merged manifest. */
const ANDROID_NEEDS: Record<string, string> = {
  'android.permission.CAMERA': 'the photos of the document and the key',
  'android.permission.INTERNET': 'the shop, the card service, the videos and error reports',
  'android.permission.ACCESS_NETWORK_STATE': 'the network band and the update check (NetInfo, expo-updates)',
  'android.permission.POST_NOTIFICATIONS': 'order pushes (Android 13+ asks for it)',
  // expo-screen-capture registers its screenshot callback when it loads on Android 14, which throws without it;
  // it is granted at install, with no prompt.
  'android.permission.DETECT_SCREEN_CAPTURE': 'expo-screen-capture loading on Android 14',
};

describe('what the phone builds allow', () => {
  it("Android: every permission the libraries' own manifests add is one the app needs, or is removed", () => {
    const config = introspect({});
    const removed = new Set(
      config._internal.modResults.android.manifest.manifest['uses-permission']
        .filter((p) => p.$['tools:node'] === 'remove')
        .map((p) => p.$['android:name']),
    );
    const libraries = librariesPermissions();
    // The libraries whose manifests ask for something: the scan finds them.
    expect([...libraries.keys()]).toEqual(expect.arrayContaining(['expo-camera', 'expo-file-system', 'expo-notifications']));
    // Introspection does not show what the libraries' manifests add when Gradle merges them, so
    // their permissions are joined in here and the removed ones taken out, as the merge would do.
    // A name from both sources counts once.
    const kept = new Set([...requestedPermissions(config), ...[...libraries.values()].flat()].filter((p) => !removed.has(p)));
    // Works both ways: a new library permission must be blocked or given a reason, and a reason
    // whose permission is gone must be deleted. The reasons' text is not compared.
    expect([...kept].sort()).toEqual(Object.keys(ANDROID_NEEDS).sort());
  });

  it('iOS: a release build allows no plain-http loads beyond the local network', () => {
    // The whole section may be absent, in which case iOS refuses plain http by default; the
    // fallbacks to false below rest on that.
    const ats = prebuildIos().infoPlist.NSAppTransportSecurity as Record<string, unknown> | undefined;
    expect(ats?.NSAllowsArbitraryLoads ?? false).toBe(false);
    expect(ats?.NSAllowsArbitraryLoadsInWebContent ?? false).toBe(false);
    expect(ats?.NSAllowsArbitraryLoadsForMedia ?? false).toBe(false);
    const exceptions = (ats?.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
    // Keeps the domains whose rules permit http, so a failure prints them. NSAllowsLocalNetworking
    // is not looked at, which leaves the local network open to either setting.
    expect(Object.entries(exceptions).filter(([, rules]) => rules.NSExceptionAllowsInsecureHTTPLoads)).toEqual([]);
  });
});
