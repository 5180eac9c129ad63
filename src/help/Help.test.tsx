/*
 * Opens the app on its Help tab and checks what a customer sees and can do there: the how-to
 * video, the links and the version text. The video checks read the players recorded by the fake
 * video module, and the link checks read the list of opened addresses. Expected addresses come
 * from the same settings the screen reads, so those settings must point at the test shop before
 * the app is rendered.
 */
import { screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { globals, settings } from '../config/settings';
import { createdPlayers, resetFakeVideo } from '../test/fakeExpoVideo';
import { openedUrls } from '../test/fakes';
import { currentRoutes, pointAppAt, renderApp, tabButton } from '../test/render';

beforeEach(() => {
  // The tests count the created players and take the first one, so none may be left from an
  // earlier test.
  resetFakeVideo();
  pointAppAt('http://shop.test/');
});

async function openHelp() {
  const { user } = await renderApp({ tab: 'Help' });
  return user;
}

describe('Help', () => {
  it('plays the car-key video silently, looping, at normal speed', async () => {
    await openHelp();
    expect(screen.getByRole('heading', { name: 'Help' })).toBeOnTheScreen();
    expect(screen.getByText('Watch this video to learn how to take the best picture of your key.')).toBeOnTheScreen();
    expect(createdPlayers).toHaveLength(1);
    expect(createdPlayers[0]).toMatchObject({
      source: settings.carKeyVideoUrl,
      loop: true,
      muted: true,
      volume: 0,
      playbackRate: 1,
      playing: true,
    });
  });

  it('a tap on the video pauses it, the next resumes it', async () => {
    const user = await openHelp();
    const [player] = createdPlayers;
    await user.press(screen.getByRole('button', { name: 'Pause the how-to video' }));
    expect(player.playing).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Play the how-to video' }));
    expect(player.playing).toBe(true);
  });

  it('pauses the video when the tab is left, and on return plays it only if it was playing', async () => {
    const user = await openHelp();
    const [player] = createdPlayers;
    await user.press(tabButton('Orders'));
    expect(currentRoutes().tab).toBe('Orders');
    expect(player.playing).toBe(false);
    await user.press(tabButton('Help'));
    // The customer had not paused the video before leaving, so coming back resumes it. The second
    // round below pauses it first, and there the return must leave it paused.
    expect(player.playing).toBe(true);

    await user.press(screen.getByRole('button', { name: 'Pause the how-to video' }));
    await user.press(tabButton('Orders'));
    await user.press(tabButton('Help'));
    expect(player.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play the how-to video' })).toBeOnTheScreen();
    // The tab kept its one player throughout.
    expect(createdPlayers).toHaveLength(1);
  });

  // The addresses are functions because this table is built while the tests are being declared,
  // before beforeEach has run pointAppAt. A plain string would be fixed too early.
  it.each([
    ['Frequently asked questions', () => `${globals.endpointUrl}faq/app`],
    ['Leave feedback', () => settings.feedbackFormUrl],
    ['Contact us', () => `${globals.endpointUrl}store/contact`],
  ])('"%s" opens its page in the browser and stays on Help', async (text, url) => {
    const user = await openHelp();
    await user.press(screen.getByRole('button', { name: text }));
    // Comparing the whole list also catches an address opened twice.
    expect(openedUrls).toEqual([url()]);
    expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Help' });
  });

  it('shows the declared version unchanged', async () => {
    // Under Jest the manifest is empty; give it the kind of text a build declares.
    const config = Constants.expoConfig as { version?: string };
    const declared = config.version;
    config.version = '2.10.0-beta.1';
    try {
      await openHelp();
      expect(screen.getByText('2.10.0-beta.1')).toBeOnTheScreen();
    } finally {
      // The manifest object is shared by the tests, so the old value goes back even when an
      // expectation fails.
      config.version = declared;
    }
  });
});
