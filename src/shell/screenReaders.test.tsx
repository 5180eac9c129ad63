/*
 * Checks what a screen reader is given: names for pictures, words for changes made in place, the
 * photo gallery's position, and where focus goes after a wait. The picture and change groups are
 * tables whose rows open or arrange a screen, with one shared test body making the assertions. A
 * spoken change is checked through the recorded announcements on iOS and through a live region
 * around the words elsewhere. The photo helpers build on each other: the review starts from the
 * key camera, which needs a signed-in session and an accepted document. Focus moves are read from
 * React Native's mocked sendAccessibilityEvent.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AccessibilityInfo, Platform } from 'react-native';

import { CartStore } from '../cart/CartStore';
import { OrderItem } from '../orders/OrderItem';
import { announcements, emitNetwork, setAccessibilitySetting } from '../test/fakes';
import { loaded, renderApp, REPLY_WAIT, settle } from '../test/render';
import { signInOnDevice } from '../test/session';
import { ScreenTitle } from '../ui/ScreenTitle';
import { UploadExamples } from '../keyPhotos/UploadExamples';
import { PhotoCheckSummary } from '../keyPhotos/photoQuality/PhotoCheckNotices';
import { cameraControl } from '../keyPhotos/testing/fakeCamera';
import { acceptDocument, openCamera, openKeyCamera, photographDocument, takePhotos } from '../keyPhotos/testing/flow';
import { setUpCaptureTests } from '../keyPhotos/testing/captureTests';

jest.mock('../platform/camera', () => jest.requireActual('../keyPhotos/testing/fakeCamera').fakeCameraModule);
jest.mock('../platform/cameraFiles', () => jest.requireActual('../keyPhotos/testing/fakeCamera').fakeCameraFilesModule);
jest.mock('../platform/cameraVideo', () => jest.requireActual('../keyPhotos/testing/fakeCamera').fakeVideoModule);
jest.mock('../platform/backButton', () => jest.requireActual('../keyPhotos/testing/fakeBackButton').fakeBackButtonModule);

const shop = setUpCaptureTests();

const TRANSPONDER = 1010201;
const TRANSPONDER_TITLE = 'Toyota Transponder Chip Key';

/** Signed in, through the document stage, on the camera of the key photos. */
async function keyCamera() {
  await signInOnDevice(shop);
  const user = await openCamera();
  await photographDocument(user);
  await acceptDocument(user);
  await openKeyCamera(user);
  return user;
}

/** Signed in, on the review of the three key photos, once their check has said what it found. */
async function keyReview() {
  const user = await keyCamera();
  await takePhotos(user, 3);
  await screen.findByText('Review Photos');
  // The heading can appear before the photo check is finished. Without this wait its result could
  // change the screen during the step a test makes next.
  await settle();
  return user;
}

/** The Cart tab with one transponder key, once its one-second rebuild has drawn the line. */
async function cartWithOneKey() {
  CartStore.resetForTests({
    items: [{ product_id: TRANSPONDER, user_id: 1001, vehicle_id: 7003, price: 15, base_price: 15, quantity: 1 }],
  });
  const { user } = await renderApp({ tab: 'Cart' });
  await screen.findByRole('button', { name: `Increase quantity of ${TRANSPONDER_TITLE}` }, REPLY_WAIT);
  return user;
}

/** Inside an element a reader reads as one (a button drawn as a picture): not an element of its own. */
function readAsPartOf(element: ReturnType<typeof screen.getByText>): boolean {
  // The walk starts at the parent, so the element's own accessible flag doesn't count. An icon
  // inside an accessible button gives true; a picture with no such ancestor reaches the root and
  // gives false.
  for (let node = element.parent; node; node = node.parent) if (node.props.accessible === true) return true;
  return false;
}

