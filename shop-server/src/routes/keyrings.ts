/*
 * Keeps a customer's stored keys and their photos: saving, listing, renaming and deleting
 * keyrings, and uploading and serving pictures. Every route runs behind `auth`, and the lookups
 * take the user's id along, so another customer's row counts as absent. Database writes go through
 * `store.tx`. The picture bytes are files below `store.uploadsDir`, in one folder per keyring,
 * while the photo row holds the file name, type and dimensions; an upload has to keep the two in
 * step.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Router } from 'express';
import { route } from '../../../contract/endpoint';
import { HOUSE_KEY_ID, KEY_CUTTING_SERVICE_ID } from '../../../contract/ids';
import {
  deleteKeyring as deleteKeyringCall,
  listKeyrings,
  renameKeyring as renameKeyringCall,
  saveKeyring,
  uploadPhoto,
  type DeleteKeyringReply,
  type KeyringRecord,
  type PhotoRecord,
  type UploadReply,
} from '../../../contract/keyrings';
import multer from 'multer';
import { authed, requireUser } from '../auth';
import { MAX_PHOTOS_PER_KEYRING, MAX_UPLOAD_BYTES } from '../config';
import type { ShopContext } from '../context';
import { productById, productFits, vehicleExists } from '../data/catalogue';
import {
  deleteKeyring,
  insertKeyring,
  insertPhoto,
  keyringById,
  keyringCount,
  keyringsOfUser,
  ownKeyring,
  ownPhoto,
  photoById,
  photoCount,
  photosOf,
  renameKeyring,
  type KeyringRow,
  type PhotoRow,
} from '../data/keyrings';
import { HttpError, badRequest, notFound } from '../errors';
import { decodeImage } from '../images';
import { int, isObject, jsonBody, parseId, str } from '../input';

/**
 * Checked inside the transaction that inserts the keyring, not when the request arrives.
 */
const MAX_KEYRINGS_PER_USER = 200;

/**
 * The URL leads to the photo route further down, so the two paths must change together.
 * `baseUrl()` has to end in a slash, because `api/` follows it directly.
 */
function photoRecord(ctx: ShopContext, p: PhotoRow): PhotoRecord {
  return {
    id: p.id,
    type: p.type,
    url: `${ctx.baseUrl()}api/v3/keyrings/photos/${p.id}`,
    mime: p.mime,
    width: p.width,
    height: p.height,
    created: p.created,
  };
}

/** The keyring record, always with its `photos`. */
function keyringRecord(ctx: ShopContext, k: KeyringRow, photos: PhotoRow[]): KeyringRecord {
  // The photos are passed in, not queried here: a keyring just created gets an empty list, and the
  // list route hands over those it has already loaded.
  return {
    id: k.id,
    label: k.label,
    product_id: k.product_id,
    vehicle_id: k.vehicle_id,
    user_id: k.user_id,
    sku: k.sku,
    created: k.created,
    photos: photos.map((p) => photoRecord(ctx, p)),
  };
}

/**
 * Shared by saving and renaming, so both hold a label to the same bounds.
 */
function label(body: Record<string, unknown>): string {
  return str(body, 'label', { min: 1, max: 100, trim: true });
}

