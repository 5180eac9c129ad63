import { DEFAULT_TAX_RATE } from './catalogue';
import { stateTaxRate } from './data/catalogue';
import type { Store } from './data/store';
import { resolveState } from './geo';

/** The sales-tax rate of an address; a place in no state we know gets the default rate. */
export function taxRateFor(store: Store, state: string, zip: string): { state: string | undefined; rate: number } {
  const code = resolveState(state, zip);
  return { state: code, rate: (code ? stateTaxRate(store, code) : undefined) ?? DEFAULT_TAX_RATE };
}
