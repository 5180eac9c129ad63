/*
 * Renders the app on its Home tab and checks the launch picture, the service cards, the network
 * band and the update countdown. Time is faked, so tests step the clock with tick, while settle
 * lets pending promises finish without moving it. Network reports, app-state changes and the
 * update service are driven through fakes, whose counters and lists the expectations read. The
 * session must be set before rendering, because Home reads the token for its very first frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { alertTitles, emitNetwork, reportedErrors, updatesControl } from '../test/fakes';
import { renderApp, tabButton } from '../test/render';
import { countdownText } from './Home';
import { UPDATE_FAILURE_MESSAGE } from './useUpdateCountdown';
import { SessionStore } from '../session/SessionStore';

const CONTENT = 'Select Service';
/**
 * Takes the wording from the screen's own function. The countdown test writes the sentences out in
 * full, so a change of wording still shows up there.
 */
const dialogText = (n: number) => countdownText(n);

beforeEach(() => {
  // setImmediate and the microtask functions stay real because settle waits on them. Were they
  // faked, its promise would never resolve.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  SessionStore.resetForTests(null);
});
afterEach(() => {
  jest.useRealTimers();
});

async function tick(ms: number) {
  // act applies the state updates that the timers cause before the next expectation reads the
  // screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the update check's promise settle. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The app-state listener the Home screen installed last. */
function appStateChange(next: AppStateStatus) {
  // The mock keeps every subscription, including those of screens from earlier renders, so only
  // the latest "change" listener is the one to call.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter((c) => c[0] === 'change');
  const listener = calls.at(-1)?.[1] as (state: AppStateStatus) => void;
  return act(async () => {
    listener(next);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

async function openHome(signedIn: boolean) {
  SessionStore.resetForTests(signedIn ? 'tok' : null);
  await renderApp({ tab: 'Home' });
  // Lets the check made at the first focus finish, so tests start from its outcome.
  await settle();
}

describe('waiting for the first impression', () => {
  it('signed in: the content at once', async () => {
    await openHome(true);
    expect(screen.getByText(CONTENT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Orvane launch screen')).toBeNull();
  });

  it('signed out: the launch picture for 1500 ms, then the content, which stays', async () => {
    await openHome(false);
    expect(screen.getByLabelText('Orvane launch screen')).toBeOnTheScreen();
    // One millisecond short of the wait, so this and the next step pin the limit from both sides.
    await tick(1499);
    expect(screen.queryByText(CONTENT)).toBeNull();
    await tick(1);
    expect(screen.getByText(CONTENT)).toBeOnTheScreen();

    // Leaving and coming back does not bring the launch picture back.
    await fireEvent.press(tabButton('Help'));
    await fireEvent.press(tabButton('Home'));
    // Signed out, each focus starts another 1500 ms wait. Letting it run out shows that it changes
    // nothing once the content is up.
    await tick(2000);
    expect(screen.getByText(CONTENT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Orvane launch screen')).toBeNull();
  });

  it('the two service cards with their texts, each a button named by all it shows', async () => {
    await openHome(true);
    const cards = [
      ['Order new key', 'Order a new key through our app to receive a key cut to your unique vehicle upon arrival.'],
      ['Key Vault', 'Key Vault allows you to securely store key or remote data in case of an emergency.'],
    ];
    for (const [title, description] of cards) {
      expect(screen.getByText(description)).toBeOnTheScreen();
      // A name that leaves out shown words fails those who speak to their phone by what they see.
      expect(screen.getByRole('button', { name: `${title} ${description}` })).toBeOnTheScreen();
    }
  });
});

describe('the network band', () => {
  it('follows the network reports, and is absent before the first one', async () => {
    await openHome(true);
    const band = 'Experiencing network connectivity issues.';
    // Until a report comes the connection is unknown, which is not the same as offline.
    expect(screen.queryByText(band)).toBeNull();
    await act(async () => emitNetwork('none'));
    expect(screen.getByText(band)).toBeOnTheScreen();
    await act(async () => emitNetwork('cellular'));
    expect(screen.queryByText(band)).toBeNull();
    await act(async () => emitNetwork('none'));
    await act(async () => emitNetwork('wifi'));
    expect(screen.queryByText(band)).toBeNull();
  });
});

describe('the update check', () => {
  // A build given the update service's address; without it the service is off (the fakes' default).
  beforeEach(() => {
    updatesControl.enabled = true;
  });

  it('runs at each gain of focus and when the app comes back to the foreground, not on other changes', async () => {
    await openHome(true);
    expect(updatesControl.checks).toBe(1);

    await fireEvent.press(tabButton('Orders'));
    await fireEvent.press(tabButton('Home'));
    await settle();
    expect(updatesControl.checks).toBe(2);

    // Neither change is a return, so both are only recorded. "active" after "background" runs the
    // third check, and its success records "active", which is why a second "active" runs none.
    await appStateChange('inactive');
    await appStateChange('background');
    expect(updatesControl.checks).toBe(2);
    await appStateChange('active');
    expect(updatesControl.checks).toBe(3);
    await appStateChange('active');
    expect(updatesControl.checks).toBe(3);
  });

  it.each([
    ['the phone is offline at the focus', () => emitNetwork('none')],
    ['the connection goes while the check runs', () => (updatesControl.whileChecking = () => emitNetwork('none'))],
  ])('shows and reports nothing when %s, and checks again at the next focus with a network', async (_case, goOffline) => {
    // An update is on offer in both cases, so the dialog stays away only because the check does
    // not succeed offline.
    updatesControl.available = true;
    goOffline();
    await openHome(true);
    expect(alertTitles()).toEqual([]);
    expect(reportedErrors).toEqual([]);
    expect(screen.queryByText(dialogText(5))).toBeNull();

    // Back to the foreground still without a network: nothing either.
    updatesControl.whileChecking = null;
    // That check fails too and leaves "background" recorded. The test then regains the network and
    // uses a new focus to check again.
    await appStateChange('background');
    await appStateChange('active');
    expect(alertTitles()).toEqual([]);

    await act(async () => emitNetwork('wifi'));
    await fireEvent.press(tabButton('Orders'));
    await fireEvent.press(tabButton('Home'));
    await settle();
    expect(screen.getByText(dialogText(5))).toBeOnTheScreen();
    expect(alertTitles()).toEqual([]);
    expect(reportedErrors).toEqual([]);
  });

  it('is skipped silently where the update service is off', async () => {
    updatesControl.enabled = false;
    updatesControl.available = true;
    await openHome(true);
    // The service is asked nothing, even though an update is available.
    expect(updatesControl.checks).toBe(0);
    expect(screen.queryByText(dialogText(5))).toBeNull();
    expect(alertTitles()).toEqual([]);
  });

  it('counts down 5, 4, 3, 2, 1, 0 at one-second steps, fetching once at 2, then restarts', async () => {
    updatesControl.available = true;
    await openHome(true);
    expect(screen.getByText('This device will auto-update in 5 seconds.')).toBeOnTheScreen();

    const seen: string[] = [];
    const fetchesAt: number[] = [];
    for (let n = 4; n >= 0; n -= 1) {
      // Stopping at 999 ms proves that the number does not change early. The last millisecond
      // completes the one-second step.
      await tick(999);
      expect(screen.queryByText(dialogText(n))).toBeNull();
      await tick(1);
      seen.push(screen.getByText(/^This device will auto-update in/).props.children as string);
      fetchesAt.push(updatesControl.fetches);
    }
    expect(seen).toEqual([
      'This device will auto-update in 4 seconds.',
      'This device will auto-update in 3 seconds.',
      'This device will auto-update in 2 seconds.',
      'This device will auto-update in 1 second.',
      'This device will auto-update in 0 seconds.',
    ]);
    // Recorded after the numbers 4, 3, 2, 1 and 0, so the first 1 belongs to the tick that shows
    // 2.
    expect(fetchesAt).toEqual([0, 0, 1, 1, 1]);
    expect(updatesControl.restarts).toBe(1);

    // The ticker stops at 0, so more time neither counts below it nor fetches again.
    await tick(5000);
    expect(screen.getByText(dialogText(0))).toBeOnTheScreen();
    expect(updatesControl.fetches).toBe(1);
  });

  it('an update found during a countdown starts no second one', async () => {
    updatesControl.available = true;
    await openHome(true);
    await tick(2000);
    expect(screen.getByText(dialogText(3))).toBeOnTheScreen();

    // Coming back runs a second check that finds the update again. The running countdown must keep
    // its 3 and not jump back to 5.
    await appStateChange('background');
    await appStateChange('active');
    expect(updatesControl.checks).toBe(2);
    expect(screen.getByText(dialogText(3))).toBeOnTheScreen();
    await tick(1000);
    expect(screen.getByText(dialogText(2))).toBeOnTheScreen();
    // Long enough for the countdown to end. A second ticker would have shown up as a second fetch.
    await tick(5000);
    expect(updatesControl.fetches).toBe(1);
  });

  it('a failed fetch closes the dialog and alerts; a later check may count down again', async () => {
    updatesControl.available = true;
    updatesControl.fetchError = new Error('download failed');
    await openHome(true);
    // Three ticks go from 5 to 2, where the fetch starts and fails. The failure stops the ticker,
    // closes the dialog and sets the count back to 5.
    await tick(3000);
    await settle();

    expect(screen.queryByText(/^This device will auto-update in/)).toBeNull();
    expect(alertTitles()).toEqual([UPDATE_FAILURE_MESSAGE]);

    // The failed install also cleared the mark of a running update, otherwise this check would
    // find the update but start no countdown.
    updatesControl.fetchError = null;
    await appStateChange('background');
    await appStateChange('active');
    expect(screen.getByText(dialogText(5))).toBeOnTheScreen();
  });

  it('a failed check alerts, is reported, and keeps the app state unrecorded so the next return checks again', async () => {
    // The phone is not offline here, so the failure is shown and reported, unlike in the offline
    // cases above.
    updatesControl.checkError = new Error('no update server');
    await openHome(true);
    expect(alertTitles()).toEqual([UPDATE_FAILURE_MESSAGE]);
    expect(reportedErrors).toEqual([updatesControl.checkError]);

    await appStateChange('background');
    await appStateChange('active');
    expect(updatesControl.checks).toBe(2);
    // "background" is still the recorded state, so this "active" counts as a return too.
    await appStateChange('active');
    expect(updatesControl.checks).toBe(3);
    expect(screen.queryByText(/^This device will auto-update in/)).toBeNull();
  });
});
