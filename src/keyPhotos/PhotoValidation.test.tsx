/*
 * Drives the photo review screen through the whole capture flow: sign in, photograph and accept
 * the document, photograph the key, then accept or leave. Checks read both ends, with `shop`
 * giving the requests received and the keyrings stored, and the screen, alerts, cart and route
 * stack showing what the customer gets. Failures come from `shop.fault`, set just before the press
 * that should meet them, so the earlier stages run normally. Request counts, `givenForms` and
 * `takenPhotos` build up through a test, so the document stage is already in them when the key
 * photos are accepted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { settings } from '../config/settings';
import { CartStore } from '../cart/CartStore';
import { alertTitles, loggedLines, storedItems } from '../test/fakes';
import { currentRoutes, settle, REPLY_WAIT } from '../test/render';
import { customer, signInOnDevice } from '../test/session';
import { pressBackOnLoadingLayer } from '../test/androidBack';
import { backListeners, pressDeviceBack } from './testing/fakeBackButton';
import { photoFileExists, takenPhotos } from '../test/fakeCamera';
import {
  acceptDocument,
  CAMRY_2013,
  cutKeyLines,
  openCamera,
  photographDocument,
  photographKey,
  pressButton,
  storedKeyrings,
  takePhotos,
  TRANSPONDER,
  vaultShows,
} from './testing/flow';
import { setUpCaptureTests } from './testing/captureTests';
import { givenForms } from './testing/nativeFormData';
import { CURRENT_USER_KEY } from '../session/storageSchema';
import { HOUSE_KEY_ID } from '../../contract/ids';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// fetch its fake through `requireActual`. The fake shares its module state with the import above,
// which is why `takenPhotos` shows what the screen's camera took.
jest.mock('../platform/camera', () => jest.requireActual('../test/fakeCamera').fakeCameraModule);
jest.mock('../platform/cameraFiles', () => jest.requireActual('../test/fakeCamera').fakeCameraFilesModule);
jest.mock('../platform/cameraVideo', () => jest.requireActual('../test/fakeCamera').fakeVideoModule);
// The review registers its handler through this module, so `pressDeviceBack` can call it and
// `backListeners` can count what is still registered.
jest.mock('../platform/backButton', () => jest.requireActual('./testing/fakeBackButton').fakeBackButtonModule);

/**
 * The screen keeps this text in a constant it does not export, so a change of wording has to be
 * made in both places.
 */
const UPLOAD_FAILED = 'There was an issue uploading your key, please try again.';

const shop = setUpCaptureTests();

/**
 * Each call asks for the requests again, so a `waitFor` has to call it inside its callback; a list
 * read beforehand would not grow.
 */
const calls = (path: string) => shop.requestsTo(path, 'POST');
const saves = () => calls('api/v3/keyrings/save');
const uploads = () => calls('api/v3/keyrings/upload');

/** Signed in, through the document stage, on the review of the three key photos. */
async function reviewKeyPhotos(overrides: Parameters<typeof openCamera>[0] = {}) {
  // Signing in has to come first: without a token, accepting the document only raises an alert and
  // the key stage is not reached.
  const session = await signInOnDevice(shop);
  const user = await openCamera(overrides);
  await photographDocument(user);
  await acceptDocument(user);
  await photographKey(user);
  // By now one save, one upload and one form are behind the test. Three key photos therefore bring
  // `uploads()` to 4, unless the requests are cleared first.
  return { user, session };
}

