import { stateTaxRate } from './data/catalogue';
import type { Store } from './data/store';
import { stateFromZip } from './geo';

/** The rate of a ZIP code that lies in no state we have a rate for. */
const DEFAULT_TAX_RATE = 0.06;

/**
 * The sales-tax rate of a ZIP code's state. The state the customer typed plays no part: a
 * Texas ZIP code is taxed as Texas whatever state is named. A ZIP code in no state we know
 * gets the default rate.
 */
export function taxRateFor(store: Store, zip: string): { state: string | undefined; rate: number } {
  const code = stateFromZip(zip);
  return { state: code, rate: (code ? stateTaxRate(store, code) : undefined) ?? DEFAULT_TAX_RATE };
}
