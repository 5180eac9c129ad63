import { useEffect, useRef } from 'react';

import { settings } from '../config/settings';
import type { ProductSearchRecord } from '../catalogue/productTypes';
import { discardPhotos } from '../platform/cameraFiles';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { createKeyRing, uploadKeyRing } from '../vault/keyringApi';
import type { Capture, Keyring, KeyType } from '../vault/keyringTypes';
import { buildPhotoForm } from './photoForm';
import { log } from '../platform/log';
import { HOUSE_KEY_ID } from '../../contract/ids';

/**
 * The uploads of one attempt share the phone's uplink, so their bound grows with what they
 * send: the common request bound plus the time the bytes take at 256 kbit/s, a quarter of a
 * slow mobile uplink. A photo of unknown size counts as a full-size one.
 */
const UPLOAD_FLOOR_BYTES_PER_SECOND = 32_000;
const FULL_SIZE_PHOTO_BYTES = 5_000_000;

export function uploadBoundMs(photos: readonly Capture[]): number {
  const bytes = photos.reduce((sum, photo) => sum + (photo.bytes ?? FULL_SIZE_PHOTO_BYTES), 0);
  return settings.requestTimeoutMs + Math.ceil((bytes / UPLOAD_FLOOR_BYTES_PER_SECOND) * 1000);
}

type Stage = {
  images: Capture[];
  isRegistration: boolean;
  keyring?: Keyring;
  yearID: number;
  product: ProductSearchRecord;
  keyType: KeyType;
};

/**
 * Storing one stage's photos: the signed-in user's token and first name (read when the review
 * is first shown), the keyring (created here for the document), and the uploads, which all
 * run at once. Once they are stored the photos' files are deleted.
 */
export function usePhotoUpload({ images, isRegistration, keyring, yearID, product, keyType }: Stage) {
  const token = useRef<string | null>(null);
  const firstName = useRef('');
  const ring = useRef<Keyring | undefined>(keyring);

  useEffect(() => {
    SessionStore.getCurrentUser()
      .then((user) => {
        token.current = SessionStore.getToken();
        firstName.current = typeof user?.first_name === 'string' ? user.first_name : '';
      })
      .catch((e: unknown) => log.warn(`Could not read the signed-in user: ${errorMessage(e)}`));
  }, []);

  /** The bearer token, or null while nobody is known to be signed in. */
  const bearerToken = () => token.current;

  /** Stores the photos in the keyring; fails when the save or any upload fails, or `signal` calls them off. */
  const uploadKeyRings = async (bearer: string, signal?: AbortSignal): Promise<Keyring> => {
    let target = ring.current;
    if (!target) {
      target = await createKeyRing(
        bearer,
        {
          label: `${firstName.current}'s Key`,
          vehicle_id: yearID,
          product_id: keyType === 'Home' ? HOUSE_KEY_ID : product.id,
        },
        signal,
      );
      ring.current = target;
      log.info(`Keyring created: ${target.id}`);
    }
    const { id } = target;
    const kind = isRegistration ? 'document' : 'photo';
    const bound = uploadBoundMs(images);
    const uploads = images.map(async (photo) => uploadKeyRing(bearer, await buildPhotoForm(photo, id, kind), bound, signal));
    log.info(`Images uploaded: ${uploads.length}`);
    await Promise.all(uploads);
    void discardPhotos(images.map((photo) => photo.uri));
    return target;
  };

  return { bearerToken, uploadKeyRings };
}
