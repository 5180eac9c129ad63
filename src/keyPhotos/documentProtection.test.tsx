/*
 * Walks through the capture flow as a signed-in user and checks, at each step, which screen holds
 * the protection against screen capture. The fake records both the current holders and every
 * change, so the tests can compare the state at a step as well as the whole sequence. The steps
 * build on each other and must stay in order.
 */
import { screen } from '@testing-library/react-native';

import { captureProtection } from '../test/fakeScreenCapture';
import { currentRoutes } from '../test/render';
import { signInOnDevice } from '../test/session';
import { acceptDocument, openCamera, photographKey, pressButton, takePhotos } from './testing/flow';
import { setUpCaptureTests } from './testing/captureTests';

jest.mock('../platform/camera', () => jest.requireActual('../test/fakeCamera').fakeCameraModule);
jest.mock('../platform/cameraFiles', () => jest.requireActual('../test/fakeCamera').fakeCameraFilesModule);
jest.mock('../platform/cameraVideo', () => jest.requireActual('../test/fakeCamera').fakeVideoModule);
jest.mock('../platform/backButton', () => jest.requireActual('./testing/fakeBackButton').fakeBackButtonModule);

const shop = setUpCaptureTests();

/**
 * Read through a function so that each assertion sees the holders of that moment.
 */
const held = () => captureProtection.held;

describe('the identity document and screen capture', () => {
  it('protects the document camera and its review only, each while it is on top, and nothing of the key photos', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await screen.findByText('Proof of Ownership');
    // The guidance panel is showing and no document is in view yet, so nothing is held.
    expect(held()).toEqual([]);

    await pressButton(user, 'Continue');
    await screen.findByText('Take a Photo');
    expect(held()).toEqual(['document camera']);

    // The review covers the camera stage, which stays mounted below it: only the review holds.
    await takePhotos(user, 1);
    await screen.findByText('Review Identification');
    expect(held()).toEqual(['document review']);

    await pressButton(user, 'Retake Photo');
    await screen.findByText('Take a Photo');
    // Going back hands the protection from the review to the camera again, leaving exactly one
    // holder.
    expect(held()).toEqual(['document camera']);

    await takePhotos(user, 1);
    await screen.findByText('Review Identification');
    await acceptDocument(user);
    expect(held()).toEqual([]);

    await photographKey(user);
    expect(held()).toEqual([]);
    // The full history catches what the checks in between would miss, such as a brief hold during
    // the key photos. Camera and review appear twice each because of the one retake.
    expect(captureProtection.changes.filter((c) => c.startsWith('protect'))).toEqual([
      'protect document camera',
      'protect document review',
      'protect document camera',
      'protect document review',
    ]);
  });

  it('lifts the protection when the camera is left from its document stage', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await pressButton(user, 'Continue');
    await screen.findByText('Take a Photo');
    expect(held()).toEqual(['document camera']);
    // Leaves without taking a photo, so no review takes over and the camera itself has to let go.
    await pressButton(user, 'Back');
    await screen.findByText('Add to vault');
    expect(currentRoutes().stack).toEqual(['Tabs']);
    expect(held()).toEqual([]);
  });
});
