// How Metro resolves the app's imports beyond its defaults. metro.config.js applies it to the
// app, and bench/apps/skeleton applies the same, so the bench's navigation skeleton is built with
// exactly the app's shims.
const path = require('path');

const platformDir = path.join(__dirname, 'src', 'platform');
// Bundle-size stand-ins: small files of ours that builds take instead of parts of libraries.
const standInsDir = path.join(__dirname, 'src', 'standIns');

// A library that reads one export through the whole react-native namespace makes the browser
// evaluate every react-native-web component when it loads: the picker's options do, for
// createElement. Such an import is pointed at a small file that takes just that export.
const WEB_NAMESPACE_SHIMS = [[path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js'), 'createElement.js']];
// Expo's Babel preset has already turned 'react-native' into react-native-web's index by then.
const WHOLE_REACT_NATIVE_WEB = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

// A build without an error-reporting project address gets the seam's no-op form, so the
// reporting client (about 1.1 MB of a phone bundle) is not in it at all. Decided from the
// environment the build runs in, the same one its settings are read from.
const ERROR_REPORTING = path.join(platformDir, 'errorReporting.ts');
const NO_ERROR_REPORTING = path.join(platformDir, 'errorReporting.none.ts');
// With a DSN, the client's session replay and user feedback, which the app never turns on,
// are left out too: its entry files re-export them, and Metro bundles whatever is imported.
const UNUSED_REPORTING_PACKAGES = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const UNUSED_REPORTING = path.join(standInsDir, 'errorReportingUnused.ts');

// React Navigation's views take a handful of tints from the `color` package (with its three
// helpers about 30 KB of a phone bundle); they get the same results from a small module of ours.
const NAVIGATION_COLOR = path.join(standInsDir, 'color.ts');
const NAVIGATION_PACKAGES = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

// Expo adds a polyfill of the browser's streams to every phone bundle's polyfills; phone builds
// take a stand-in with the same globals that says streams are left out (see the file).
const EXPO_STREAMS = require.resolve('expo/virtual/streams.js');
const NO_STREAMS = path.join(standInsDir, 'noStreams.js');

function withoutStreamsPolyfill(config) {
  const upstreamPolyfills = config.serializer.getPolyfills ?? (() => []);
  const upstreamFilter = config.serializer.processModuleFilter ?? (() => true);
  config.serializer.getPolyfills = (options) => [...upstreamPolyfills(options), ...(options.platform === 'web' ? [] : [NO_STREAMS])];
  // Expo's CLI appends its streams polyfill after these, so it is filtered out of the bundle here.
  config.serializer.processModuleFilter = (module) => module.path !== EXPO_STREAMS && upstreamFilter(module);
  return config;
}

function withAppResolution(config) {
  withoutStreamsPolyfill(config);
  // Files the app reads at run time instead of bundling: the password dictionaries (.txt),
  // and .woff2 fonts (the browser's own are served from public/fonts).
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'txt'];

  const reportingOff = !process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN;
  const upstreamResolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && WHOLE_REACT_NATIVE_WEB.has(moduleName)) {
      const shim = WEB_NAMESPACE_SHIMS.find(([origin]) => context.originModulePath.endsWith(origin));
      if (shim) return { type: 'sourceFile', filePath: path.join(standInsDir, shim[1]) };
    }
    if (UNUSED_REPORTING_PACKAGES.has(moduleName)) return { type: 'sourceFile', filePath: UNUSED_REPORTING };
    if (moduleName === 'color' && context.originModulePath.includes(NAVIGATION_PACKAGES)) {
      return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
    }
    const resolution = (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (reportingOff && resolution.type === 'sourceFile' && resolution.filePath === ERROR_REPORTING) {
      return { type: 'sourceFile', filePath: NO_ERROR_REPORTING };
    }
    return resolution;
  };
  return config;
}

module.exports = { withAppResolution, UNUSED_REPORTING_PACKAGES, UNUSED_REPORTING, NAVIGATION_COLOR, EXPO_STREAMS, NO_STREAMS };