describe('PhotoValidation: creating the keyring and uploading', () => {
  it('creates the keyring named after the customer, uploads the document, and hands the keyring to the camera', async () => {
    const session = await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    await acceptDocument(user);

    const [save] = await saves();
    // `toEqual` also fails on an extra field, so this fixes the whole body of the save, not just
    // these three values.
    expect(save.body).toEqual({ label: "Ada's Key", vehicle_id: CAMRY_2013, product_id: TRANSPONDER });
    expect(save.headers.authorization).toBe(`Bearer ${session.api_token}`);
    expect(save.headers.accept).toBe('application/json');
    // Read from what the server stored, so it proves the upload was accepted and not merely sent.
    const [keyring] = await storedKeyrings(shop, session.api_token);
    expect(keyring.photos.map((p) => p.type)).toEqual(['document']);
    // The photo went as a file, with its parts in order.
    expect(givenForms).toHaveLength(1);
    // Other checks find parts by position: index 1 is the keyring's id and index 2 the type, each
    // held as a name and value pair.
    expect(givenForms[0].map(([name]) => name)).toEqual(['photos', 'keyring_id', 'type']);
    expect(givenForms[0][1][1]).toBe(String(keyring.id));
    expect(givenForms[0][2][1]).toBe('document');
    // The screen goes back with `popTo`, which returns to the camera already on the stack. A plain
    // push would leave the review and a second camera here.
    expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView']);
    expect(alertTitles()).toEqual([]);
  });

  // Android keeps the URI as taken (photoForm.test.ts covers both).
  (Platform.OS === 'ios' ? it : it.skip)('sends an iOS photo as a plain path: the URI without its "file://"', async () => {
    const user = await (async () => {
      await signInOnDevice(shop);
      return openCamera();
    })();
    await photographDocument(user);
    await acceptDocument(user);
    // The first part is a name and value pair; the name is skipped and the value is the file
    // description.
    const [, photo] = givenForms[0][0] as [string, { uri: string; name: string; type: string }];
    expect(photo.uri.startsWith('/')).toBe(true);
    expect(photo.uri).not.toContain('file://');
    expect(photo).toMatchObject({ name: 'photo.jpeg', type: 'image/jpeg' });
    // The server saw a file field with a size, so the plain path was still good enough for the
    // photo to be read and sent.
    expect((await uploads())[0].body).toMatchObject({ file: { field: 'photos', size: expect.any(Number) } });
  });

  it('gives a house key the house-key product, whatever the product', async () => {
    await signInOnDevice(shop);
    const user = await openCamera({ keyType: 'Home' });
    await photographDocument(user);
    await acceptDocument(user);
    // Only the product is replaced for a house key; the vehicle chosen earlier is still sent.
    expect((await saves())[0].body).toMatchObject({ product_id: HOUSE_KEY_ID, vehicle_id: CAMRY_2013 });
  });

  it('uploads the three key photos to the same keyring, all at once, typed "photo"', async () => {
    const { user, session } = await reviewKeyPhotos();
    // Drops the document's save and upload, so the counts of 3 and 0 below speak of the key stage
    // alone.
    await shop.clearRequests();
    // Each upload is held back a while: all three must arrive before the first is answered.
    await shop.fault({ method: 'POST', path: 'api/v3/keyrings/upload', delayMs: 1500 });
    // Sent one after another, the second upload would leave only after 1500 ms, and the 1000 ms
    // wait below would see a single request.
    await pressButton(user, 'Accept Photos');
    // Within one upload's delay: the three are sent together, not one after another.
    await waitFor(async () => expect(await uploads()).toHaveLength(3), { timeout: 1000 });
    await screen.findByText('Images Uploaded', {}, REPLY_WAIT);
    // No save in this stage: the keyring made for the document came back through the camera and is
    // used again.
    expect(await saves()).toHaveLength(0);
    const [keyring] = await storedKeyrings(shop, session.api_token);
    expect(keyring.photos.map((p) => p.type)).toEqual(['document', 'photo', 'photo', 'photo']);
    // `slice(1)` skips the document's form; `form[2][1]` is the value of the type part.
    expect(givenForms.slice(1).map((form) => form[2][1])).toEqual(['photo', 'photo', 'photo']);
  });

  it('starts one attempt for two quick presses of accept', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    // Found once and pressed twice with no wait for a reply. The screen sets its `attempting` ref
    // before anything asynchronous and disables the button on the next render, so the second press
    // is stopped by one or the other.
    const accept = screen.getByRole('button', { name: 'Accept Photo' });
    await fireEvent.press(accept);
    await fireEvent.press(accept);
    await screen.findByText('Watch the video below to learn how to take the best possible picture of your key.', {}, REPLY_WAIT);
    // Counted once the camera is back, by which time a second attempt started alongside the first
    // would have sent its own save.
    expect(await saves()).toHaveLength(1);
    expect(await uploads()).toHaveLength(1);
  });
});

