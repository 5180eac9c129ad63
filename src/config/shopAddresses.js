// @ts-check
/**
 * Every address a build derives from the shop server's, in one place: the app's development
 * defaults, the unit tests' test server and the builds of the browser journeys and the bench.
 * Plain CommonJS without imports, so the Node scripts read it as it is.
 */

/** The local shop server's card-service key: a test key, not a secret. */
const DEVELOPMENT_PUBLISHABLE_KEY = 'pk_test_orvaneLocalDevelopmentKey000000000';

/**
 * @param {string} base the shop server's address, ending with "/"
 * @returns {{ endpointUrl: string, stripeApiUrl: string, analyticsUrl: string, carKeyVideoUrl: string, houseKeyVideoUrl: string, feedbackFormUrl: string }}
 */
function shopAddresses(base) {
  return {
    endpointUrl: base,
    stripeApiUrl: base,
    analyticsUrl: `${base}analytics/collect`,
    carKeyVideoUrl: `${base}media/car-key-video720.mov`,
    houseKeyVideoUrl: `${base}media/house-key-video720.mov`,
    feedbackFormUrl: `${base}feedback`,
  };
}

/**
 * The EXPO_PUBLIC_* settings of a build that talks to nothing but the shop server at `base`,
 * with error reporting off.
 * @param {string} base @param {string} analyticsId
 * @returns {Record<string, string>}
 */
function buildSettingsOnShop(base, analyticsId) {
  const addresses = shopAddresses(base);
  return {
    EXPO_PUBLIC_ENDPOINT_URL: addresses.endpointUrl,
    EXPO_PUBLIC_STRIPE_API_URL: addresses.stripeApiUrl,
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: DEVELOPMENT_PUBLISHABLE_KEY,
    EXPO_PUBLIC_ANALYTICS_URL: addresses.analyticsUrl,
    EXPO_PUBLIC_ANALYTICS_ID: analyticsId,
    EXPO_PUBLIC_CAR_KEY_VIDEO_URL: addresses.carKeyVideoUrl,
    EXPO_PUBLIC_HOUSE_KEY_VIDEO_URL: addresses.houseKeyVideoUrl,
    EXPO_PUBLIC_FEEDBACK_FORM_URL: addresses.feedbackFormUrl,
    EXPO_PUBLIC_ERROR_REPORTING_DSN: '',
  };
}

module.exports = { DEVELOPMENT_PUBLISHABLE_KEY, shopAddresses, buildSettingsOnShop };
