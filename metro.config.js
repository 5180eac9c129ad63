// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build output, test artefacts and the shop server's data are not app sources; watching
// them makes the development server restart while a test build is written.
// Anchored at the project root: a bare /dist/ would also hide packages' own dist folders
// (react-native-web/dist) and break every bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ignored = ['dist', '.data', 'test-results', 'playwright-report', 'bench-results'].map(
  (folder) => new RegExp(`^${escape(__dirname)}/${escape(folder)}/.*`),
);
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), ...ignored];

// Files the app reads at run time instead of bundling: the password dictionaries (.txt).
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

// Two libraries read one export each through the whole react-native namespace, which in the
// browser evaluates every react-native-web component when they load. Their imports are
// pointed at small files that take just that export.
const shims = path.join(__dirname, 'src', 'platform', 'web-shims');
const WEB_NAMESPACE_SHIMS = [
  [path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'), 'stackInteractionManager.js'],
  [path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js'), 'createElement.js'],
];
// Expo's Babel preset has already turned 'react-native' into react-native-web's index by then.
const WHOLE_REACT_NATIVE_WEB = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

// A build without an error-reporting project address gets the seam's no-op form, so the
// reporting client (about 1.4 MB of a phone bundle) is not in it at all. Decided from the
// environment the build runs in, the same one its settings are read from.
const ERROR_REPORTING = path.join(__dirname, 'src', 'platform', 'errorReporting.ts');
const NO_ERROR_REPORTING = path.join(__dirname, 'src', 'platform', 'errorReporting.none.ts');
const reportingOff = !process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN;

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_REACT_NATIVE_WEB.has(moduleName)) {
    const shim = WEB_NAMESPACE_SHIMS.find(([origin]) => context.originModulePath.endsWith(origin));
    if (shim) return { type: 'sourceFile', filePath: path.join(shims, shim[1]) };
  }
  const resolution = (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (reportingOff && resolution.type === 'sourceFile' && resolution.filePath === ERROR_REPORTING) {
    return { type: 'sourceFile', filePath: NO_ERROR_REPORTING };
  }
  return resolution;
};

module.exports = config;
