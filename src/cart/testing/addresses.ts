import type { Address } from '../addressTypes';

/** The shipping address most checkout tests type, with the stored customer's names. */
export const ADA_HOME: Address = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  street_address1: '12 Elm St',
  street_address2: 'Apt 4',
  city: 'Austin',
  state: 'TX',
  postal_code: '78704',
};
