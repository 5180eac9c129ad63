// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/*
 * Layers, top to bottom: src/shell; the subsystems (account, cart, catalogue, help, home,
 * keyPhotos, orders, vault);
 * src/navigation; src/session; src/ui; src/platform; src/config and src/lib. An import
 * points down, never up; type-only imports count too. The shop contract (contract/) is
 * read by src/session, the subsystems' API modules and the shop server.
 */
const SUBSYSTEMS = ['account', 'cart', 'catalogue', 'help', 'home', 'keyPhotos', 'orders', 'vault'].map((name) => `./src/${name}`);
const layerZones = [
  {
    // Builds take these files instead of parts of libraries (metro.resolution.js names them).
    target: './src/standIns',
    from: ['./src', './contract'],
    except: ['./standIns'],
    message: 'Bundle-size stand-ins replace library files and import nothing of ours.',
  },
  {
    target: './src/lib',
    from: ['./src', './contract'],
    except: ['./lib'],
    message: 'src/lib holds helpers that import nothing of ours.',
  },
  {
    target: './src/config',
    from: ['./src', './contract'],
    except: ['./config', './lib'],
    message: 'Build settings import nothing of ours but src/lib.',
  },
  {
    target: './src/platform',
    from: ['./src/shell', ...SUBSYSTEMS, './src/navigation', './src/session', './src/ui', './src/test', './src/standIns', './contract'],
    message: 'Platform seams import only src/config and src/lib.',
  },
  {
    target: './src/ui',
    from: ['./src/shell', ...SUBSYSTEMS, './src/navigation', './src/session', './src/test', './contract'],
    message: 'The shared look imports only src/platform, src/config and src/lib.',
  },
];
/*
 * The shop contract (contract/) is shared by the app and the local shop server, so it imports
 * neither of them, nor anything else of ours; the server imports nothing of the app.
 */
const contractZones = [
  {
    target: './contract',
    from: ['./src', './shop-server', './e2e', './scripts', './bench'],
    message: 'The shop contract is plain TypeScript shared by the app and the server: it imports nothing of ours.',
  },
  {
    target: './shop-server',
    from: './src',
    message: 'The local shop server shares only contract/ with the app.',
  },
];
const shellZone = {
  from: './src/shell',
  message: 'Only the app layer (src/shell) and tests import src/shell.',
};
const SRC_OUTSIDE_SHELL = [...SUBSYSTEMS, './src/navigation', './src/session', './src/ui', './src/platform', './src/config', './src/lib'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**', 'src/**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'web-build/*', 'test-results/*', 'playwright-report/*', 'bench-results/*'],
  },
  {
    // Scripts, the local shop server and the browser tests run on Node.
    files: ['scripts/**', 'shop-server/**', 'e2e/**', 'bench/**', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['contract/**/*.ts', 'shop-server/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: contractZones }] },
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, { ...shellZone, target: SRC_OUTSIDE_SHELL }] }],
    },
  },
  {
    // Tests render the whole app, so they may import the app layer; the bottom layers stay closed to them.
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Every log line goes through the logger seam, which masks secrets and quiets release builds.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Pictures go through our Picture, which is lighter than react-native-web's Image in the browser.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/Picture.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Image'], message: 'Draw pictures with Picture from src/ui/Picture.' }] },
      ],
    },
  },
]);
