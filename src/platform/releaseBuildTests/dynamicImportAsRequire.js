/**
 * Babel plugin for the release tests only: `import(x)` becomes a promise of `require(x)`.
 * Metro bundles dynamic imports itself, so the app's Babel preset leaves them as they are,
 * and Jest runs them only with Node's experimental VM modules; the seams that load their
 * library on first use (the camera) run under Jest this way.
 */
module.exports = function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
