import fs from 'node:fs';
import path from 'node:path';
import { groupBy } from '../group';
import { newSku } from '../ids';
import { int, rowMapper, text } from './rows';
import type { Store } from './store';

const keyringRow = rowMapper('keyrings', { id: int, user_id: int, label: text, product_id: int, vehicle_id: int, sku: text, created: int });
export type KeyringRow = ReturnType<typeof keyringRow>;

const photoRow = rowMapper('keyring_photos', {
  id: int,
  keyring_id: int,
  type: text,
  file_name: text,
  mime: text,
  size: int,
  width: int,
  height: int,
  created: int,
});
export type PhotoRow = ReturnType<typeof photoRow>;

/** The customer's keyring, or undefined for a missing one and for someone else's alike. */
export function ownKeyring(store: Store, id: number, userId: number): KeyringRow | undefined {
  return store.one('SELECT * FROM keyrings WHERE id = ? AND user_id = ? AND deleted IS NULL', keyringRow, id, userId);
}

export function ownsKeyring(store: Store, id: number, userId: number): boolean {
  return ownKeyring(store, id, userId) !== undefined;
}

export function keyringById(store: Store, id: number): KeyringRow | undefined {
  return store.one('SELECT * FROM keyrings WHERE id = ?', keyringRow, id);
}

export function keyringCount(store: Store, userId: number): number {
  return store.count('SELECT COUNT(*) AS n FROM keyrings WHERE user_id = ? AND deleted IS NULL', userId);
}

export type NewKeyring = { userId: number; label: string; productId: number; vehicleId: number; created?: number };

export function insertKeyring(store: Store, k: NewKeyring): number {
  return store.run(
    'INSERT INTO keyrings (user_id, label, product_id, vehicle_id, sku, created) VALUES (?, ?, ?, ?, ?, ?)',
    k.userId,
    k.label,
    k.productId,
    k.vehicleId,
    newSku(k.productId),
    k.created ?? store.now(),
  ).id;
}

export function renameKeyring(store: Store, id: number, label: string): void {
  store.run('UPDATE keyrings SET label = ? WHERE id = ?', label, id);
}

/** Orders not yet shipped (or canceled) still need the photos of their keyrings to cut the key. */
const NEEDED_BY_OPEN_ORDER = `EXISTS (SELECT 1 FROM order_lines l JOIN orders o ON o.id = l.order_id
  WHERE l.keyring_id = keyrings.id AND o.status IN ('Received', 'Processing'))`;

/**
 * The customer's delete: the keyring leaves the vault at once. Its photos go too, unless an
 * open order still needs them; then they are kept until that order has shipped (`purgeDeletedKeyrings`).
 */
export function deleteKeyring(store: Store, id: number): void {
  const kept = store.run(`UPDATE keyrings SET deleted = ? WHERE id = ? AND ${NEEDED_BY_OPEN_ORDER}`, store.now(), id).changes > 0;
  if (!kept) removeKeyrings(store, [id]);
}

const idRow = rowMapper('keyrings', { id: int });

/** Removes the deleted keyrings that no open order needs any more, with their photo files. */
export function purgeDeletedKeyrings(store: Store): void {
  removeKeyrings(
    store,
    store.all(`SELECT id FROM keyrings WHERE deleted IS NOT NULL AND NOT ${NEEDED_BY_OPEN_ORDER}`, idRow).map((r) => r.id),
  );
}

function removeKeyrings(store: Store, ids: number[]): void {
  for (const id of ids) {
    store.run('DELETE FROM keyring_photos WHERE keyring_id = ?', id);
    store.run('DELETE FROM keyrings WHERE id = ?', id);
  }
  // The files go once the transaction that removed their rows has committed.
  if (ids.length > 0)
    store.afterCommit(() => ids.forEach((id) => fs.rmSync(path.join(store.uploadsDir, String(id)), { recursive: true, force: true })));
}

/** The customer's keyrings with their photos, newest first. */
export function keyringsOfUser(store: Store, userId: number): { keyring: KeyringRow; photos: PhotoRow[] }[] {
  const keyrings = store.all(
    'SELECT * FROM keyrings WHERE user_id = ? AND deleted IS NULL ORDER BY created DESC, id DESC',
    keyringRow,
    userId,
  );
  const photos = store.all(
    'SELECT p.* FROM keyring_photos p JOIN keyrings k ON k.id = p.keyring_id WHERE k.user_id = ? AND k.deleted IS NULL ORDER BY p.id',
    photoRow,
    userId,
  );
  const byKeyring = groupBy(photos, (p) => p.keyring_id);
  return keyrings.map((keyring) => ({ keyring, photos: byKeyring.get(keyring.id) ?? [] }));
}

export function photosOf(store: Store, keyringId: number): PhotoRow[] {
  return store.all('SELECT * FROM keyring_photos WHERE keyring_id = ? ORDER BY id', photoRow, keyringId);
}

export function photoCount(store: Store, keyringId: number): number {
  return store.count('SELECT COUNT(*) AS n FROM keyring_photos WHERE keyring_id = ?', keyringId);
}

export function photoById(store: Store, id: number): PhotoRow | undefined {
  return store.one('SELECT * FROM keyring_photos WHERE id = ?', photoRow, id);
}

/** A photo of one of the customer's keyrings. */
export function ownPhoto(store: Store, photoId: number, userId: number): PhotoRow | undefined {
  return store.one(
    'SELECT p.* FROM keyring_photos p JOIN keyrings k ON k.id = p.keyring_id WHERE p.id = ? AND k.user_id = ? AND k.deleted IS NULL',
    photoRow,
    photoId,
    userId,
  );
}

export type NewPhoto = {
  keyringId: number;
  type: 'document' | 'photo';
  fileName: string;
  mime: string;
  size: number;
  width: number;
  height: number;
  created?: number;
};

export function insertPhoto(store: Store, p: NewPhoto): number {
  return store.run(
    'INSERT INTO keyring_photos (keyring_id, type, file_name, mime, size, width, height, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    p.keyringId,
    p.type,
    p.fileName,
    p.mime,
    p.size,
    p.width,
    p.height,
    p.created ?? store.now(),
  ).id;
}
