// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build output, test artefacts and the shop server's data are not app sources; watching
// them makes the development server restart while a test build is written.
const ignored = [/\/dist\/.*/, /\/\.data\/.*/, /\/test-results\/.*/, /\/playwright-report\/.*/, /\/bench-results\/.*/];
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), ...ignored];

module.exports = config;