describe('PhotoValidation: stepping through the photos', () => {
  // The screen divides the scroll offset by the window width to find the photo, so the offsets
  // here have to be multiples of that same width.
  const width = Dimensions.get('window').width;
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByLabelText('Photos'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: width * 3, height: 500 },
        layoutMeasurement: { width, height: 500 },
      },
    });
  const stepButton = (name: string) => screen.getByRole('button', { name });

  it('a second quick "Next photo" steps on from where the first is going, not from a position its scroll passes', async () => {
    await reviewKeyPhotos();
    expect(stepButton('Previous photo')).toBeDisabled();
    // Moves the shown photo to index 1 at once and records it as the step's target for the next
    // second.
    await fireEvent.press(stepButton('Next photo'));
    // The first step's animated scroll has not yet left the first photo.
    await scrollTo(width * 0.3);
    // The offset of 0.3 widths rounds to photo 0, which is not the target, so it was ignored and
    // this press goes from 1 to 2, the last photo. Had it counted, the press would go from 0 to 1
    // and "Next photo" would stay enabled.
    await fireEvent.press(stepButton('Next photo'));
    expect(stepButton('Next photo')).toBeDisabled();
    expect(stepButton('Previous photo')).toBeEnabled();
  });

  it('a swipe moves the buttons with it', async () => {
    await reviewKeyPhotos();
    // No button was pressed, so there is no step target and each position counts at once: two
    // widths give index 2, the last, and one width gives index 1, with a photo on either side.
    await scrollTo(width * 2);
    expect(stepButton('Next photo')).toBeDisabled();
    await scrollTo(width);
    expect(stepButton('Next photo')).toBeEnabled();
    expect(stepButton('Previous photo')).toBeEnabled();
  });
});

