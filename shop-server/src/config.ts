import path from 'node:path';

/** Root of the repository: this file lives in shop-server/src/. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
const SERVER_ROOT = path.resolve(__dirname, '..');

export const DEFAULT_PORT = 4000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, '.data');
export const MEDIA_DIR = path.join(SERVER_ROOT, 'media');
export const PRODUCT_PICTURES_DIR = path.join(SERVER_ROOT, 'static', 'products');

/** The development publishable key; the app's development build carries the same default. */
export const DEFAULT_STRIPE_PUBLISHABLE_KEY = 'pk_test_orvaneLocalDevelopmentKey000000000';
/** Development-only default, documented in the README; override with SHOP_DEMO_PASSWORD. */
export const DEFAULT_DEMO_PASSWORD = 'Orvane#Demo1';
export const DEMO_EMAIL = 'demo@orvane.test';

export const JSON_BODY_LIMIT = '100kb';
export const FORM_BODY_LIMIT = '20kb';
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
export const MAX_PHOTOS_PER_KEYRING = 24;

export function stripePublishableKey(): string {
  return process.env.SHOP_STRIPE_PUBLISHABLE_KEY || DEFAULT_STRIPE_PUBLISHABLE_KEY;
}

export function demoPassword(): string {
  return process.env.SHOP_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/** Test mode's per-run secret: handed to the server in this variable, sent back on every hook call in this header. */
export const TEST_SECRET_ENV = 'SHOP_TEST_SECRET';
export const TEST_SECRET_HEADER = 'x-test-secret';
