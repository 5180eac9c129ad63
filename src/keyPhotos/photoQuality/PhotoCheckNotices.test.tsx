/*
 * Puts real JPEG files through the photo check on the review screen and verifies the notices, the
 * summary line and the analytics events that come out. The files are made once from a rendered key
 * scene with a chosen fault, then shared by the tests. Most tests open the review directly with
 * such files; the last one walks the whole capture flow. A controllable image manipulator records
 * its calls and can hold them back, which lets that test accept photos in the middle of a check.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { screen, waitFor, within } from '@testing-library/react-native';
import { encode } from 'jpeg-js';

import { loggedLines } from '../../test/fakes';
import { currentRoutes, renderApp, settle, REPLY_WAIT } from '../../test/render';
import { signInOnDevice } from '../../test/session';
import type { Capture, Keyring } from '../../vault/keyringTypes';
import { acceptDocument, cameraParams, openCamera, photographDocument, photographKey, pressButton } from '../testing/flow';
import { setUpCaptureTests } from '../testing/captureTests';
import type { Pixels } from './scores';
import { manipulatorControl, releaseManipulator, resetManipulator } from './testing/fakeImageManipulator';
import { renderedScenes, withFault, type Fault } from './testing/fixtures';

jest.mock('../../platform/camera', () => jest.requireActual('../../test/fakeCamera').fakeCameraModule);
jest.mock('../../platform/cameraVideo', () => jest.requireActual('../../test/fakeCamera').fakeVideoModule);
jest.mock('../../platform/backButton', () => jest.requireActual('../testing/fakeBackButton').fakeBackButtonModule);

const shop = setUpCaptureTests();
const photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-checked-photos-'));

const BLURRY_KEY = 'This photo looks blurry. Retake it so we can cut your key accurately.';
const DARK_KEY = 'This photo is too dark. Retake it in better light so we can cut your key accurately.';
const DARK_DOCUMENT = 'This photo is too dark. Retake it in better light so our staff can read your document.';

/** Half size, each pixel the mean of four: keeps the photo files small. */
function halve({ data, width, height }: Pixels): Pixels {
  // Rounding down drops the last column or row of an odd size: a width of 5 gives 2, and column 4
  // is never read.
  const w = Math.floor(width / 2);
  const h = Math.floor(height / 2);
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      for (let c = 0; c < 4; c += 1) {
        // Four bytes per pixel, row by row. For x = 1, y = 0 the offsets reach columns 2 and 3 of
        // rows 0 and 1.
        const at = (dx: number, dy: number) => data[((2 * y + dy) * width + 2 * x + dx) * 4 + c];
        // The byte array cuts off the fraction: 10, 11, 11 and 11 average 10.75 and are stored as
        // 10.
        out[(y * w + x) * 4 + c] = (at(0, 0) + at(1, 0) + at(0, 1) + at(1, 1)) / 4;
      }
    }
  }
  return { data: out, width: w, height: h };
}

/** A key photo on disk, as the camera leaves one, from our key-on-paper scene with `fault`. */
function keyPhoto(name: string, fault: Fault): Capture {
  const pixels = halve(withFault(renderedScenes()['edge-cut-key-on-paper'], fault));
  const file = path.join(photoDir, `${name}.jpg`);
  fs.writeFileSync(file, encode({ data: Buffer.from(pixels.data as Uint8Array), width: pixels.width, height: pixels.height }, 90).data);
  // The size given is that of the halved picture, so it agrees with the file just written.
  return { uri: pathToFileURL(file).href, width: pixels.width, height: pixels.height };
}

/**
 * Built once when the module loads, because rendering and encoding are the same for every test;
 * the tests must not change these objects.
 */
const photos = {
  sharp: keyPhoto('sharp', { kind: 'sharp' }),
  shaken: keyPhoto('shaken', { kind: 'motion', length: 20 }),
  dark: keyPhoto('dark', { kind: 'exposure', ev: -3 }),
};

/**
 * Other analytics, such as the confirmation's own event, are left out so that counts cover the
 * photo check alone.
 */
const checkEvents = async () =>
  (await shop.analytics()).filter((a) => a.action === 'Photo Check').map((a) => ({ category: String(a.category), label: String(a.label) }));

/**
 * Opens the review on given photos without going through the camera. With isRegistration false
 * they are treated as key photos, and the keyring is passed in ready made.
 */
async function reviewKeyPhotos(images: Capture[]) {
  const keyring = { id: 1, label: "Ada's Key", product_id: 1010201, vehicle_id: 7003, user_id: 1, photos: [] } as Keyring;
  const params = { ...cameraParams(), images, isRegistration: false, keyring };
  await renderApp({
    tab: 'Vault',
    stack: [
      { name: 'CameraView', params: cameraParams() },
      { name: 'PhotoValidation', params },
    ],
  });
  await screen.findByText('Review Photos');
}

beforeEach(() => {
  // Keeps a hold left by a test that stopped halfway from blocking the next one.
  resetManipulator({ hold: false });
});

