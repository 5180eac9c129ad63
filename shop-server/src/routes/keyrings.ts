/*
 * Keeps each user's stored keys and their photos, with the records in the database and the image
 * files in one folder per keyring under the uploads directory. All routes require a signed-in
 * user, and lookups by id include the user id, so ownership is settled by the query itself. Files
 * and rows cannot share a transaction, so the order matters: an upload writes the file before its
 * row and removes it if the insert fails, while a delete removes the rows before the folder.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Request } from 'express';
import { Router } from 'express';
import multer from 'multer';
import { authed, now, requireUser } from '../auth';
import { HOUSE_KEY_ID, KEY_CUTTING_SERVICE_ID } from '../catalogue';
import { MAX_PHOTOS_PER_KEYRING, MAX_UPLOAD_BYTES } from '../config';
import type { ShopContext } from '../context';
import { HttpError, badRequest, notFound } from '../errors';
import { groupBy } from '../group';
import { sniffImage } from '../images';
import { newSku } from '../ids';
import { int, jsonBody, parseId, str } from '../validate';

const MAX_KEYRINGS_PER_USER = 200;

type KeyringRow = { id: number; user_id: number; label: string; product_id: number; vehicle_id: number; sku: string; created: number };
/**
 * `file_name` is only the last part of the path; the folder is the keyring id, so both columns are
 * needed to find the file.
 */
type PhotoRow = { id: number; keyring_id: number; type: string; file_name: string; mime: string; size: number; width: number; height: number; created: number };

/**
 * Leaves out the stored file name and gives the address of the photo route, so the image is
 * fetched through the ownership check there.
 */
function photoRecord(ctx: ShopContext, req: Request, p: PhotoRow) {
  return {
    id: p.id,
    type: p.type,
    url: `${ctx.baseUrl(req)}api/v3/keyrings/photos/${p.id}`,
    mime: p.mime,
    width: p.width,
    height: p.height,
    created: p.created,
  };
}

/** The keyring record, always with its `photos`. */
function keyringRecord(ctx: ShopContext, req: Request, k: KeyringRow, photos: PhotoRow[]) {
  return {
    id: k.id,
    label: k.label,
    product_id: k.product_id,
    vehicle_id: k.vehicle_id,
    user_id: k.user_id,
    sku: k.sku,
    created: k.created,
    photos: photos.map((p) => photoRecord(ctx, req, p)),
  };
}

/**
 * Shared by save and update, so both hold a label to the same 1 to 100 characters.
 */
function label(body: Record<string, unknown>): string {
  return str(body, 'label', { min: 1, max: 100, trim: true });
}

