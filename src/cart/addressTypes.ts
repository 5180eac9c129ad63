/** An address as the order carries it; a field without a value is absent. */
export type { Address } from '../../contract/checkout';
