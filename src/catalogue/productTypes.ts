/** A product as the product search returns it. */
export type { Product as ProductSearchRecord } from '../../contract/catalogue';

export type Sender = 'Order' | 'Vault';
