import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { cardServiceProblem as cardServiceRule, shopAddressProblem } from '../lib/buildSettings';
import { DEVELOPMENT_PUBLISHABLE_KEY, shopAddresses } from './shopAddresses';

/**
 * Build settings. Everything here is fixed when the bundle is built: values come
 * from EXPO_PUBLIC_* variables of the build environment, with development
 * defaults that point at the local shop server.
 */

const DEV_SHOP_PORT = 4000;
const USPS_TRACKING_URL = 'https://tools.usps.com/go/TrackConfirmAction?tLabels={number}';

function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

/** On a phone in development the shop server runs on the developer's machine, not on the phone. */
function developmentHost(): string {
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0];
  if (!host || Platform.OS === 'web') {
    return 'localhost';
  }
  return host;
}

const isDevelopment = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
const devShop = shopAddresses(`http://${developmentHost()}:${DEV_SHOP_PORT}/`);

function setting(value: string | undefined, devDefault: string): string {
  if (value !== undefined && value !== '') return value;
  return isDevelopment ? devDefault : '';
}

// Mutable only so tests can point the app at their own server; the app never writes it.
export const settings = {
  isDevelopment,
  endpointUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_ENDPOINT_URL, devShop.endpointUrl)),
  stripeApiUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_STRIPE_API_URL, devShop.stripeApiUrl)),
  stripePublishableKey: setting(process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY, DEVELOPMENT_PUBLISHABLE_KEY),
  analyticsId: setting(process.env.EXPO_PUBLIC_ANALYTICS_ID, 'orvane-app-dev'),
  analyticsUrl: setting(process.env.EXPO_PUBLIC_ANALYTICS_URL, devShop.analyticsUrl),
  errorReportingDsn: process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN ?? '',
  carKeyVideoUrl: setting(process.env.EXPO_PUBLIC_CAR_KEY_VIDEO_URL, devShop.carKeyVideoUrl),
  houseKeyVideoUrl: setting(process.env.EXPO_PUBLIC_HOUSE_KEY_VIDEO_URL, devShop.houseKeyVideoUrl),
  feedbackFormUrl: setting(process.env.EXPO_PUBLIC_FEEDBACK_FORM_URL, devShop.feedbackFormUrl),
  /**
   * The carrier's tracking page, "{number}" standing for the parcel's tracking number. Orders
   * ship by USPS Priority; another carrier is another build setting, not a change of code.
   */
  trackingUrl: process.env.EXPO_PUBLIC_TRACKING_URL || USPS_TRACKING_URL,
  /** The https address whose links open the app on phones (universal and app links); empty: the scheme only. */
  appLinkUrl: withTrailingSlash(process.env.EXPO_PUBLIC_APP_LINK_URL ?? ''),
  /** How long any request may go unanswered before it fails like one without an answer. */
  requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) > 0 ? Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) : 30_000,
};

/**
 * Why the endpoint may not be used, or null when it may. A release build talks to
 * the shop only over https; plain http is accepted for a server on this device.
 */
export function endpointProblem(url: string = settings.endpointUrl, development: boolean = isDevelopment): string | null {
  return shopAddressProblem(url, development);
}

/** The same rule for the card service, which also needs the publishable key in a release build. */
export function cardServiceProblem(
  url: string = settings.stripeApiUrl,
  key: string = settings.stripePublishableKey,
  development: boolean = settings.isDevelopment,
): string | null {
  return cardServiceRule(url, key, development);
}

/** Values shared by the whole run; `pushToken` is owned by start-up. The session token is SessionStore's. */
export const globals: {
  endpointUrl: string;
  analyticsId: string;
  pushToken: string;
} = {
  endpointUrl: settings.endpointUrl,
  analyticsId: settings.analyticsId,
  pushToken: '',
};
