import {
  BadReplyError,
  expectArray,
  HttpError,
  expectNumber,
  expectRecord,
  expectText,
  isRecord,
  plainRequest,
  request,
  segment,
} from '../session/shopClient';
import type { Keyring } from './keyringTypes';

/** The keyring calls of the shop server. */

function asKeyring(value: unknown, what: string): Keyring {
  const record = expectRecord(value, what);
  expectNumber(record.id, `${what}'s id`);
  return record as Keyring;
}

/** The signed-in customer's keyrings, in the server's order. */
export async function fetchKeyrings(token: string): Promise<Keyring[]> {
  const reply = expectArray(
    await request('api/v3/keyrings', { token, headers: { 'Content-Type': 'application/json' } }),
    'the keyring list',
  );
  return reply.map((entry, i) => {
    const keyring = asKeyring(expectRecord(entry, `keyring entry ${i}`).data, `keyring entry ${i}`);
    // The card draws the label as text: anything else would break the whole vault.
    expectText(keyring.label, `keyring entry ${i}'s label`);
    // Only whether `photos` is empty is read; a missing list counts as empty.
    return Array.isArray(keyring.photos) ? keyring : { ...keyring, photos: [] };
  });
}

export async function updateKeyringLabel(token: string, id: number, label: string): Promise<void> {
  await request(`api/v3/keyrings/${segment(id)}/update`, { method: 'POST', token, body: { label } });
}

export async function deleteKeyring(token: string, id: number): Promise<void> {
  await request(`api/v3/keyrings/${segment(id)}/delete`, { method: 'POST', token, headers: { 'Content-Type': 'application/json' } });
}

class KeyringRefusedError extends Error {
  constructor(what: string) {
    super(`The shop server refused the ${what}`);
    this.name = 'KeyringRefusedError';
  }
}

/**
 * Creates a keyring. Only the body decides (the status is not looked at):
 * `code` 400, a body that is not JSON, or a record without an `id` is a failure.
 */
export async function createKeyRing(
  token: string,
  body: { label: string; vehicle_id: number; product_id: number },
  signal?: AbortSignal,
): Promise<Keyring> {
  const { json } = await plainRequest('api/v3/keyrings/save', {
    method: 'POST',
    token,
    signal,
    body: { label: body.label, vehicle_id: body.vehicle_id, product_id: body.product_id },
  });
  if (json === undefined) throw new BadReplyError('the keyring save reply is not JSON');
  if (isRecord(json) && json.code === 400) throw new KeyringRefusedError('keyring');
  return asKeyring(json, 'the saved keyring');
}

/**
 * Uploads one photo form. Stored only when the status is 2xx and the body a JSON object
 * without `code` 400: an error status without a `code` is a photo the keyring does not have.
 */
export async function uploadKeyRing(token: string, form: FormData, timeoutMs?: number, signal?: AbortSignal): Promise<void> {
  const { status, text, json } = await plainRequest('api/v3/keyrings/upload', { method: 'POST', token, body: form, timeoutMs, signal });
  if (status < 200 || status > 299) throw new HttpError(status, text);
  if (!isRecord(json)) throw new BadReplyError('the photo upload reply is not a JSON object');
  if (json.code === 400) throw new KeyringRefusedError('photo');
}
