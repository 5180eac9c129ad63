import { now } from '../clock';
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
  return store.one('SELECT * FROM keyrings WHERE id = ? AND user_id = ?', keyringRow, id, userId);
}

export function ownsKeyring(store: Store, id: number, userId: number): boolean {
  return ownKeyring(store, id, userId) !== undefined;
}

export function keyringById(store: Store, id: number): KeyringRow | undefined {
  return store.one('SELECT * FROM keyrings WHERE id = ?', keyringRow, id);
}

export function keyringCount(store: Store, userId: number): number {
  return store.count('SELECT COUNT(*) AS n FROM keyrings WHERE user_id = ?', userId);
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
    k.created ?? now(),
  ).id;
}

export function renameKeyring(store: Store, id: number, label: string): void {
  store.run('UPDATE keyrings SET label = ? WHERE id = ?', label, id);
}

export function deleteKeyring(store: Store, id: number): void {
  store.run('DELETE FROM keyring_photos WHERE keyring_id = ?', id);
  store.run('DELETE FROM keyrings WHERE id = ?', id);
}

/** The customer's keyrings with their photos, newest first. */
export function keyringsOfUser(store: Store, userId: number): { keyring: KeyringRow; photos: PhotoRow[] }[] {
  const keyrings = store.all('SELECT * FROM keyrings WHERE user_id = ? ORDER BY created DESC, id DESC', keyringRow, userId);
  const photos = store.all(
    'SELECT p.* FROM keyring_photos p JOIN keyrings k ON k.id = p.keyring_id WHERE k.user_id = ? ORDER BY p.id',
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
  return store.one('SELECT p.* FROM keyring_photos p JOIN keyrings k ON k.id = p.keyring_id WHERE p.id = ? AND k.user_id = ?', photoRow, photoId, userId);
}

export type NewPhoto = { keyringId: number; type: 'document' | 'photo'; fileName: string; mime: string; size: number; width: number; height: number; created?: number };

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
    p.created ?? now(),
  ).id;
}