export function keyringsRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();
  const auth = requireUser(store);

  const ownKeyring = (id: number, userId: number): KeyringRow => {
    const row = store.stmt('SELECT * FROM keyrings WHERE id = ? AND user_id = ?').get(id, userId) as KeyringRow | undefined;
    // Someone else's keyring is answered exactly like a missing one.
    if (!row) throw notFound(`No keyring with id ${id}.`);
    return row;
  };
  // Ordering by id lists the photos in the same order as the full keyring list does.
  const photosOf = (keyringId: number) =>
    store.stmt('SELECT * FROM keyring_photos WHERE keyring_id = ? ORDER BY id').all(keyringId) as PhotoRow[];

  router.post('/api/v3/keyrings/save', auth, (req, res) => {
    const { user } = authed(res);
    const body = jsonBody(req);
    const name = label(body);
    const vehicleId = int(body, 'vehicle_id', { min: 1 });
    const productId = int(body, 'product_id', { min: 1 });
    if (!store.stmt('SELECT 1 FROM vehicles WHERE id = ?').get(vehicleId)) throw badRequest(`Unknown vehicle ${vehicleId}.`);
    if (productId === KEY_CUTTING_SERVICE_ID) throw badRequest('A keyring is made for a key product, not for the cutting service.');
    if (!store.stmt('SELECT 1 FROM products WHERE id = ?').get(productId)) throw badRequest(`Unknown product ${productId}.`);
    // A house key needs no entry in the fit table, but the vehicle id sent with it must still
    // exist, because that test has already run for every product.
    if (productId !== HOUSE_KEY_ID && !store.stmt('SELECT 1 FROM product_fits WHERE vehicle_id = ? AND product_id = ?').get(vehicleId, productId)) {
      throw badRequest(`Product ${productId} does not fit vehicle ${vehicleId}.`);
    }
    // Count and insert share one transaction, so the limit is judged against the same state the
    // row is added to. With 199 keyrings the save goes through; with 200 it throws and nothing is
    // inserted.
    const keyring = store.tx(() => {
      const count = (store.stmt('SELECT COUNT(*) AS n FROM keyrings WHERE user_id = ?').get(user.id) as { n: number }).n;
      if (count >= MAX_KEYRINGS_PER_USER) throw badRequest(`A vault holds at most ${MAX_KEYRINGS_PER_USER} keys.`);
      const id = Number(
        store
          .stmt('INSERT INTO keyrings (user_id, label, product_id, vehicle_id, sku, created) VALUES (?, ?, ?, ?, ?, ?)')
          .run(user.id, name, productId, vehicleId, newSku(productId), now()).lastInsertRowid,
      );
      return store.stmt('SELECT * FROM keyrings WHERE id = ?').get(id) as KeyringRow;
    });
    // A keyring just created has no photos, so the empty list needs no query.
    res.json(keyringRecord(ctx, req, keyring, []));
  });

  // The file is held in memory so that its content can be examined before anything reaches the
  // disk. That makes the size limit matter for memory as well. The form must carry the image in a
  // part named `photos`, one file per request.
  const upload = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 1024, fieldNameSize: 64, parts: 10 },
  }).single('photos');

  // The order of the handlers counts: the user is checked first, then the content type, and only
  // then is the body read, so a refused request never has its file buffered.
  router.post(
    '/api/v3/keyrings/upload',
    auth,
    (req, _res, next) => {
      // multer passes over a body that is not multipart, so without this test the client would be
      // told that a part is missing instead of learning that the format is wrong.
      if (!req.is('multipart/form-data')) {
        next(new HttpError(415, 'Send the photo as multipart/form-data.'));
        return;
      }
      next();
    },
    upload,
    (req, res) => {
      const { user } = authed(res);
      const fields = (req.body ?? {}) as Record<string, unknown>;
      const file = req.file;
      if (!file) throw badRequest('The part "photos" with the image file is missing.');
      const keyringText = fields.keyring_id;
      // A part sent twice arrives as a list, which this test refuses along with a missing one.
      if (typeof keyringText !== 'string') throw badRequest('The part "keyring_id" is missing.');
      const keyring = ownKeyring(parseId(keyringText, 'keyring_id'), user.id);
      const type = fields.type;
      if (type !== 'document' && type !== 'photo') throw badRequest('The part "type" must be "document" or "photo".');
      // The format is taken from the bytes, not from the file name or type the client declares;
      // the extension, the stored MIME type and the dimensions all follow from it.
      const image = sniffImage(file.buffer);
      if (!image) throw badRequest('The file is not a JPEG or PNG image.');

      const dir = path.join(store.uploadsDir, String(keyring.id));
      // Twelve random bytes give a name of 24 hex digits. The client's own file name is not used,
      // so it cannot influence the path.
      const fileName = `${crypto.randomBytes(12).toString('hex')}.${image.type === 'png' ? 'png' : 'jpg'}`;
      const filePath = path.join(dir, fileName);
      fs.mkdirSync(dir, { recursive: true });
      // The flag `wx` makes the write fail if the file already exists, so a stored photo cannot be
      // overwritten.
      fs.writeFileSync(filePath, file.buffer, { flag: 'wx' });
      let photoId: number;
      try {
        photoId = store.tx(() => {
          // Counted inside the transaction together with the insert. Reaching the limit throws,
          // and the catch block below then removes the file already written.
          const count = (store.stmt('SELECT COUNT(*) AS n FROM keyring_photos WHERE keyring_id = ?').get(keyring.id) as { n: number }).n;
          if (count >= MAX_PHOTOS_PER_KEYRING) throw badRequest(`A keyring holds at most ${MAX_PHOTOS_PER_KEYRING} photos.`);
          return Number(
            store
              .stmt('INSERT INTO keyring_photos (keyring_id, type, file_name, mime, size, width, height, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
              .run(keyring.id, type, fileName, image.mime, file.size, image.width, image.height, now()).lastInsertRowid,
          );
        });
      } catch (e) {
        // `force` ignores a file that is already gone, so that this does not hide the original
        // error, which is passed on unchanged.
        fs.rmSync(filePath, { force: true });
        throw e;
      }
      const photo = store.stmt('SELECT * FROM keyring_photos WHERE id = ?').get(photoId) as PhotoRow;
      res.json({ code: 200, message: 'Photo stored.', keyring_id: keyring.id, photo: photoRecord(ctx, req, photo) });
    },
  );

  router.get('/api/v3/keyrings', auth, (req, res) => {
    const { user } = authed(res);
    const keyrings = store.stmt('SELECT * FROM keyrings WHERE user_id = ? ORDER BY created DESC, id DESC').all(user.id) as KeyringRow[];
    // One query fetches the photos of all the user's keyrings, which avoids a query per keyring.
    const photos = store
      .stmt('SELECT p.* FROM keyring_photos p JOIN keyrings k ON k.id = p.keyring_id WHERE k.user_id = ? ORDER BY p.id')
      .all(user.id) as PhotoRow[];
    // A keyring without photos has no group, hence the empty list as fallback below.
    const byKeyring = groupBy(photos, (p) => p.keyring_id);
    res.json(keyrings.map((k) => ({ data: keyringRecord(ctx, req, k, byKeyring.get(k.id) ?? []) })));
  });

  router.get('/api/v3/keyrings/photos/:photoId', auth, (req, res) => {
    const { user } = authed(res);
    const photoId = parseId(String(req.params.photoId), 'photo id');
    const photo = store
      .stmt('SELECT p.* FROM keyring_photos p JOIN keyrings k ON k.id = p.keyring_id WHERE p.id = ? AND k.user_id = ?')
      .get(photoId, user.id) as PhotoRow | undefined;
    if (!photo) throw notFound(`No photo with id ${photoId}.`);
    // Keeps these personal images out of shared caches and off the device's disk cache. It is set
    // before sendFile, which leaves an existing Cache-Control header alone.
    res.setHeader('Cache-Control', 'private, no-store');
    // The path is relative and `root` confines it to the uploads directory. The content type is
    // the one detected at upload.
    res.sendFile(path.join(String(photo.keyring_id), photo.file_name), {
      root: store.uploadsDir,
      headers: { 'Content-Type': photo.mime },
    });
  });

  router.post('/api/v3/keyrings/:id/update', auth, (req, res) => {
    const { user } = authed(res);
    const keyring = ownKeyring(parseId(String(req.params.id), 'id'), user.id);
    const name = label(jsonBody(req));
    store.tx(() => store.stmt('UPDATE keyrings SET label = ? WHERE id = ?').run(name, keyring.id));
    // The new label is laid over the row read earlier, which saves reading it again; no other
    // column has changed.
    res.json(keyringRecord(ctx, req, { ...keyring, label: name }, photosOf(keyring.id)));
  });

  router.post('/api/v3/keyrings/:id/delete', auth, (req, res) => {
    const { user } = authed(res);
    const keyring = ownKeyring(parseId(String(req.params.id), 'id'), user.id);
    // Photos and keyring go in one transaction, so a failure cannot leave one without the other.
    // The photo rows are deleted first because they refer to the keyring.
    store.tx(() => {
      store.stmt('DELETE FROM keyring_photos WHERE keyring_id = ?').run(keyring.id);
      store.stmt('DELETE FROM keyrings WHERE id = ?').run(keyring.id);
    });
    // Files go only once the rows are gone for good.
    fs.rmSync(path.join(store.uploadsDir, String(keyring.id)), { recursive: true, force: true });
    res.json({ deleted: true, id: keyring.id });
  });

  return router;
}
