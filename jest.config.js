const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@zxcvbn-ts/.*))',
];

// The release project's tests run the real platform modules, not the fakes the screen tests use.
const RELEASE_TESTS = '<rootDir>/src/platform/releaseBuildTests/';

/** The screen and store tests, once per phone platform, so both sides of every Platform.OS branch are drawn. */
function screenTests({ watchPlugins, ...preset }) {
  return {
    ...preset,
    roots: ['<rootDir>/src'],
    testEnvironment: '<rootDir>/jest.env.js',
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/', RELEASE_TESTS],
    transformIgnorePatterns,
  };
}

/** The preset's Babel transform, with import() run as require() (see the plugin). */
function withDynamicImportAsRequire(transform) {
  const [name, options] = transform['\\.[jt]sx?$'];
  const plugins = [...(options.plugins ?? []), require.resolve('./src/platform/releaseBuildTests/dynamicImportAsRequire.js')];
  return { ...transform, '\\.[jt]sx?$': [name, { ...options, plugins }] };
}

/**
 * The phone seams in src/platform as a release build runs them: __DEV__ false,
 * the installed libraries' own JavaScript, and only the native modules replaced.
 */
function releaseTests({ watchPlugins, ...preset }, name) {
  return {
    ...preset,
    displayName: { name, color: preset.displayName.color },
    roots: ['<rootDir>/src/platform'],
    testMatch: [`${RELEASE_TESTS}**/*.test.{ts,tsx}`],
    setupFiles: [...preset.setupFiles, '<rootDir>/src/platform/releaseBuildTests/nativeSide.ts'],
    transform: withDynamicImportAsRequire(preset.transform),
    transformIgnorePatterns,
  };
}

/** What a build generates from app.config.ts: permissions and settings, read through Expo's own config tooling. */
const appConfigTests = {
  displayName: 'App config',
  testEnvironment: 'node',
  roots: ['<rootDir>'],
  testMatch: ['<rootDir>/app.config.test.ts'],
};

const ios = getIOSPreset();
const android = getAndroidPreset();

module.exports = {
  // The presets' watch plugins belong to the whole run, not to a project.
  watchPlugins: ios.watchPlugins,
  projects: [
    screenTests(ios),
    screenTests(android),
    releaseTests(ios, 'iOS release'),
    releaseTests(android, 'Android release'),
    appConfigTests,
  ],
  testTimeout: 20000,
  // A worker keeps what every suite it ran left on its heap, and a process with a large heap
  // takes longer to tear down than Jest waits for it at the end of a run. Workers past this
  // size are replaced between suites, so none grows to several hundred megabytes.
  workerIdleMemoryLimit: '300MB',
};
