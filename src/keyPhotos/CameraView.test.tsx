/*
 * Drives the camera screen as a customer does, from the guidance through the document photo and
 * its review to the three key photos, with camera, photo files, video and back button replaced by
 * fakes. The helpers from the flow module press through the screens, while the tests steer the
 * fakes and read their counters through shared control objects such as cameraControl and
 * videoControl. Those objects are changed in place, so a setting has to be made before the step it
 * should affect. Tests that accept a document sign in on the device first; those that stop at the
 * camera or its permission do not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { images } from '../ui/images';
import { settings } from '../config/settings';
import { alertTitles, fakeLinks, linksControl, pressAlertButton } from '../test/fakes';
import { leaveAndReturnToApp } from '../test/appState';
import { currentRoutes, navigationRef } from '../test/render';
import { signInOnDevice } from '../test/session';
import { CAPTURE_BOUND_MS, CAPTURE_FAILED } from './CameraViewCapture';
import { CAMERA_BROWSER_HINT, CAMERA_DENIED, CAMERA_SETTINGS_HINT } from './CameraPermission';
import {
  allowCameraInSettings,
  cameraControl,
  photoFileExists,
  releaseCapture,
  reportCameraReady,
  takenPhotos,
  videoControl,
} from '../test/fakeCamera';
import {
  acceptDocument,
  cameraParams,
  openCamera,
  openKeyCamera,
  photographDocument,
  photographKey,
  pressButton,
  reviewedPhotos,
  takePhotos,
  transponder,
  vaultShows,
} from './testing/flow';
import { setUpCaptureTests } from './testing/captureTests';

// Jest lifts these calls above the imports, so each factory loads its fake inside itself and
// cannot use an imported name. The controls imported above come from the same fakeCamera module,
// which is how a test reaches the fake that the screen is using.
jest.mock('../platform/camera', () => jest.requireActual('../test/fakeCamera').fakeCameraModule);
jest.mock('../platform/cameraFiles', () => jest.requireActual('../test/fakeCamera').fakeCameraFilesModule);
jest.mock('../platform/cameraVideo', () => jest.requireActual('../test/fakeCamera').fakeVideoModule);
jest.mock('../platform/backButton', () => jest.requireActual('./testing/fakeBackButton').fakeBackButtonModule);

const shop = setUpCaptureTests();

beforeEach(() => {
  // The control outlives a test, so the address is cleared here; otherwise a video address left by
  // an earlier test could satisfy the checks on which video is shown.
  videoControl.uri = null;
});

// The outline is decoration, hidden from readers.
const outline = () => screen.queryByTestId('key-outline', { includeHiddenElements: true });
/**
 * Looks the button up on each call, so a check after a state change or a camera restart reads the
 * current one.
 */
const shutter = () => screen.getByRole('button', { name: 'Take photo' });

/** Opens the camera of the document stage without waiting for it to be ready. */
async function openDocumentCamera() {
  // The returned user has reached the camera, but the shutter works only after the preview calls
  // onReady. Callers that want a photo wait for it to be enabled.
  const user = await openCamera();
  await screen.findByText('Proof of Ownership');
  await pressButton(user, 'Continue');
  await screen.findByText('Take a Photo');
  return user;
}

