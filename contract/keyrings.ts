import { BadReplyError, expectArray, expectNumber, expectRecord, expectText, isRecord } from './check';
import { endpoint } from './endpoint';

/** The Key Vault: keyrings (one stored key each) and their photos. */

/** What an uploaded photo shows: the proof-of-ownership document, or the key. */
export type PhotoKind = 'document' | 'photo';

export type PhotoRecord = { id: number; type: string; url: string; mime: string; width: number; height: number; created: number };

/** A keyring as the shop sends it, always with its photos. */
export type KeyringRecord = {
  id: number;
  label: string;
  product_id: number;
  vehicle_id: number;
  user_id: number;
  sku: string;
  created: number;
  photos: PhotoRecord[];
};

/**
 * A keyring as the app reads it: the id, product and vehicle are checked (the cart and the photo
 * upload are made from them); the rest is kept as received, and only whether `photos` is empty
 * is read (a missing list counts as empty).
 */
export type Keyring = {
  id: number;
  label: string;
  product_id: number;
  vehicle_id: number;
  user_id?: unknown;
  sku?: unknown;
  photos: unknown[];
  [field: string]: unknown;
};

function keyring(value: unknown, what: string, label: 'checked' | 'as sent'): Keyring {
  const record = expectRecord(value, what);
  return {
    ...record,
    id: expectNumber(record.id, `${what}'s id`),
    // The vault's card draws the label as text: anything else would break the whole vault.
    label: label === 'checked' ? expectText(record.label, `${what}'s label`) : typeof record.label === 'string' ? record.label : '',
    product_id: expectNumber(record.product_id, `${what}'s product id`),
    vehicle_id: expectNumber(record.vehicle_id, `${what}'s vehicle id`),
    photos: Array.isArray(record.photos) ? record.photos : [],
  };
}

export const listKeyrings = endpoint<void, Keyring[]>({
  method: 'GET',
  path: 'api/v3/keyrings',
  send: () => ({ headers: { 'Content-Type': 'application/json' } }),
  reply: (body) =>
    expectArray(body, 'the keyring list').map((entry, i) =>
      keyring(expectRecord(entry, `keyring entry ${i}`).data, `keyring entry ${i}`, 'checked'),
    ),
});

/** The shop said no in the body (`code` 400), whatever the status. */
export class KeyringRefusedError extends Error {
  constructor(what: string) {
    super(`The shop server refused the ${what}`);
    this.name = 'KeyringRefusedError';
  }
}

export type SaveKeyringRequest = { label: string; vehicle_id: number; product_id: number };

/**
 * Creates a keyring. Only the body decides (the status is not looked at): `code` 400, a body
 * that is not JSON, or a record without an `id` is a failure.
 */
export const saveKeyring = endpoint<SaveKeyringRequest, Keyring>({
  method: 'POST',
  path: 'api/v3/keyrings/save',
  anyStatus: true,
  send: ({ label, vehicle_id, product_id }) => ({ body: { label, vehicle_id, product_id } }),
  reply: (body) => {
    if (body === undefined) throw new BadReplyError('the keyring save reply is not JSON');
    if (isRecord(body) && body.code === 400) throw new KeyringRefusedError('keyring');
    return keyring(body, 'the saved keyring', 'as sent');
  },
});

export type UploadReply = { code: 200; message: string; keyring_id: number; photo: PhotoRecord };

/**
 * Uploads one photo form (the parts `photos`, `keyring_id` and `type`). Stored only when the
 * status is 2xx and the body a JSON object without `code` 400.
 */
export const uploadPhoto = endpoint<FormData, void>({
  method: 'POST',
  path: 'api/v3/keyrings/upload',
  send: (form) => ({ body: form }),
  reply: (body) => {
    if (!isRecord(body)) throw new BadReplyError('the photo upload reply is not a JSON object');
    if (body.code === 400) throw new KeyringRefusedError('photo');
  },
});

export const renameKeyring = endpoint<{ id: number; label: string }, void>({
  method: 'POST',
  path: 'api/v3/keyrings/:id/update',
  send: ({ id, label }) => ({ params: { id }, body: { label } }),
  reply: () => undefined,
});

export const deleteKeyring = endpoint<{ id: number }, void>({
  method: 'POST',
  path: 'api/v3/keyrings/:id/delete',
  send: ({ id }) => ({ params: { id }, headers: { 'Content-Type': 'application/json' } }),
  reply: () => undefined,
});

export type DeleteKeyringReply = { deleted: true; id: number };