describe('pictures, as VoiceOver and TalkBack read them', () => {
  // With the status at Processing, this one order supplies both kinds of step to the table below:
  // Processing as complete and Order Shipped as incomplete.
  const order = {
    id: 100101,
    status: 'Processing',
    tracking_number: '',
    price_total: 43.29,
    created: 1615118400,
    lines: [{ data: { product_id: TRANSPONDER, image_urls: ['http://127.0.0.1/static/products/key.png'] } }],
  };

  // The first three entries of a row fill the test title, and the name is also what the image is
  // searched by. Rows that need just one component render it alone; the others open the app.
  it.each<[screen: string, picture: string, name: string, open: () => Promise<unknown>]>([
    ['Home', 'the launch picture', 'Orvane launch screen', () => renderApp()],
    ['the header', 'the logo', 'Orvane', () => renderApp()],
    ['Orders', "the order's picture", 'Ordered item', () => render(<OrderItem order={order} />)],
    ['Orders', 'a step that is done', 'Processing Order complete', () => render(<OrderItem order={order} />)],
    ['Orders', 'a step still to come', 'Order Shipped incomplete', () => render(<OrderItem order={order} />)],
    [
      'photo examples',
      'the good example',
      'ACCEPTABLE example',
      () => render(<UploadExamples isRegistration={false} onConfirmationTap={() => undefined} />),
    ],
    [
      'photo examples',
      'the bad example',
      'UNACCEPTABLE example',
      () => render(<UploadExamples isRegistration={false} onConfirmationTap={() => undefined} />),
    ],
    ['photo review', 'the photo shown', 'Photo 1 of 3', keyReview],
  ])('%s: %s is an image named "%s"; every picture without a name is hidden', async (_screen, _picture, name, open) => {
    await open();
    expect(await screen.findByRole('image', { name }, REPLY_WAIT)).toBeOnTheScreen();
    // An empty label counts as no name here, just like a missing one.
    const unnamed = screen.container.queryAll((node) => node.type === 'Image' && !node.props.accessibilityLabel);
    // An unnamed picture passes if it is hidden from readers or read as part of an accessible
    // ancestor. Mapping the rest to their sources makes a failure show which pictures are at
    // fault.
    expect(unnamed.filter((picture) => !isHiddenFromAccessibility(picture) && !readAsPartOf(picture)).map((p) => p.props.source)).toEqual(
      [],
    );
  });
});

/** The view a change is shown in, if TalkBack reads it as a live region that Fabric keeps (not flattened away). */
function liveRegionOf(element: ReturnType<typeof screen.getByText>) {
  // Unlike readAsPartOf, this begins with the element itself, which may be the live region. Both
  // props must be on the same node; reaching the root without one gives null.
  let node: typeof element | null = element;
  while (node && !(node.props.accessibilityLiveRegion === 'polite' && node.props.collapsable === false)) node = node.parent;
  return node;
}

/**
 * One row of the table below: arrange stops just before the change and act makes it. The words are
 * compared exactly with the iOS announcement, while shownIn is a function so that the lookup
 * happens after act, when the words are on screen.
 */
type Change = {
  arrange: () => Promise<unknown>;
  act: () => Promise<unknown>;
  words: string;
  /** Where the words are shown (found among hidden screens too: a review may cover the camera by then). */
  shownIn: () => ReturnType<typeof screen.getByText>;
};

