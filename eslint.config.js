// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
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
