/*
 * Checks that motion in the app follows the Reduce Motion setting. Spies on Animated.timing and
 * Animated.spring count the animations started, and a table of arrange and move pairs runs the
 * cart, camera and vault actions with the setting off and on. Further cases read the scroll's
 * animated flag, the fake player's playing state and the vehicle sheet's animation type. The
 * setting is in place before the app is rendered, except in the case that turns it on during
 * playback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, Platform, ScrollView } from 'react-native';

import { CartStore } from '../cart/CartStore';
import { createdPlayers, resetFakeVideo } from '../test/fakeExpoVideo';
import { setAccessibilitySetting } from '../test/fakes';
import { renderApp, REPLY_WAIT, settle } from '../test/render';
import { signInOnDevice } from '../test/session';
import {
  acceptDocument,
  CAMRY_2013,
  openCamera,
  photographDocument,
  photographKey,
  pressButton,
  TRANSPONDER,
} from '../keyPhotos/testing/flow';
import { setUpCaptureTests } from '../keyPhotos/testing/captureTests';

// Jest lifts these calls above the imports, so each factory loads its fake itself rather than
// using an imported name.
jest.mock('../platform/camera', () => jest.requireActual('../keyPhotos/testing/fakeCamera').fakeCameraModule);
jest.mock('../platform/cameraFiles', () => jest.requireActual('../keyPhotos/testing/fakeCamera').fakeCameraFilesModule);
jest.mock('../platform/cameraVideo', () => jest.requireActual('../keyPhotos/testing/fakeCamera').fakeVideoModule);
jest.mock('../platform/backButton', () => jest.requireActual('../keyPhotos/testing/fakeBackButton').fakeBackButtonModule);

const shop = setUpCaptureTests();

/** Every bounce and spring the app starts goes through these two. */
let started: jest.SpyInstance[] = [];
beforeEach(() => {
  resetFakeVideo();
  // The spies pass calls on, so the app behaves as before while its calls are counted.
  started = [jest.spyOn(Animated, 'timing'), jest.spyOn(Animated, 'spring')];
});
afterEach(() => started.forEach((spy) => spy.mockRestore()));
/**
 * A running total over both spies: three timing calls and two springs give 5. Callers compare two
 * readings.
 */
const animationsStarted = () => started.reduce((n, spy) => n + spy.mock.calls.length, 0);

/**
 * Arrange stops right before the action and move performs it, so counting can begin between the
 * two.
 */
const motions: [what: string, arrange: () => Promise<unknown>, move: () => Promise<unknown>][] = [
  [
    "the cart's quantity bounce",
    async () => {
      CartStore.resetForTests({
        items: [{ product_id: TRANSPONDER, user_id: 1001, vehicle_id: CAMRY_2013, price: 15, base_price: 15, quantity: 1 }],
      });
      await renderApp({ tab: 'Cart' });
      await screen.findByRole('button', { name: /^Increase quantity of / }, REPLY_WAIT);
    },
    () => fireEvent.press(screen.getByRole('button', { name: /^Increase quantity of / })),
  ],
  [
    "the photo counter's bounce",
    async () => {
      await signInOnDevice(shop);
      const user = await openCamera();
      await screen.findByText('Proof of Ownership');
      await pressButton(user, 'Continue');
      await screen.findByText('Take a Photo');
    },
    async () => {
      const shutter = await screen.findByRole('button', { name: 'Take photo' });
      await fireEvent.press(shutter);
      // Waiting for the review shows that the photo has been taken, so the counter has had its
      // reason to bounce.
      await screen.findByText('Review Identification');
    },
  ],
  [
    "the vault's rename spring",
    async () => {
      const session = await signInOnDevice(shop);
      // The key is created before the app opens the vault, and its label becomes part of the
      // rename button's name.
      await shop.createKeyrings({ api_token: session.api_token, product_id: TRANSPONDER, vehicle_id: CAMRY_2013, label: 'Blue Sedan' });
      await renderApp({ tab: 'Vault' });
      await screen.findByText('Blue Sedan', {}, REPLY_WAIT);
    },
    () => fireEvent.press(screen.getByRole('button', { name: 'Rename key, Blue Sedan' })),
  ],
];

describe('Reduce Motion', () => {
  describe.each([
    ['off', false],
    ['on', true],
  ])('%s', (_shown, reduceMotion) => {
    beforeEach(() => setAccessibilitySetting('reduceMotion', reduceMotion));

    it.each(motions)('%s', async (_what, arrange, move) => {
      await arrange();
      // Animations started while arranging are left out: with 4 before the move and 6 after it,
      // the move accounts for 2.
      const before = animationsStarted();
      await move();
      // Gives animations that start after the press handler returns time to be counted.
      await settle();
      if (reduceMotion) expect(animationsStarted() - before).toBe(0);
      else expect(animationsStarted() - before).toBeGreaterThan(0);
    });

    it('the review gallery steps to a photo with an animated scroll only when motion is welcome', async () => {
      const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
      await signInOnDevice(shop);
      const user = await openCamera();
      await photographDocument(user);
      await acceptDocument(user);
      await photographKey(user);
      // The mock sits on the prototype and is shared by all scroll views, so scrolls from the
      // earlier steps must be dropped before counting one call.
      scrollTo.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
      expect(scrollTo).toHaveBeenCalledTimes(1);
      expect(scrollTo.mock.calls[0][0]).toMatchObject({ animated: !reduceMotion });
    });

    it('the how-to video starts by itself only when motion is welcome', async () => {
      const { user } = await renderApp({ tab: 'Help' });
      const [player] = createdPlayers;
      expect(player.playing).toBe(!reduceMotion);
      const control = reduceMotion ? 'Play the how-to video' : 'Pause the how-to video';
      await user.press(screen.getByRole('button', { name: control }));
      // The press flips the state: with the setting on, Play turns false into true; with it off,
      // Pause turns true into false.
      expect(player.playing).toBe(reduceMotion);
    });
  });

  it('stops a playing video when it is turned on', async () => {
    await renderApp({ tab: 'Help' });
    const [player] = createdPlayers;
    expect(player.playing).toBe(true);
    // Set after rendering, so this covers a change during playback and not just the value read at
    // the start.
    setAccessibilitySetting('reduceMotion', true);
    await settle();
    expect(player.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play the how-to video' })).toBeOnTheScreen();
  });

  (Platform.OS === 'ios' ? it : it.skip)('lets the vehicle wheel fade in rather than slide up', async () => {
    setAccessibilitySetting('reduceMotion', true);
    await renderApp({ stack: [{ name: 'Vehicle', params: { sender: 'Order' } }] });
    await fireEvent.press(await screen.findByRole('button', { name: 'Make' }, REPLY_WAIT));
    // The sheet is found by its props. Comparing with a one-element list also requires that
    // exactly one such sheet is visible.
    const sheet = screen.container.queryAll((node) => node.props.visible === true && node.props.animationType !== undefined);
    expect(sheet.map((node) => node.props.animationType)).toEqual(['fade']);
  });
});