const changes: [action: string, change: Change][] = [
  [
    'a quantity raised in the cart',
    {
      arrange: cartWithOneKey,
      act: () => fireEvent.press(screen.getByRole('button', { name: `Increase quantity of ${TRANSPONDER_TITLE}` })),
      words: 'Quantity 2',
      shownIn: () => screen.getByLabelText('Quantity 2'),
    },
  ],
  [
    'a key photo taken',
    {
      arrange: keyCamera,
      act: async () => {
        await fireEvent.press(await screen.findByRole('button', { name: 'Take photo' }));
        // The counter shows "1/3" but is spoken as "1 of 3 photos taken", so the wait goes by the
        // text and shownIn by the label.
        await screen.findByText('1/3');
      },
      words: '1 of 3 photos taken',
      shownIn: () => screen.getByLabelText('1 of 3 photos taken'),
    },
  ],
  [
    '"Next photo" on the review',
    {
      arrange: keyReview,
      act: () => fireEvent.press(screen.getByRole('button', { name: 'Next photo' })),
      words: 'Photo 2 of 3',
      shownIn: () => screen.getByText('Photo 2 of 3'),
    },
  ],
  [
    '"Previous photo" on the review',
    {
      // Two steps forward reach photo 3, so that one step back lands on photo 2. Passing photo 2
      // on the way may announce the same words, which is why the test counts only what is said
      // after arranging.
      arrange: async () => {
        await keyReview();
        await fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
        await fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
      },
      act: () => fireEvent.press(screen.getByRole('button', { name: 'Previous photo' })),
      words: 'Photo 2 of 3',
      shownIn: () => screen.getByText('Photo 2 of 3'),
    },
  ],
  [
    'a swipe up on the gallery (its increment)',
    {
      arrange: keyReview,
      // Sends the action a reader triggers on an adjustable element, instead of a touch gesture,
      // which a reader would intercept.
      act: () =>
        fireEvent(screen.getByRole('adjustable', { name: 'Photos' }), 'accessibilityAction', {
          nativeEvent: { actionName: 'increment' },
        }),
      words: 'Photo 2 of 3',
      shownIn: () => screen.getByText('Photo 2 of 3'),
    },
  ],
  [
    'the photo check finishing',
    {
      // The summary is mounted with nothing checked and then rerendered, so the words arrive as a
      // change to an existing view. In the second set one entry of three is 'blurry' and two are
      // null, which gives "1 of 3".
      arrange: () => render(<PhotoCheckSummary checks={[undefined, undefined, undefined]} done={false} />),
      act: () => screen.rerender(<PhotoCheckSummary checks={[null, 'blurry', null]} done />),
      words: '1 of 3 photos may be too blurry.',
      shownIn: () => screen.getByText('1 of 3 photos may be too blurry.'),
    },
  ],
  [
    'the network lost',
    {
      // Home has to be up before the network drops; otherwise the notice could be part of the
      // first drawing and not a change.
      arrange: async () => {
        await signInOnDevice(shop);
        await renderApp();
        await screen.findByText('Select Service');
      },
      act: async () => {
        // The event comes from outside any press or render, so act is needed to apply the state
        // updates it causes.
        await act(() => emitNetwork('none'));
        await screen.findByText('Experiencing network connectivity issues.');
      },
      words: 'Experiencing network connectivity issues.',
      shownIn: () => screen.getByText('Experiencing network connectivity issues.'),
    },
  ],
  [
    'the camera refused',
    {
      // Only the fake's permission is set here, since it must be in place before the camera opens.
      // Opening it is the change under test.
      arrange: async () => {
        cameraControl.permission = 'denied';
      },
      act: async () => {
        await openCamera();
        await screen.findByText('Access to camera has been denied.');
      },
      words: 'Access to camera has been denied.',
      shownIn: () => screen.getByText('Access to camera has been denied.'),
    },
  ],
];

