// @ts-check
/**
 * What a build's addresses and card key must be before customer data may go out with them.
 * Plain CommonJS without imports, so metro.config.js (plain Node, no TypeScript) refuses a release
 * build by the same rules the running app applies to its calls.
 */

/**
 * Why customer data may not be sent to `url` in this build, or null when it may.
 * @param {string} name @param {string} variable @param {string} url @param {boolean} development
 * @returns {string | null}
 */
function addressProblem(name, variable, url, development) {
  if (url === '') return `No ${name} address was set for this build (${variable}).`;
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `The ${name} address "${url}" is not a valid URL.`;
  }
  if (development || parsed.protocol === 'https:') return null;
  // Plain http only to a server on this device: nothing leaves it unencrypted.
  const local = parsed.hostname === 'localhost' || parsed.hostname === '127.0.0.1';
  if (parsed.protocol === 'http:' && local) return null;
  return `The ${name} address "${url}" is not https; a release build refuses to send customer data over it.`;
}

/**
 * @param {string} url @param {boolean} development
 * @returns {string | null}
 */
function shopAddressProblem(url, development) {
  return addressProblem('shop server', 'EXPO_PUBLIC_ENDPOINT_URL', url, development);
}

/**
 * The card service needs an address by the same rule, and in a release build the shop's
 * publishable key: a secret key never belongs in the app.
 * @param {string} url @param {string} key @param {boolean} development
 * @returns {string | null}
 */
function cardServiceProblem(url, key, development) {
  const address = addressProblem('card service', 'EXPO_PUBLIC_STRIPE_API_URL', url, development);
  if (address || development) return address;
  if (key === '') return 'No card service key was set for this build (EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY).';
  if (!key.startsWith('pk_')) return 'The card service key of this build is not a publishable key (pk_...).';
  return null;
}

/**
 * Everything a release build's environment gets wrong, for metro.config.js. Nothing has a default
 * here: an unset card service address would post card data to whatever site hosts the web build.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseSettingsProblems(env) {
  return [
    shopAddressProblem(env.EXPO_PUBLIC_ENDPOINT_URL ?? '', false),
    cardServiceProblem(env.EXPO_PUBLIC_STRIPE_API_URL ?? '', env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY ?? '', false),
  ].filter((problem) => problem !== null);
}

module.exports = { shopAddressProblem, cardServiceProblem, releaseSettingsProblems };
