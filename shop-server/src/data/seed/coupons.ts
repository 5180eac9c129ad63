/**
 * The seeded coupons, looked up by code without regard to case. Every coupon counts its uses per
 * customer; some also have a total that all customers share.
 */
export const COUPONS: {
  code: string;
  conditions: [number, number][];
  active: boolean;
  description: string;
  usesPerCustomer: number;
  usesTotal: number | null;
}[] = [
  { code: 'SAVE10', conditions: [[0, 0.1]], active: true, description: '10% off every item', usesPerCustomer: 5, usesTotal: null },
  {
    code: 'BIGKEY',
    conditions: [
      [50, 0.1],
      [20, 0.05],
    ],
    active: true,
    description: '5% off items from $20, 10% off items from $50 listed first',
    usesPerCustomer: 5,
    usesTotal: null,
  },
  { code: 'LUCKY7', conditions: [[0, 0.07]], active: true, description: '7% off every item', usesPerCustomer: 5, usesTotal: null },
  {
    code: 'FREEKEY',
    conditions: [[0, 1]],
    active: true,
    description: 'Everything free (staff testing)',
    usesPerCustomer: 1,
    usesTotal: 100,
  },
  {
    code: 'SPRING19',
    conditions: [[0, 0.15]],
    active: false,
    description: 'Expired spring promotion',
    usesPerCustomer: 1,
    usesTotal: null,
  },
];