describe('PhotoValidation: not signed in', () => {
  it.each([
    ['no user record is stored', () => undefined],
    ['the record has no api_token', () => storedItems.set(CURRENT_USER_KEY, JSON.stringify({ id: 5, first_name: 'Ada' }))],
  ])('alerts and sends nothing when %s, leaving both buttons usable', async (_case, arrange) => {
    // Takes the place of `signInOnDevice`: the first case leaves storage without a user, the
    // second stores one that lacks only the token.
    arrange();
    const user = await openCamera();
    await photographDocument(user);
    // Pressed directly, since this attempt ends in an alert on the review and does not lead back
    // to the camera.
    await pressButton(user, 'Accept Photo');
    await waitFor(() => expect(alertTitles()).toEqual(["It seems you aren't logged in."]));
    expect(screen.getByRole('button', { name: 'Accept Photo' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Retake Photo' })).toBeEnabled();
    // The token is checked before loading is switched on, so the overlay must not be left over the
    // buttons.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A second alert proves the first attempt was released. If `attempting` stayed set, this press
    // would return at once and the count would stay at 1.
    await pressButton(user, 'Accept Photo');
    await waitFor(() => expect(alertTitles()).toHaveLength(2));
    // Matches the start of the path and gives no method, so a keyring request of a kind other than
    // the save or the upload would show up too.
    expect(await shop.requestsTo(/^api\/v3\/keyrings/)).toEqual([]);
    expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView', 'PhotoValidation']);
  });
});

describe('PhotoValidation: failures', () => {
  // All three replies have HTTP status 200, so the failure has to be found in the body: an error
  // code, text that does not parse, or a record with no id to upload photos to.
  it.each([
    ['answered with code 400', { status: 200, json: { code: 400, message: 'No.' } }],
    ['answered with a body that is not JSON', { status: 200, raw: '<html>busy</html>' }],
    ['answered with a record without an id', { status: 200, json: { label: "Ada's Key", product_id: TRANSPONDER } }],
  ])('uploads nothing when the keyring save is %s, alerts once and returns to the camera at 0', async (_case, answer) => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    // Set after the photo is taken and limited to one use, so it meets the save that the next
    // press sends.
    await shop.fault({ method: 'POST', path: 'api/v3/keyrings/save', times: 1, ...answer });
    await pressButton(user, 'Accept Photo');
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView']), REPLY_WAIT);
    expect(alertTitles()).toEqual([UPLOAD_FAILED]);
    // An upload names its keyring, so it has to wait for a usable save reply; without one, nothing
    // may be sent.
    expect(await uploads()).toHaveLength(0);
    expect(screen.getByText('Take a Photo')).toBeTruthy();
    expect(screen.getByText('0/1')).toBeTruthy();
  });

  it('takes a save reply with an error status but a JSON body whose code is not 400 as the keyring', async () => {
    const session = await signInOnDevice(shop);
    // A real keyring is made first so that the id in the faked reply exists on the server and the
    // document upload has somewhere to go.
    const [existing] = await shop.createKeyrings({ api_token: session.api_token, product_id: TRANSPONDER, vehicle_id: CAMRY_2013 });
    const user = await openCamera();
    await photographDocument(user);
    // Both the HTTP status and `code` say 500, yet the record is complete. Only a `code` of 400
    // counts as a refusal here, so the flow carries on with this id.
    const reply = {
      code: 500,
      id: existing.id,
      label: "Ada's Key",
      product_id: TRANSPONDER,
      vehicle_id: CAMRY_2013,
      user_id: session.id,
      sku: existing.sku,
    };
    await shop.fault({ method: 'POST', path: 'api/v3/keyrings/save', status: 500, json: reply, times: 1 });
    await acceptDocument(user);
    expect(alertTitles()).toEqual([]);
    const [keyring] = await storedKeyrings(shop, session.api_token);
    expect(keyring.id).toBe(existing.id);
    expect(keyring.photos.map((p) => p.type)).toEqual(['document']);
  });

  it.each([
    ['is refused with code 400', { json: { code: 400, message: 'Not an image.' } }, undefined],
    ['is answered with an error status and a body without a code', { status: 500, json: { error: 'Disk full.' } }, undefined],
    ['gets no answer', { hang: true }, 400],
  ])(
    'fails the attempt once when one of the parallel uploads %s, and nothing after the uploads runs',
    async (_case, fault, requestTimeout) => {
      // With the order flow, a cart step that ran by mistake would leave lines in `CartStore`,
      // which the end of the test checks.
      const { user } = await reviewKeyPhotos({ sender: 'Order' });
      // Shortened only now, so the document stage had the normal time; just the unanswered case
      // needs it, to fail within the test's wait.
      if (requestTimeout) settings.requestTimeoutMs = requestTimeout;
      // One use for three parallel uploads: one meets the fault and the other two are answered
      // normally.
      await shop.fault({ method: 'POST', path: 'api/v3/keyrings/upload', times: 1, ...fault });
      await pressButton(user, 'Accept Photos');
      await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView']), REPLY_WAIT);
      // Let the other two uploads finish before counting alerts.
      await waitFor(async () => expect(await uploads()).toHaveLength(4), REPLY_WAIT);
      // Gives late results of the other uploads time to reach the screen; a second alert would
      // otherwise come after the count.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(alertTitles()).toEqual([UPLOAD_FAILED]);
      expect(screen.getByText('Take Photos')).toBeTruthy();
      expect(screen.getByText('0/3')).toBeTruthy();
      expect(CartStore.items).toEqual([]);
    },
  );

  it('retakes key photos into the same keyring; after a failed document a new keyring is made', async () => {
    const session = await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    // Fails the document upload after its save succeeded, which leaves a keyring on the server
    // with no photos.
    await shop.fault({ method: 'POST', path: 'api/v3/keyrings/upload', times: 1, json: { code: 400 } });
    await pressButton(user, 'Accept Photo');
    await waitFor(() => expect(alertTitles()).toEqual([UPLOAD_FAILED]), REPLY_WAIT);
    await takePhotos(user, 1);
    await screen.findByText('Review Identification');
    await acceptDocument(user);
    // The document stage creates a keyring on each attempt, so the retry saves again instead of
    // filling the first one.
    expect(await saves()).toHaveLength(2);

    await photographKey(user);
    // Nothing has been sent for these photos yet; the camera still holds the keyring from the
    // document stage, so the count of saves stays at 2 below.
    await pressButton(user, 'Retake Photos');
    await screen.findByText('Take Photos');
    expect(screen.getByText('0/3')).toBeTruthy();
    await takePhotos(user, 3);
    await screen.findByText('Review Photos');
    await pressButton(user, 'Accept Photos');
    await screen.findByText('Images Uploaded', {}, REPLY_WAIT);
    expect(await saves()).toHaveLength(2);
    const keyrings = await storedKeyrings(shop, session.api_token);
    // The newer keyring is listed first and holds all four photos; the one from the failed attempt
    // stays empty.
    expect(keyrings.map((k) => k.photos.map((p) => p.type))).toEqual([['document', 'photo', 'photo', 'photo'], []]);
  });

  it('lets the device back button and the header back control return to the camera with the count reset', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    let consumed = false;
    await act(() => {
      consumed = pressDeviceBack();
    });
    // The review's handler returns true to say it dealt with the press; otherwise the platform
    // would go on to its own handling of Back.
    expect(consumed).toBe(true);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView']));
    expect(screen.getByText('0/1')).toBeTruthy();
    // The closed review no longer listens.
    await waitFor(() => expect(backListeners()).toBe(0));

    await takePhotos(user, 1);
    await screen.findByText('Review Identification');
    await pressButton(user, /back/i);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView']));
    expect(screen.getByText('0/1')).toBeTruthy();
    await takePhotos(user, 1);
    await screen.findByText('Review Identification');
    expect(await saves()).toHaveLength(0);
  });
});

describe('PhotoValidation: Android Back during the upload', () => {
  it('calls the upload off and returns to the camera for the stage, with no alert; the photos can be taken again', async () => {
    const { user } = await reviewKeyPhotos({ sender: 'Order' });
    // No `times` here, so all three uploads hang and none can finish before Back is pressed.
    await shop.fault({ method: 'POST', path: 'api/v3/keyrings/upload', hang: true });
    await pressButton(user, 'Accept Photos');
    // The document's upload plus the three key photos. Waiting for all of them makes sure Back
    // meets requests that are really running.
    await waitFor(async () => expect(await uploads()).toHaveLength(4), REPLY_WAIT);
    // While loading, Back goes to the overlay, which aborts the uploads and then leaves the
    // screen. Leaving sets `left`, so when the uploads reject, the attempt logs a line and stops
    // with no alert and no second step back.
    await pressBackOnLoadingLayer();
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView']), REPLY_WAIT);
    expect(screen.getByText('0/3')).toBeTruthy();
    // Leaves time for the aborted attempt to finish, so that an alert it raised by mistake would
    // be seen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(alertTitles()).toEqual([]);
    expect(CartStore.items).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The uploads were called off at once, not left to run out their bound against a server that does not answer.
    expect(loggedLines).toContain('The review was left during the upload: The request was cancelled');
  });
});

describe("PhotoValidation: the photos' files", () => {
  it('deletes the document photo once it is stored, and the key photos once they are', async () => {
    const { user } = await reviewKeyPhotos({ sender: 'Vault' });
    // Photos are listed in the order taken, so the first is the document and the remaining three
    // are the key.
    const [document, ...keyPhotos] = takenPhotos;
    expect(photoFileExists(document)).toBe(false);
    // The key photos have not been accepted yet, so their files are still needed for the upload.
    expect(keyPhotos.map(photoFileExists)).toEqual([true, true, true]);
    await pressButton(user, 'Accept Photos');
    await screen.findByText('Images Uploaded', {}, REPLY_WAIT);
    // The camera is still below the confirmation: the files go as soon as they are stored.
    await waitFor(() => expect(keyPhotos.map(photoFileExists)).toEqual([false, false, false]), REPLY_WAIT);
  });

  it('keeps no file of an attempt whose upload failed', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    await shop.fault({ method: 'POST', path: 'api/v3/keyrings/upload', times: 1, status: 500, json: {} });
    await pressButton(user, 'Accept Photo');
    await waitFor(() => expect(alertTitles()).toEqual([UPLOAD_FAILED]), REPLY_WAIT);
    // The file may go a little after the alert, hence the wait. Going back starts the stage again
    // with a new photo, so a retry does not need this one.
    await waitFor(() => expect(photoFileExists(takenPhotos[0])).toBe(false), REPLY_WAIT);
  });
});

