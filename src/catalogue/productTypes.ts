/** A product as the product search returns it. */
export type ProductSearchRecord = {
  id: number;
  title: string;
  price: number;
  price_before_sales?: number | null;
  photo_urls: string[];
  cutting_service: { price: number | string } | null;
  diy: boolean;
  warnings: { message: string }[];
  keyway_type?: string | null;
  [field: string]: unknown;
};

export type Sender = 'Order' | 'Vault';
