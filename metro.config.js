// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { withAppResolution } = require('./metro.resolution');

// Release bundles (expo export, and the bundling step of native release builds) are made with
// NODE_ENV=production by the time Metro starts: none is made without addresses that keep
// customer data encrypted. (app.config.ts is read before the CLI sets NODE_ENV.)
if (process.env.NODE_ENV === 'production') {
  const problems = require('./src/lib/buildSettings.js').releaseSettingsProblems(process.env);
  if (problems.length) throw new Error(`A release build needs its settings: ${problems.join(' ')}`);
}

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

// The EXPO_PUBLIC_* settings are written into the transformed code, but Metro's cache keys leave
// them out: a second export with other settings would reuse modules carrying the first one's
// addresses and keys unless told to --clear. Keying the cache on them makes every build, ours and
// a reader's own `npx expo export`, carry the settings it was started with.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = withAppResolution(config);
