import { readAssetText } from '../platform/assetText';
import { parseStrengthData } from './strengthData';

/**
 * The estimator, and its dictionaries from their asset, fetched the first time they are
 * asked for: about 2 MB that neither the phone bundle nor the browser's start-up carries.
 */
export function importStrengthMeterModules() {
  return Promise.all([
    import('@zxcvbn-ts/core'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    readAssetText(require('../../assets/strength/dictionaries.txt') as number).then(parseStrengthData),
  ]);
}
