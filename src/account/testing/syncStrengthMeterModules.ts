/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Jest cannot run import() without VM modules, so tests swap the code-splitting
 * import for plain requires of the same real packages.
 */
export async function importStrengthMeterModules() {
  return [
    require('@zxcvbn-ts/core'),
    require('@zxcvbn-ts/language-common'),
    require('@zxcvbn-ts/language-en'),
  ] as [typeof import('@zxcvbn-ts/core'), typeof import('@zxcvbn-ts/language-common'), typeof import('@zxcvbn-ts/language-en')];
}
