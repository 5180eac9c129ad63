/**
 * The estimator and its dictionaries, fetched as separate code the first time
 * they are asked for (about a megabyte the app's start-up does not pay for).
 */
export function importStrengthMeterModules() {
  return Promise.all([import('@zxcvbn-ts/core'), import('@zxcvbn-ts/language-common'), import('@zxcvbn-ts/language-en')]);
}
