// Like the baseline, the skeleton lives inside the app's repository and uses the app's
// packages, so Metro must watch (and resolve from) the repository's node_modules as well
// as this folder. It resolves imports exactly as the app does (the same shims), so the
// start-up figures compare like with like.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAppResolution } = require('../../../metro.resolution');

const repoRoot = path.resolve(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = withAppResolution(config);