describe('the photo check on the review screen', () => {
  // Each row gives the case name, the photos, the notice expected over each page (null for none),
  // the summary line and the event labels. The second row puts the dark photo first, so a notice
  // on the wrong page would show.
  it.each([
    [
      'one photo of three blurred',
      [photos.sharp, photos.shaken, photos.sharp],
      [null, BLURRY_KEY, null],
      '1 of 3 photos may be too blurry.',
      ['blurry'],
    ],
    [
      'a blurred and a dark photo',
      [photos.dark, photos.sharp, photos.shaken],
      [DARK_KEY, null, BLURRY_KEY],
      '2 of 3 photos may be too dark or too blurry.',
      ['too dark', 'blurry'],
    ],
    ['three good photos', [photos.sharp, photos.sharp, photos.sharp], [null, null, null], 'The photos look sharp and well lit.', []],
  ])(
    'with %s: notices over the photos that fail, a line above the buttons, one event each',
    async (_case, images, notices, line, labels) => {
      await reviewKeyPhotos(images);
      await screen.findByText(line, {}, REPLY_WAIT);
      // The image's parent is taken as its page, and the search stays within it, so a notice is
      // tied to its own photo. A missing parent yields 'no page', which cannot pass for the null
      // of a page without a notice.
      const pages = screen.getAllByLabelText(/^Photo \d of 3$/).map((img) => img.parent);
      expect(pages.map((page) => (page ? (within(page).queryByText(/^This photo/)?.props.children ?? null) : 'no page'))).toEqual(notices);
      const sorted = (events: { label: string }[]) => events.map((e) => e.label).sort();
      // Compared sorted, since the events may arrive in another order than the photos. The labels
      // are copied first because sort works in place and would alter the table.
      await waitFor(async () => expect(sorted(await checkEvents())).toEqual([...labels].sort()), REPLY_WAIT);
      await settle();
      expect((await checkEvents()).every((e) => e.category === 'App')).toBe(true);
    },
  );

  it('says nothing of a photo it could not read, and never calls the set good', async () => {
    await reviewKeyPhotos([photos.sharp, { uri: 'file:///gone/photo.jpg', width: 640, height: 480 }]);
    // The log line marks the point where the failed check is over; without this wait the absence
    // checks below could pass before anything had happened.
    await waitFor(() => expect(loggedLines).toContain('Photo check failed: Could not load the image: file:///gone/photo.jpg'));
    expect(screen.queryByText(/^This photo/)).toBeNull();
    // The one readable photo is sharp, yet neither form of the summary may appear while another
    // photo is unjudged.
    expect(screen.queryByText(/sharp and well lit|may be/)).toBeNull();
  });

  it('shrinks a large phone photo in halving steps to the analysed size before reading it', async () => {
    // Only the stated size is enlarged; the file is still the small one. The steps follow from
    // these numbers.
    await reviewKeyPhotos([{ ...photos.sharp, width: 1575, height: 2100 }]);
    await waitFor(() => expect(manipulatorControl.calls[0]?.saveOptions).toMatchObject({ base64: true, format: 'jpeg' }));
    expect(manipulatorControl.calls).toHaveLength(1);
    // 2100 halves to 1050 and then 525. Another halving would give about 262, below the target, so
    // the last step goes straight to 512. Only the height is set, and all three steps belong to
    // one call.
    expect(manipulatorControl.calls[0].actions).toEqual([
      { resize: { height: 1050 } },
      { resize: { height: 525 } },
      { resize: { height: 512 } },
    ]);
  });

  it('advises on the document and the key photos without holding up accepting them, even mid-check', async () => {
    // The camera's stand-in photos are flat colour, without an edge in them; the first is too dark.
    await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    await screen.findByText(DARK_DOCUMENT);
    expect(screen.getByText('The photo may be too dark.')).toBeTruthy();
    await acceptDocument(user);

    // Accepted while the key photos are still being checked.
    manipulatorControl.hold = true;
    await photographKey(user);
    // The document's check already accounts for one call, so more than one means that a key
    // photo's check has begun and is being held.
    await waitFor(() => expect(manipulatorControl.calls.length).toBeGreaterThan(1));
    await pressButton(user, 'Accept Photos');
    await screen.findByText('Images Uploaded', {}, REPLY_WAIT);
    // PhotoValidation is still in the stack under the confirmation, which is what allows its check
    // to finish later.
    expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView', 'PhotoValidation', 'UploadConfirmation']);
    // The review stays below the confirmation and finishes its check: every flagged photo is
    // counted, accepted or not (flat photos are always flagged, too dark or too bright by shade).
    manipulatorControl.hold = false;
    releaseManipulator();
    // The four events include the one for the document from the first stage; the rest come from
    // the key photos whose checks were just released.
    await waitFor(async () => expect(await checkEvents()).toHaveLength(4), REPLY_WAIT);
    for (const event of await checkEvents()) expect(['too dark', 'too bright']).toContain(event.label);
  });
});
