import { isCondition, type PromoCondition } from '../../contract/checkout';
import type { UserDetails } from '../../contract/users';
import * as storage from '../platform/storage';
import { isRecord } from './shopClient';

/**
 * Everything the app keeps on the device, in one table: each entry's key, the
 * type of its value, how that value is written as text and read back, and
 * whether it belongs in the phone's secure store. Reading checks the shape, so
 * a caller gets a value of the declared type or a failure, never a guess.
 */

/** The user details record, stored whole as the server sent it. */
export type { UserDetails } from '../../contract/users';

export type CartItem = {
  keyring_id?: number | string;
  product_id: number;
  user_id?: unknown;
  vehicle_id?: number;
  price: number;
  base_price: number;
  quantity: number;
  associatedProductID?: number;
};

export { isCondition, type PromoCondition } from '../../contract/checkout';

function isCartLine(value: unknown): value is CartItem {
  return (
    isRecord(value) &&
    (typeof value.product_id === 'number' || typeof value.product_id === 'string') &&
    typeof value.price === 'number' &&
    typeof value.quantity === 'number'
  );
}

/** Stored text that parses but is not of its entry's type. */
export class StoredShapeError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'StoredShapeError';
  }
}

type Entry<T> = { key: string; secure: boolean; encode(value: T): string; decode(text: string): T };

const plainText = { encode: (value: string) => value, decode: (text: string) => text };

/** JSON text whose parsed value must pass `check`; text that is not JSON fails with the parser's SyntaxError. */
function json<T>(check: (value: unknown) => value is T, what: string) {
  return {
    encode: (value: T) => JSON.stringify(value),
    decode: (text: string): T => {
      const value: unknown = JSON.parse(text);
      if (!check(value)) throw new StoredShapeError(what);
      return value;
    },
  };
}

const listOf =
  <T>(item: (value: unknown) => value is T) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(item);

/** Every entry and the type of its value. */
export type StoredValues = {
  skipIntro: boolean;
  token: string;
  currentUser: UserDetails;
  cart: CartItem[];
  promoCode: string;
  promoConditions: PromoCondition[];
};
export type StoredName = keyof StoredValues;

export const storageSchema: { [N in StoredName]: Entry<StoredValues[N]> } = {
  /** "true" once the first launch has been recorded. */
  skipIntro: {
    key: '@SKIP_INTRO',
    secure: false,
    encode: (value: boolean) => JSON.stringify(value),
    decode: (text: string): boolean => text === 'true',
  },
  /** The bearer token, as plain text. */
  token: { key: '@orvstore:token', secure: true, ...plainText },
  currentUser: { key: '@orvstore:currentUser', secure: true, ...json<UserDetails>((v): v is UserDetails => isRecord(v), 'not a record') },
  cart: { key: '@orvstore:cart', secure: false, ...json(listOf(isCartLine), 'not a list of cart lines') },
  /** The applied promo code, as plain text. */
  promoCode: { key: '@orvstore:promoCode', secure: false, ...plainText },
  promoConditions: { key: '@orvstore:promoConditions', secure: false, ...json(listOf(isCondition), 'not a list of pairs') },
};

/** The stored value, or null when nothing is stored; fails when the stored text is not of the entry's type. */
export async function readStored<N extends StoredName>(name: N): Promise<StoredValues[N] | null> {
  const entry: Entry<StoredValues[N]> = storageSchema[name];
  const text = await storage.getItem(entry.key, { secure: entry.secure });
  if (text === null) return null;
  return entry.decode(text);
}

/** Encoding happens at once (a value that cannot be encoded throws here); the write itself is returned. */
export function writeStored<N extends StoredName>(name: N, value: StoredValues[N]): Promise<void> {
  const entry: Entry<StoredValues[N]> = storageSchema[name];
  const text = entry.encode(value);
  return storage.setItem(entry.key, text, { secure: entry.secure });
}

export function removeStored(name: StoredName): Promise<void> {
  const entry = storageSchema[name];
  return storage.removeItem(entry.key, { secure: entry.secure });
}

const secureKeys = (): string[] =>
  Object.values(storageSchema)
    .filter((entry) => entry.secure)
    .map((entry) => entry.key);

/** Clears every entry of the app, the secure ones included. */
export function clearStorage(): Promise<void> {
  return storage.clearAll(secureKeys());
}

/**
 * Removes the secure entries only (the session). The iPhone keychain keeps them when the app
 * is deleted while the rest of its storage goes, so a reinstalled app would find the old session.
 */
export function clearSecureEntries(): Promise<void> {
  return storage.clearSecrets(secureKeys());
}

// The keys by name, for tests and fixtures that prepare a device's storage.
export const SKIP_INTRO_KEY = storageSchema.skipIntro.key;
export const TOKEN_KEY = storageSchema.token.key;
export const CURRENT_USER_KEY = storageSchema.currentUser.key;
export const CART_KEY = storageSchema.cart.key;
export const PROMO_CODE_KEY = storageSchema.promoCode.key;
export const PROMO_CONDITIONS_KEY = storageSchema.promoConditions.key;