describe('changes made in place are spoken', () => {
  it.each(changes)('%s', async (_action, change) => {
    await change.arrange();
    // Marks the end of what was said while arranging. With 2 announcements by now, the slice below
    // begins at the third.
    const before = announcements.length;
    await change.act();
    await settle();
    if (Platform.OS === 'ios') {
      // Said once, queued behind what VoiceOver is saying.
      expect(announcements.slice(before).filter((w) => w === change.words)).toEqual([change.words]);
    } else {
      // Outside iOS no announcement is expected: TalkBack speaks a live region's change by itself,
      // so the test looks for the region around the words.
      expect(liveRegionOf(change.shownIn())).not.toBeNull();
    }
  });

  it('the review names its buttons, not a swipe, while a reader runs', async () => {
    await keyReview();
    expect(screen.getByText('Swipe left to review.')).toBeOnTheScreen();
    // Switched on while the review is already open, so the hint must follow the setting without
    // the screen being reopened.
    setAccessibilitySetting('screenReader', true);
    expect(await screen.findByText('Use the Previous photo and Next photo buttons to review.')).toBeOnTheScreen();
    expect(screen.queryByText('Swipe left to review.')).toBeNull();
    // The gallery tells where it is, and steps both ways.
    const gallery = screen.getByRole('adjustable', { name: 'Photos' });
    expect(gallery).toHaveAccessibilityValue({ text: 'Photo 1 of 3', now: 1, min: 1, max: 3 });
    await fireEvent(gallery, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(gallery, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // Two increments went from photo 1 through 2 to 3. The matcher compares only the keys it is
    // given, so the text is enough here.
    expect(screen.getByRole('adjustable', { name: 'Photos' })).toHaveAccessibilityValue({ text: 'Photo 3 of 3' });
    await fireEvent(gallery, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByRole('adjustable', { name: 'Photos' })).toHaveAccessibilityValue({ text: 'Photo 2 of 3' });
  });
});

describe('the reader after a wait', () => {
  const sendEvent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
  // React Native's mock keeps its calls across tests.
  beforeEach(() => sendEvent.mockClear());
  // Reduces the recorded calls, each a target and an event, to the titles of headings that
  // received focus, in call order. Repeats are kept, so a heading focused twice is listed twice.
  const focusedHeadings = () =>
    sendEvent.mock.calls
      .filter(([, event]) => event === 'focus')
      .map(([target]) => (target as { props: { role?: string; children?: unknown } }).props)
      .filter((props) => props.role === 'heading')
      .map((props) => props.children);

  it('is put on the heading again when the opening transition ends, not when the screen closes', async () => {
    // Holds the latest listener for each event name, which lets the test fire transitionEnd itself
    // without a real navigator.
    const listeners = new Map<string, (e: { data?: { closing?: boolean } }) => void>();
    // Just the two members given here exist, hence the cast through unknown; a title that called
    // anything else on its navigation would throw.
    const navigation = {
      isFocused: () => true,
      addListener: (event: string, listener: (e: { data?: { closing?: boolean } }) => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as unknown as NavigationProp<ParamListBase>;
    await render(
      <NavigationContext.Provider value={navigation}>
        <ScreenTitle>Vehicle Information</ScreenTitle>
      </NavigationContext.Provider>,
    );
    // The first focus comes from mounting alone, before any transition event.
    expect(focusedHeadings()).toEqual(['Vehicle Information']);
    // If nothing had subscribed, the optional call would do nothing and the next expectation would
    // fail with one title instead of two.
    listeners.get('transitionEnd')?.({ data: { closing: false } });
    expect(focusedHeadings()).toEqual(['Vehicle Information', 'Vehicle Information']);
    // A closing transition must add no focus move, so the count stays at 2.
    listeners.get('transitionEnd')?.({ data: { closing: true } });
    expect(focusedHeadings()).toHaveLength(2);
  });

  it('is put on the heading when the loading layer closes, and the layer is one "Loading"', async () => {
    // Set before rendering because the app opens straight on Products. The 400 ms delay holds back
    // one reply, long enough for the loading layer to be seen.
    await shop.fault({ method: 'GET', path: 'api/v1/products/findByVehicle', delayMs: 400, times: 1 });
    await renderApp({ stack: [{ name: 'Products', params: { yearID: 7003, sender: 'Order' } }] });
    // Everything labelled "Loading" must be the single progress bar; a second labelled element,
    // such as a text inside the layer, would make the lists differ.
    expect(screen.getAllByLabelText('Loading')).toEqual([screen.getByRole('progressbar', { name: 'Loading' })]);
    await screen.findByRole('heading', { name: 'Products' }, REPLY_WAIT);
    await loaded();
    // Drops the focus moves recorded so far, so the wait below is met only by one made from here
    // on.
    sendEvent.mockClear();
    // The layer is gone; a moment later (once the platform has taken it down) the heading has the cursor.
    await waitFor(() => expect(focusedHeadings()).toEqual(['Products']), { timeout: 2000 });
  });
});
