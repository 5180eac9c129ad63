/** An address as the order carries it; a field without a value is absent. */
export type Address = {
  first_name?: string;
  last_name?: string;
  street_address1?: string;
  street_address2?: string;
  city?: string;
  state?: string;
  postal_code?: string;
};
