/** Shared steps of the capture-flow tests: the camera's parameters, a person's presses, and the shop's stored keyrings. */
import { screen, waitFor } from '@testing-library/react-native';

import { type CartItem } from '../../cart/CartStore';
import { KEY_CUTTING_SERVICE_ID } from '../../../contract/ids';
import type { CameraParams } from '../../navigation/types';
import type { Keyring } from '../../vault/keyringTypes';
import type { ProductSearchRecord } from '../../catalogue/productTypes';
import { renderApp, settle, type AppUser, REPLY_WAIT } from '../../test/render';
import type { FileShop } from '../../test/shop';

/** The seeded 2013 Toyota Camry and its transponder key (39.99, Edge-Cut, cutting service 15). */
export const CAMRY_2013 = 7003;
export const TRANSPONDER = 1010201;

export const transponder: ProductSearchRecord = {
  id: TRANSPONDER,
  title: 'Toyota Transponder Chip Key',
  price: 39.99,
  price_before_sales: 94.99,
  photo_urls: [],
  cutting_service: { price: 15 },
  diy: false,
  warnings: [],
  keyway_type: 'Edge-Cut',
};

export function cameraParams(overrides: Partial<CameraParams> = {}): CameraParams {
  return { addKeyCuttingService: true, yearID: CAMRY_2013, product: transponder, keyType: 'Car', sender: 'Vault', ...overrides };
}

/** Opens the camera screen; with a `keyring` it opens on the key stage. */
export async function openCamera({ keyring, ...overrides }: Partial<CameraParams> & { keyring?: Keyring } = {}) {
  const { user } = await renderApp({ tab: 'Vault', stack: [{ name: 'CameraView', params: { ...cameraParams(overrides), keyring } }] });
  return user;
}

export async function pressButton(user: AppUser, name: string | RegExp) {
  await user.press(await screen.findByRole('button', { name }));
}

export async function takePhotos(user: AppUser, count: number) {
  for (let i = 0; i < count; i += 1) {
    const shutter = await screen.findByRole('button', { name: 'Take photo' });
    await waitFor(() => expect(shutter).toBeEnabled());
    await user.press(shutter);
  }
}

/** From the first guidance panel to the review of the document photo. */
export async function photographDocument(user: AppUser) {
  await screen.findByText('Proof of Ownership');
  await pressButton(user, 'Continue');
  await screen.findByText('Take a Photo');
  await takePhotos(user, 1);
  await screen.findByText('Review Identification');
}

/** From the key stage's video to its camera, through the sample photos. */
export async function openKeyCamera(user: AppUser) {
  await screen.findByText('Watch the video below to learn how to take the best possible picture of your key.');
  await pressButton(user, 'Continue');
  await screen.findByText('Please review the sample photos below.');
  await pressButton(user, 'Continue');
  await screen.findByText('Take Photos');
}

/** From the key stage's video to the review of its three photos. */
export async function photographKey(user: AppUser) {
  await openKeyCamera(user);
  await takePhotos(user, 3);
  await screen.findByText('Review Photos');
}

/** Accepts the document and waits for the key stage. */
export async function acceptDocument(user: AppUser) {
  await pressButton(user, 'Accept Photo');
  await screen.findByText('Watch the video below to learn how to take the best possible picture of your key.', {}, REPLY_WAIT);
}

/** The two cart lines of a stored transponder key, at full price: the cutting service tied to the key first, then the key. */
export function cutKeyLines(userId: number, keyringId: number): CartItem[] {
  return [
    {
      keyring_id: '',
      product_id: KEY_CUTTING_SERVICE_ID,
      user_id: userId,
      associatedProductID: TRANSPONDER,
      price: 15,
      base_price: 15,
      quantity: 1,
    },
    {
      keyring_id: keyringId,
      product_id: TRANSPONDER,
      user_id: userId,
      vehicle_id: CAMRY_2013,
      price: 39.99,
      base_price: 39.99,
      quantity: 1,
    },
  ];
}

/** The keyrings the shop holds for `token`, as its list request returns them (not through the app). */
export async function storedKeyrings(shop: FileShop, token: string) {
  const reply = await shop.fetch('api/v3/keyrings', { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { id: number; label: string; product_id: number; photos: { type: string }[] } }[]).map(
    (e) => e.data,
  );
}

/** The photos shown for review, by their file names, in gallery order. */
export function reviewedPhotos(): string[] {
  return screen.getAllByLabelText(/^Photo \d+ of \d+$/).map((img) => {
    const uri = (img.props.source as { uri: string }).uri;
    return uri.slice(uri.lastIndexOf('/') + 1);
  });
}

/** The product pictures on the Vault tab's cards: each card looks its product up once it is drawn. */
export function keyPictures() {
  return screen.container.queryAll((node) => node.type === 'Image' && typeof node.props.source?.uri === 'string');
}

/** Waits until the Vault tab lists `count` keys, each with its product's picture, as a person sees the finished list. */
export async function vaultShows(count: number) {
  await waitFor(() => expect(keyPictures()).toHaveLength(count), REPLY_WAIT);
  await settle();
}
