// @ts-check
/**
 * The local ports of the browser journeys and the bench, and the addresses on them: the web
 * exports are built with the shop's address baked in, so whoever builds, serves or drives one
 * must agree on them. CommonJS, so the Playwright config, the journeys and the .mjs scripts load
 * it as it is.
 */

/**
 * The port given in the environment variable `name` (its `value`), or `fallback`; the `spare`
 * ports above it must exist too (the bench serves three builds on consecutive ports).
 * @param {string} name @param {string | undefined} value @param {number} fallback @param {number} [spare]
 * @returns {number}
 */
function portSetting(name, value, fallback, spare = 0) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  const max = 65535 - spare;
  if (!Number.isInteger(n) || n < 1024 || n > max) throw new Error(`${name} must be a port number (1024-${max}), not "${value}"`);
  return n;
}

/** The local shop server on `port`, as a build is given it. @param {number} port */
const shopUrlOn = (port) => `http://127.0.0.1:${port}/`;

/** A web export served on `port`. @param {number} port */
const webUrlOn = (port) => `http://localhost:${port}/`;

// Two checkouts on one machine can run their journeys side by side on ports of their own.
const E2E_SHOP_PORT = portSetting('ORVANE_E2E_SHOP_PORT', process.env.ORVANE_E2E_SHOP_PORT, 4100);
const E2E_WEB_PORT = portSetting('ORVANE_E2E_WEB_PORT', process.env.ORVANE_E2E_WEB_PORT, 8100);

module.exports = {
  portSetting,
  shopUrlOn,
  webUrlOn,
  E2E_SHOP_PORT,
  E2E_WEB_PORT,
  E2E_SHOP_URL: shopUrlOn(E2E_SHOP_PORT),
  E2E_APP_URL: webUrlOn(E2E_WEB_PORT),
};
