// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { withAppResolution } = require('./metro.resolution');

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

module.exports = withAppResolution(config);
