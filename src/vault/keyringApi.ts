import {
  deleteKeyring as deleteKeyringCall,
  listKeyrings,
  renameKeyring,
  saveKeyring,
  uploadPhoto,
  type SaveKeyringRequest,
} from '../../contract/keyrings';
import { callShop } from '../session/shopClient';

/** The keyring calls of the shop server; the shapes and the rules of their replies are the contract's. */

/** The signed-in customer's keyrings, in the server's order. */
export const fetchKeyrings = (token: string) => callShop(listKeyrings, undefined, { token });

export const updateKeyringLabel = (token: string, id: number, label: string) => callShop(renameKeyring, { id, label }, { token });

export const deleteKeyring = (token: string, id: number) => callShop(deleteKeyringCall, { id }, { token });

/** Creates a keyring; only the body decides (`code` 400, a body that is not JSON, or no `id` fails). */
export const createKeyRing = (token: string, body: SaveKeyringRequest, signal?: AbortSignal) =>
  callShop(saveKeyring, body, { token, signal });

/** Uploads one photo form; stored only when the status is 2xx and the body a JSON object without `code` 400. */
export const uploadKeyRing = (token: string, form: FormData, timeoutMs?: number, signal?: AbortSignal) =>
  callShop(uploadPhoto, form, { token, timeoutMs, signal });