export function keyringsRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();
  const auth = requireUser(ctx);

  // Gives the row or throws, so the routes that use it need no null check and cannot go on with a
  // keyring the user does not own.
  const customersKeyring = (id: number, userId: number): KeyringRow => {
    const row = ownKeyring(store, id, userId);
    // Someone else's keyring is answered exactly like a missing one.
    if (!row) throw notFound(`No keyring with id ${id}.`);
    return row;
  };
  // For reading back a row just inserted. Its absence is the server's failure and not the
  // client's, hence a plain `Error` instead of `badRequest` or `notFound`.
  const stored = <T>(row: T | undefined): T => {
    if (row === undefined) throw new Error('A row written a moment ago is missing.');
    return row;
  };

  router.post(route(saveKeyring), auth, (req, res) => {
    const { user } = authed(req);
    const body = jsonBody(req);
    const name = label(body);
    const vehicleId = int(body, 'vehicle_id', { min: 1 });
    const productId = int(body, 'product_id', { min: 1 });
    // Ids in the body that match nothing are answered as a bad request; not-found is kept for ids
    // that name the keyring or photo itself.
    if (!vehicleExists(store, vehicleId)) throw badRequest(`Unknown vehicle ${vehicleId}.`);
    if (productId === KEY_CUTTING_SERVICE_ID) throw badRequest('A keyring is made for a key product, not for the cutting service.');
    if (!productById(store, productId)) throw badRequest(`Unknown product ${productId}.`);
    // The house key skips the fit check, as it belongs to no vehicle, but the vehicle id sent with
    // it must still exist.
    if (productId !== HOUSE_KEY_ID && !productFits(store, productId, vehicleId)) {
      throw badRequest(`Product ${productId} does not fit vehicle ${vehicleId}.`);
    }
    // Counting and inserting share one transaction, so no other save can slip in between. With 199
    // keyrings the insert makes the 200th; with 200 it throws and nothing is written.
    const keyring = store.tx(() => {
      if (keyringCount(store, user.id) >= MAX_KEYRINGS_PER_USER) throw badRequest(`A vault holds at most ${MAX_KEYRINGS_PER_USER} keys.`);
      return stored(keyringById(store, insertKeyring(store, { userId: user.id, label: name, productId, vehicleId })));
    });
    res.json(keyringRecord(ctx, keyring, []));
  });

  // The file stays in memory as `file.buffer`, so it can be decoded before anything reaches the
  // disk. One file and eight fields make nine parts, which fits under the limit of ten. A file
  // under a name other than `photos` is refused.
  const upload = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 1024, fieldNameSize: 64, parts: 10 },
  }).single('photos');

  router.post(
    route(uploadPhoto),
    auth,
    (req, _res, next) => {
      // Multer passes over a body that is not multipart, so without this check such a request
      // would get the misleading answer that a part is missing. It comes before `upload` so that
      // the body is not parsed first.
      if (!req.is('multipart/form-data')) {
        next(new HttpError(415, 'Send the photo as multipart/form-data.'));
        return;
      }
      next();
    },
    upload,
    async (req, res) => {
      const { user } = authed(req);
      const fields = isObject(req.body) ? req.body : {};
      const file = req.file;
      if (!file) throw badRequest('The part "photos" with the image file is missing.');
      const keyringText = fields.keyring_id;
      // Multer turns a repeated field into an array, so the type is tested and not just the
      // presence.
      if (typeof keyringText !== 'string') throw badRequest('The part "keyring_id" is missing.');
      // Ownership is settled before the image is decoded, so no decoding is spent on a keyring the
      // user cannot add to.
      const keyring = customersKeyring(parseId(keyringText, 'keyring_id'), user.id);
      const type = fields.type;
      if (type !== 'document' && type !== 'photo') throw badRequest('The part "type" must be "document" or "photo".');
      const image = await decodeImage(file.buffer);
      if (!image) throw badRequest('The file is not a JPEG or PNG image that opens, of at most 40 megapixels.');

      const dir = path.join(store.uploadsDir, String(keyring.id));
      // The client's file name is not used: 12 random bytes give 24 hex digits, and the extension
      // follows the decoded type, not the claimed one.
      const fileName = `${crypto.randomBytes(12).toString('hex')}.${image.type === 'png' ? 'png' : 'jpg'}`;
      const filePath = path.join(dir, fileName);
      fs.mkdirSync(dir, { recursive: true });
      // The file is written before its row, so a row does not point to a picture that was never
      // stored. The `wx` flag makes the write fail if the name is taken, instead of overwriting
      // another photo.
      fs.writeFileSync(filePath, file.buffer, { flag: 'wx' });
      let photoId: number;
      try {
        // The count is taken in the same transaction as the insert, so parallel uploads to one
        // keyring cannot both claim the last place.
        photoId = store.tx(() => {
          if (photoCount(store, keyring.id) >= MAX_PHOTOS_PER_KEYRING)
            throw badRequest(`A keyring holds at most ${MAX_PHOTOS_PER_KEYRING} photos.`);
          return insertPhoto(store, {
            keyringId: keyring.id,
            type,
            fileName,
            mime: image.mime,
            size: file.size,
            width: image.width,
            height: image.height,
          });
        });
      } catch (e) {
        // Without a row nothing would refer to the file again, so it is removed whether the limit
        // or the database caused the failure. `force` keeps an already missing file from hiding
        // the original error.
        fs.rmSync(filePath, { force: true });
        throw e;
      }
      const photo = stored(photoById(store, photoId));
      res.json({ code: 200, message: 'Photo stored.', keyring_id: keyring.id, photo: photoRecord(ctx, photo) } satisfies UploadReply);
    },
  );

  router.get(route(listKeyrings), auth, (req, res) => {
    const { user } = authed(req);
    res.json(
      keyringsOfUser(store, user.id).map(({ keyring, photos }) => ({ data: keyringRecord(ctx, keyring, photos) })) satisfies {
        data: KeyringRecord;
      }[],
    );
  });

  router.get('/api/v3/keyrings/photos/:photoId', auth, (req, res) => {
    const { user } = authed(req);
    const photoId = parseId(String(req.params.photoId), 'photo id');
    // Found through its owner, so a photo of another customer gets the same answer as one that
    // does not exist.
    const photo = ownPhoto(store, photoId, user.id);
    if (!photo) throw notFound(`No photo with id ${photoId}.`);
    // Set before `sendFile`, which adds its own `Cache-Control` only when none is present.
    res.setHeader('Cache-Control', 'private, no-store');
    // The relative path repeats the layout used by the upload: the keyring's id as folder, then
    // the stored file name. Both parts come from the row, not from the request.
    res.sendFile(path.join(String(photo.keyring_id), photo.file_name), {
      root: store.uploadsDir,
      headers: { 'Content-Type': photo.mime },
    });
  });

  router.post(route(renameKeyringCall), auth, (req, res) => {
    const { user } = authed(req);
    const keyring = customersKeyring(parseId(String(req.params.id), 'id'), user.id);
    const name = label(jsonBody(req));
    store.tx(() => renameKeyring(store, keyring.id, name));
    // The row was read before the update, so the new label is laid over it instead of reading it
    // again.
    res.json(keyringRecord(ctx, { ...keyring, label: name }, photosOf(store, keyring.id)));
  });

  router.post(route(deleteKeyringCall), auth, (req, res) => {
    const { user } = authed(req);
    const keyring = customersKeyring(parseId(String(req.params.id), 'id'), user.id);
    store.tx(() => deleteKeyring(store, keyring.id));
    res.json({ deleted: true, id: keyring.id } satisfies DeleteKeyringReply);
  });

  return router;
}
