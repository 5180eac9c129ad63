// @ts-check
/**
 * Chromium flags of every headless run here (journeys and bench): no GPU, no QUIC, and none of
 * the background traffic a first run would start, so only the app's own requests go out.
 * CommonJS, so the Playwright config and the .mjs scripts both load it as it is.
 */
const QUIET_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { QUIET_CHROMIUM_ARGS };
