module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Release bundles keep no console call but the warnings and errors the logger seam writes.
  const release = process.env.NODE_ENV === 'production';
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? [['transform-remove-console', { exclude: ['error', 'warn'] }]] : [],
  };
};
