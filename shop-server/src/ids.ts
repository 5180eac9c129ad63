import crypto from 'node:crypto';

// No 0/O or 1/I: SKUs are read aloud on the phone by support.
const SKU_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomFrom(alphabet: string, length: number): string {
  let out = '';
  for (const byte of crypto.randomBytes(length)) out += alphabet[byte % alphabet.length];
  return out;
}

/** The stock-keeping code of a stored key, e.g. "KV-1010201-7QK2MD". */
export function newSku(productId: number): string {
  return `KV-${productId}-${randomFrom(SKU_ALPHABET, 6)}`;
}

/** A USPS-style 22-digit tracking number. */
export function trackingNumber(): string {
  return `9400${randomFrom('0123456789', 18)}`;
}

export function cardTokenId(): string {
  return `tok_${randomFrom('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 24)}`;
}

export function cardId(): string {
  return `card_${randomFrom('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 24)}`;
}
