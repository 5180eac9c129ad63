/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'fs';
import path from 'path';

import { parseStrengthData } from '../strengthData';

/** The asset the app ships, as the tests read it; counted so a test can see when it is read. */
export const STRENGTH_ASSET_FILE = path.join(__dirname, '..', '..', '..', 'assets', 'strength', 'dictionaries.txt');
export const assetReads: string[] = [];

/**
 * Jest cannot run import() without VM modules, nor fetch a bundled asset, so tests swap the
 * loader for a plain require of the same estimator and a read of the same asset file.
 */
export async function importStrengthMeterModules() {
  assetReads.push(STRENGTH_ASSET_FILE);
  return [require('@zxcvbn-ts/core'), parseStrengthData(readFileSync(STRENGTH_ASSET_FILE, 'utf8'))] as [
    typeof import('@zxcvbn-ts/core'),
    ReturnType<typeof parseStrengthData>,
  ];
}
