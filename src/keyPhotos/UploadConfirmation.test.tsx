/*
 * Runs the confirmation screen inside the whole app, on top of a camera route, and checks where
 * leaving it leads and what reaches the test shop's analytics collector. Each test goes through
 * openConfirmation, which builds that stack and returns once the heading is on screen. The tests
 * then leave by button or device back, or make the collector fail, and compare routes, recorded
 * events and log lines.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { globals } from '../config/settings';
import { loggedLines } from '../test/fakes';
import { currentRoutes, renderApp, REPLY_WAIT } from '../test/render';
import { setUpTestShop } from '../test/shop';
import type { Keyring } from '../vault/keyringTypes';
import { pressDeviceBack } from './testing/fakeBackButton';
import { cameraParams } from './testing/flow';

// Jest hoists these calls above the imports, so each factory loads its fake through requireActual
// instead of using an imported name.
jest.mock('../platform/camera', () => jest.requireActual('../test/fakeCamera').fakeCameraModule);
jest.mock('../platform/cameraFiles', () => jest.requireActual('../test/fakeCamera').fakeCameraFilesModule);
jest.mock('../platform/backButton', () => jest.requireActual('./testing/fakeBackButton').fakeBackButtonModule);

const shop = setUpTestShop();

const keyring: Keyring = {
  id: 7100,
  label: "Ada's Key",
  product_id: 1010201,
  vehicle_id: 7003,
  user_id: 1002,
  photos: [],
  sku: 'KR-TEST-0001',
};

async function openConfirmation(sender: 'Vault' | 'Order') {
  const { user } = await renderApp({
    tab: 'Home',
    stack: [
      { name: 'CameraView', params: cameraParams({ sender }) },
      { name: 'UploadConfirmation', params: { keyType: 'Car', sender, keyring } },
    ],
  });
  await screen.findByText('Images Uploaded');
  return user;
}

/**
 * Asks the shop afresh on each call, so it can be polled inside waitFor.
 */
const events = async () => (await shop.analytics()).filter((a) => a.type === 'event');

describe('UploadConfirmation', () => {
  it('records "Key Vault - Create" with the SKU once, and CONTINUE closes the capture flow onto the Vault tab', async () => {
    const user = await openConfirmation('Vault');
    // The screen sends the event without holding up its display, so the heading can appear before
    // the collector has the event.
    await waitFor(async () => expect(await events()).toHaveLength(1), REPLY_WAIT);
    expect((await events())[0]).toMatchObject({
      property: globals.analyticsId,
      category: 'App',
      action: 'Key Vault - Create',
      label: 'KR-TEST-0001',
    });
    await user.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Vault' }));
    // Counted again after leaving, since a second send on the way out would make two.
    expect(await events()).toHaveLength(1);
  });

  it('tells the order flow its key is being cut and leads to the Cart tab, also by the device back button', async () => {
    await openConfirmation('Order');
    expect(screen.getByText('Our technicians are reviewing the photos and cutting your new key.')).toBeTruthy();
    let consumed = false;
    // The handler navigates, so the press runs inside act; its return value is carried out through
    // consumed.
    await act(() => {
      consumed = pressDeviceBack();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }));
  });

  it('only logs an analytics event that cannot be sent', async () => {
    await shop.fault({ method: 'POST', path: 'analytics/collect', status: 500 });
    await openConfirmation('Vault');
    await waitFor(() => expect(loggedLines).toContain('Analytics Error: Analytics collector answered 500'), REPLY_WAIT);
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
  });
});