describe('CameraView', () => {
  it('takes one document photo, then shows the video, the examples and three key photos, newest first', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();

    await screen.findByText('Proof of Ownership');
    expect(cameraControl.permissionRequests).toBe(1);
    await pressButton(user, 'Continue');
    expect(await screen.findByText('Take a Photo')).toBeTruthy();
    expect(screen.getByText('0/1')).toBeTruthy();
    // The hint and the outline belong to the key stage: DocumentStage passes isRegistration and no
    // silhouette, and CameraViewCapture leaves both out.
    expect(screen.queryByText('Ensure the key blade fits inside the cutout.')).toBeNull();
    expect(outline()).toBeNull();
    await takePhotos(user, 1);
    await screen.findByText('Review Identification');
    expect(reviewedPhotos()).toEqual(['photo-1.jpg']);

    await acceptDocument(user);
    // Accepting the document leads back to the CameraView already on the stack, now with a keyring
    // in its params. That param alone switches the screen from DocumentStage to KeyStage, which
    // begins with the video.
    expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView']);
    expect(screen.getByText('For best results, flush the key blade against a white surface.')).toBeTruthy();
    expect(videoControl.uri).toBe(settings.carKeyVideoUrl);
    await pressButton(user, 'Continue');
    expect(await screen.findByText('Ensure the key blade is in focus - not blurry.')).toBeTruthy();
    expect(screen.getByText('ACCEPTABLE')).toBeTruthy();
    expect(screen.getByText('UNACCEPTABLE')).toBeTruthy();
    await pressButton(user, 'Continue');

    await screen.findByText('Take Photos');
    expect(screen.getByText('Ensure the key blade fits inside the cutout.')).toBeTruthy();
    expect(screen.getByText('0/3')).toBeTruthy();
    await takePhotos(user, 2);
    // Two photos are one short of maxPictures, so onComplete has not run and the stack still ends
    // at the camera. The third makes the lengths equal and opens the review.
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView']);
    await takePhotos(user, 1);
    await screen.findByText('Review Photos');
    // The third key photo is the first one reviewed.
    expect(reviewedPhotos()).toEqual(['photo-4.jpg', 'photo-3.jpg', 'photo-2.jpg']);
    expect(screen.getByText('Swipe left to review.')).toBeTruthy();
    // Permission is held in CameraView, above both stages, so moving from the document to the key
    // does not request it again.
    expect(cameraControl.permissionRequests).toBe(1);
  });

  it('keeps the flash from the document stage in the key stage', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await screen.findByText('Proof of Ownership');
    await pressButton(user, 'Continue');
    const flash = await screen.findByRole('switch', { name: 'Flash', checked: false });
    expect(cameraControl.flashOn).toBe(false);
    await user.press(flash);
    expect(cameraControl.flashOn).toBe(true);
    expect(screen.getByRole('switch', { name: 'Flash' })).toBeChecked();
    await takePhotos(user, 1);
    await screen.findByText('Review Identification');
    await acceptDocument(user);
    await openKeyCamera(user);
    // The flash state lives in CameraView and is handed down to each stage, so it survives the
    // unmounting of the document camera. Kept inside CameraViewCapture, it would be back to off
    // here.
    expect(cameraControl.flashOn).toBe(true);
    await user.press(screen.getByRole('switch', { name: 'Flash', checked: true }));
    expect(cameraControl.flashOn).toBe(false);
    expect(screen.getByRole('switch', { name: 'Flash' })).not.toBeChecked();
  });

  // The rows follow the order of tests in outlineFor. Home is checked first, so its row carries
  // "Edge-Cut" to prove that the keyway is then ignored; a car key without a keyway falls through
  // to the high-security outline.
  it.each([
    ['a house key, whatever the keyway', { keyType: 'Home' as const, keyway: 'Edge-Cut' }, images.houseKeySilhouette, 'house'],
    ['an "Edge-Cut" keyway', { keyType: 'Car' as const, keyway: 'Edge-Cut' }, images.edgeCutSilhouette, 'car'],
    ['a "High-Security" keyway', { keyType: 'Car' as const, keyway: 'High-Security' }, images.highSecuritySilhouette, 'car'],
    ['no keyway', { keyType: 'Car' as const, keyway: undefined }, images.highSecuritySilhouette, 'car'],
  ])('lays the matching outline over the key photos for %s', async (_case, given, expected, video) => {
    await signInOnDevice(shop);
    const user = await openCamera({
      keyType: given.keyType,
      product: { ...transponder, keyway_type: given.keyway },
    });
    await photographDocument(user);
    await acceptDocument(user);
    // The video depends on the key type alone, so the three car rows expect the same address
    // whatever their keyway.
    expect(videoControl.uri).toBe(video === 'house' ? settings.houseKeyVideoUrl : settings.carKeyVideoUrl);
    // The first press leaves the video for the examples, the second leaves the examples for the
    // camera.
    await pressButton(user, 'Continue');
    await pressButton(user, 'Continue');
    await screen.findByText('Take Photos');
    expect(outline()?.props.source).toBe(expected);
  });

  describe('when the camera is refused', () => {
    // A keyring in the params opens the key stage directly, with no document photographed first.
    // CameraView checks the permission before it looks at the keyring, so both stages meet the
    // same denial.
    const keyStageParams = () => ({
      keyring: { id: 41, label: "Kim's Key", product_id: transponder.id, vehicle_id: 7003, user_id: 1, photos: [] },
    });

    it.each([
      ['the document stage', {}, 'Proof of Ownership'],
      ['the key stage', keyStageParams(), 'Watch the video below to learn how to take the best possible picture of your key.'],
    ])('in %s, offers the settings and picks up the permission given there on return', async (_stage, params, stageText) => {
      Object.assign(cameraControl, { permission: 'undetermined', answer: 'deny' });
      await openCamera(params);
      expect(await screen.findByText(CAMERA_DENIED)).toBeTruthy();
      expect(screen.getByText(CAMERA_SETTINGS_HINT)).toBeTruthy();
      // Counts prompts shown to the customer, which is not the same as permissionRequests: a
      // request can be answered without a prompt, as a later test with an earlier refusal shows.
      expect(cameraControl.prompts).toBe(1);

      await fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
      expect(linksControl.settingsOpened).toBe(1);
      // Coming back without having changed anything leaves the denial as it was.
      await leaveAndReturnToApp();
      expect(screen.getByText(CAMERA_DENIED)).toBeTruthy();

      allowCameraInSettings();
      await leaveAndReturnToApp();
      expect(await screen.findByText(stageText)).toBeTruthy();
      expect(screen.queryByText(CAMERA_DENIED)).toBeNull();
      // Read, not asked: no second prompt.
      expect(cameraControl.prompts).toBe(1);
    });

    it('asks again while the system still prompts, and then only offers the settings', async () => {
      Object.assign(cameraControl, { permission: 'undetermined', answer: 'deny' });
      const user = await openCamera();
      await screen.findByText(CAMERA_DENIED);
      expect(screen.getByRole('button', { name: 'Open Settings' })).toBeTruthy();
      if (Platform.OS === 'ios') {
        // iOS prompts once: after a refusal only the settings can give the camera.
        expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
        return;
      }
      // Android prompts again after a first refusal, and stops after the second.
      await pressButton(user, 'Try Again');
      await waitFor(() => expect(cameraControl.prompts).toBe(2));
      // The button goes away only after the second refusal has reached the screen, which can be
      // later than the prompt being counted, hence a wait of its own.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull());
      expect(screen.getByRole('button', { name: 'Open Settings' })).toBeTruthy();
    });

    it('goes on to the guidance when the prompt asked again is allowed', async () => {
      // Dismissing, unlike denying, leaves "Try Again" on offer on iOS as well, so this test needs
      // no platform branch.
      Object.assign(cameraControl, { permission: 'undetermined', answer: 'dismiss' });
      const user = await openCamera();
      await screen.findByText(CAMERA_DENIED);
      // Has to change before the press, because the press starts the request that reads the new
      // answer.
      cameraControl.answer = 'allow';
      await pressButton(user, 'Try Again');
      expect(await screen.findByText('Proof of Ownership')).toBeTruthy();
    });

    it('asks without a prompt when refused before, and a failed request can be tried again', async () => {
      // Two refusals already rule out a prompt, and the error makes the first request fail. The
      // failure keeps "Try Again" on offer; once the error is cleared, the second request gets a
      // real denial and the button goes.
      Object.assign(cameraControl, { permission: 'denied', refusals: 2, permissionError: new Error('no camera') });
      const user = await openCamera();
      await screen.findByText(CAMERA_DENIED);
      expect(cameraControl.prompts).toBe(0);
      cameraControl.permissionError = null;
      await pressButton(user, 'Try Again');
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull());
      expect(cameraControl.prompts).toBe(0);
      expect(screen.getByText(CAMERA_DENIED)).toBeTruthy();
    });

    it('in the browser, which has no settings page to open, says where to allow the camera and offers a retry', async () => {
      fakeLinks.canOpenAppSettings = false;
      // The same two refusals take "Try Again" away in the test above. Here it has to stay, since
      // without a settings button it is the only way on from this screen.
      Object.assign(cameraControl, { permission: 'denied', refusals: 2 });
      const user = await openCamera();
      expect(await screen.findByText(CAMERA_BROWSER_HINT)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
      allowCameraInSettings();
      await pressButton(user, 'Try Again');
      expect(await screen.findByText('Proof of Ownership')).toBeTruthy();
    });
  });

  it('takes one photo at a time: the shutter ignores presses until the capture is stored', async () => {
    const user = await openCamera();
    await screen.findByText('Proof of Ownership');
    await pressButton(user, 'Continue');
    // Keeps the capture pending until releaseCapture, so that the second press falls while the
    // first photo is still being taken.
    cameraControl.holdCaptures = true;
    const shutter = await screen.findByRole('button', { name: 'Take photo' });
    await fireEvent.press(shutter);
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeDisabled();
    // The disabled button stops this press. In the component the busy ref also covers a press that
    // arrives before the disabled state has been rendered.
    await fireEvent.press(shutter);
    releaseCapture();
    await screen.findByText('Review Identification');
    expect(cameraControl.taken).toBe(1);
    expect(reviewedPhotos()).toEqual(['photo-1.jpg']);
    expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView', 'PhotoValidation']);
  });

  it('accepts the shutter only once the camera has reported ready', async () => {
    cameraControl.autoReady = false;
    await openDocumentCamera();
    expect(shutter()).toBeDisabled();
    await fireEvent.press(shutter());
    await act(() => reportCameraReady());
    await waitFor(() => expect(shutter()).toBeEnabled());
    await fireEvent.press(shutter());
    await screen.findByText('Review Identification');
    expect(reviewedPhotos()).toEqual(['photo-1.jpg']);
  });

  describe('when the camera fails', () => {
    // Runs even when a test fails halfway, so a fake clock never leaks into the tests that follow.
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the capture fails', () => (cameraControl.failures = 1), false],
      ['the capture never settles', () => (cameraControl.neverSettle = true), true],
    ])('alerts and lets the shutter take the photo again when %s', async (_case, arrange, stalls) => {
      await openDocumentCamera();
      await waitFor(() => expect(shutter()).toBeEnabled());
      // Arranged only once the camera is ready, so the fault hits the capture and not the opening.
      // The fake clock has to be in place before the press, because the press creates the timer
      // for the bound.
      arrange();
      jest.useFakeTimers();
      await fireEvent.press(shutter());
      if (stalls) {
        // With a bound of 10,000 ms this stops at 9,999: no alert yet, and the shutter still
        // disabled. The single millisecond further down reaches the bound and rejects the capture.
        await act(() => jest.advanceTimersByTime(CAPTURE_BOUND_MS - 1));
        expect(alertTitles()).toEqual([]);
        expect(shutter()).toBeDisabled();
        // Lifted before the bound passes, so that the capture tried again afterwards can settle.
        cameraControl.neverSettle = false;
        await act(() => jest.advanceTimersByTime(1));
      }
      await waitFor(() => expect(alertTitles()).toEqual([CAPTURE_FAILED]));
      expect(screen.getByText('0/1')).toBeTruthy();
      // After a stall the camera is mounted afresh under a new key and must report ready again.
      // After a plain failure the same camera stays ready, and only the capturing flag has to
      // clear.
      await waitFor(() => expect(shutter()).toBeEnabled());
      await fireEvent.press(shutter());
      await screen.findByText('Review Identification');
    });

    it('drops a photo that comes after the bound, and deletes its file', async () => {
      await openDocumentCamera();
      await waitFor(() => expect(shutter()).toBeEnabled());
      cameraControl.holdCaptures = true;
      jest.useFakeTimers();
      await fireEvent.press(shutter());
      await act(() => jest.advanceTimersByTime(CAPTURE_BOUND_MS));
      await waitFor(() => expect(alertTitles()).toEqual([CAPTURE_FAILED]));
      await act(() => releaseCapture());
      // Waits until the fake has recorded the photo, so that the missing file below means it was
      // deleted and not that no photo was ever made.
      await waitFor(() => expect(takenPhotos).toHaveLength(1));
      await waitFor(() => expect(photoFileExists(takenPhotos[0])).toBe(false));
      // The promise was already rejected at the bound, so resolving it later changes nothing: the
      // photo is neither counted nor sent to the review.
      expect(screen.getByText('0/1')).toBeTruthy();
      expect(currentRoutes().stack).toEqual(['Tabs', 'CameraView']);
    });

    it('alerts on a mount error, and starts the camera again after "OK"', async () => {
      cameraControl.mountErrors = ['Camera is not available'];
      await openDocumentCamera();
      await waitFor(() => expect(alertTitles()).toEqual([CAPTURE_FAILED]));
      expect(shutter()).toBeDisabled();
      // The restart hangs on this button's handler. Until it is pressed the failed preview stays
      // mounted and the shutter disabled.
      await act(() => pressAlertButton('OK'));
      await waitFor(() => expect(shutter()).toBeEnabled());
      await fireEvent.press(shutter());
      await screen.findByText('Review Identification');
    });
  });

  it('stops the camera while the review covers it, and starts it again on return', async () => {
    await signInOnDevice(shop);
    const user = await openDocumentCamera();
    await waitFor(() => expect(shutter()).toBeEnabled());
    expect(cameraControl.livePreviews).toBe(1);
    await takePhotos(user, 1);
    await screen.findByText('Review Identification');
    expect(cameraControl.livePreviews).toBe(0);
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    // Switched off before returning, so the moment between the new preview mounting and its ready
    // report can be observed.
    cameraControl.autoReady = false;
    await pressButton(user, 'Retake Photo');
    await screen.findByText('Take a Photo');
    await waitFor(() => expect(cameraControl.livePreviews).toBe(1));
    // A camera started anew is not ready until it says so.
    expect(shutter()).toBeDisabled();
    await act(() => reportCameraReady());
    await waitFor(() => expect(shutter()).toBeEnabled());

    // Through the upload too: the review's overlay stands over a stopped camera.
    await takePhotos(user, 1);
    await screen.findByText('Review Identification');
    await acceptDocument(user);
    await openKeyCamera(user);
    await waitFor(() => expect(cameraControl.livePreviews).toBe(1));
  });

  it('pauses the how-to video while the screen is covered, and on return plays it only if it was playing', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    await acceptDocument(user);
    expect(videoControl.playing).toBe(true);

    // Profile is pushed over the camera screen, which stays mounted underneath. The video
    // therefore has to react to losing focus, as no unmount stops it.
    await act(() => navigationRef.navigate('Profile'));
    await waitFor(() => expect(videoControl.playing).toBe(false));
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(videoControl.playing).toBe(true));

    await pressButton(user, 'Pause the how-to video');
    expect(videoControl.playing).toBe(false);
    await act(() => navigationRef.navigate('Profile'));
    await act(() => navigationRef.goBack());
    // Finding the play button first shows that the video screen is back in front, so the check
    // below is about the return and not the time spent covered.
    await screen.findByRole('button', { name: 'Play the how-to video' });
    expect(videoControl.playing).toBe(false);
  });

  it('deletes the files of the photos it drops: a retaken attempt, and the photos left behind', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    await pressButton(user, 'Retake Photo');
    await screen.findByText('Take a Photo');
    // Returning from the review gives the camera screen focus, and its listener discards the
    // photos of the attempt that was under review.
    await waitFor(() => expect(photoFileExists(takenPhotos[0])).toBe(false));
    await takePhotos(user, 1);
    await acceptDocument(user);
    await openKeyCamera(user);
    await takePhotos(user, 2);
    expect(screen.getByText('2/3')).toBeTruthy();
    // The first two entries are the document attempts, so the slice leaves the two key photos.
    // Their files must still exist while the attempt is open.
    expect(takenPhotos.slice(2).map(photoFileExists)).toEqual([true, true]);
    // Leaves at 2 of 3, before any review, so the focus listener has no part in it: the cleanup
    // effect that runs on unmounting deletes these two files.
    await pressButton(user, /back/i);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs']));
    await vaultShows(1);
    await waitFor(() => expect(takenPhotos.map(photoFileExists)).toEqual([false, false, false, false]));
  });

  it('starts again with the document stage when opened anew after leaving', async () => {
    await signInOnDevice(shop);
    const user = await openCamera();
    await photographDocument(user);
    await acceptDocument(user);
    await photographKey(user);
    // Leave the review and the camera by the header's back control.
    await pressButton(user, /back/i);
    await screen.findByText('Take Photos');
    // Coming back from the review drops all three key photos, so the count restarts at 0 instead
    // of staying at a full 3, which would block the shutter.
    expect(screen.getByText('0/3')).toBeTruthy();
    await pressButton(user, /back/i);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs']));
    await vaultShows(1);

    await act(() => navigationRef.navigate('CameraView', cameraParams()));
    await photographDocument(user);
    // Leaving unmounted the first screen, so the new one makes its own permission request, the
    // second in this test.
    expect(cameraControl.permissionRequests).toBe(2);
    await acceptDocument(user);
    // One save for each accepted document. The key photos of the first visit were left in the
    // review without being accepted and add none.
    const saves = await shop.requestsTo('api/v3/keyrings/save');
    expect(saves).toHaveLength(2);
  });
});