describe('PhotoValidation: the two ends of the flow', () => {
  it('order flow: puts the key-cutting service line and then the key into the cart, and shows the Cart tab', async () => {
    const { user, session } = await reviewKeyPhotos({ sender: 'Order' });
    await pressButton(user, 'Accept Photos');
    // Compares the whole result: the camera and the review must be gone from the stack, not just
    // covered by the Cart tab.
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }), REPLY_WAIT);
    const [keyring] = await storedKeyrings(shop, session.api_token);
    expect(CartStore.items).toEqual(cutKeyLines(session.id, keyring.id));
    expect(CartStore.items[1].associatedProductID).toBeUndefined();
    expect(alertTitles()).toEqual([]);
  });

  it('order flow without the cutting service: only the key line', async () => {
    const { user } = await reviewKeyPhotos({ sender: 'Order', addKeyCuttingService: false });
    await pressButton(user, 'Accept Photos');
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }), REPLY_WAIT);
    expect(CartStore.items.map((i) => i.product_id)).toEqual([TRANSPONDER]);
  });

  it('shows the Vault tab with its alert when the cart lines cannot be added, leaving the photos stored', async () => {
    const { user, session } = await reviewKeyPhotos({ sender: 'Order' });
    // Has no limit on its uses, so the product lookup keeps failing after the cart step, when the
    // Vault tab is shown.
    await shop.fault({ method: 'GET', path: 'api/v1/products/getProduct', status: 503 });
    await pressButton(user, 'Accept Photos');
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Vault' }), REPLY_WAIT);
    expect(alertTitles()).toEqual([
      'Your key photos are saved in your Key Vault, but the key could not be added to your cart. You can add it from the Key Vault.',
    ]);
    // The service line is added before the key, so this also rules out a cart left with the
    // service alone.
    expect(CartStore.items).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The Vault tab lists the key (its picture cannot be looked up either).
    expect(await screen.findByText(`${customer.first_name}'s Key`, {}, REPLY_WAIT)).toBeTruthy();
    await settle();
    // One document and three key photos: the failure in the cart step does not undo the uploads
    // before it.
    expect((await storedKeyrings(shop, session.api_token))[0].photos).toHaveLength(4);
  });

  it('vault flow: adds nothing to the cart, confirms, and CONTINUE shows the Vault tab with the new key', async () => {
    const { user, session } = await reviewKeyPhotos({ sender: 'Vault' });
    await pressButton(user, 'Accept Photos');
    await screen.findByText('Images Uploaded', {}, REPLY_WAIT);
    // The confirmation is placed on top of the camera and review, and the stack is cut back to the
    // tabs only when CONTINUE is pressed.
    expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView', 'PhotoValidation', 'UploadConfirmation']);
    expect(CartStore.items).toEqual([]);
    expect(
      screen.getByText('Our technicians are reviewing the photos you have submitted. Add keys to your cart to purchase them.'),
    ).toBeTruthy();
    await pressButton(user, 'CONTINUE');
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Vault' }));
    expect(await screen.findByText(`${customer.first_name}'s Key`, {}, REPLY_WAIT)).toBeTruthy();
    await vaultShows(1);
    const [keyring] = await storedKeyrings(shop, session.api_token);
    expect(keyring.photos).toHaveLength(4);
  });
});
