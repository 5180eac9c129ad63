/*
 * Renders the two how-to video components over a recorded native player and checks what that
 * player was asked to do. Each test draws a component, takes the first player from the shared
 * record and reads its state as the playing prop changes. The record must be emptied before each
 * test, because the player counts are exact.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { nativeVideo, resetNativeVideo } from './nativeVideo';

// The seams over expo-video's own JavaScript; only its native player and view are stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports */
const { LoopingVideo } = require('../video') as typeof import('../video');
const { HowToVideo } = require('../cameraVideo') as typeof import('../cameraVideo');
/* eslint-enable @typescript-eslint/no-require-imports */

const URL = 'https://media.example/car-key-video720.mov';

beforeEach(() => {
  resetNativeVideo();
});

describe(`the how-to videos in a ${Platform.OS} release build`, () => {
  it.each([
    ['the Help video', (playing: boolean) => <LoopingVideo uri={URL} playing={playing} />],
    ["the camera screen's video", (playing: boolean) => <HowToVideo uri={URL} playing={playing} />],
  ])('%s loops silently at normal speed, follows play and pause, and lets its player go when it closes', async (_video, draw) => {
    const view = await render(draw(true));
    expect(screen.getByTestId('native-video')).toBeTruthy();
    // This is the player's live record, not a snapshot, so the checks after each rerender and
    // after the unmount read its current state.
    const [player] = nativeVideo().players;
    expect(nativeVideo().players).toHaveLength(1);
    expect(player).toMatchObject({ source: { uri: URL }, loop: true, muted: true, volume: 0, playbackRate: 1, playing: true });

    await view.rerender(draw(false));
    expect(player.playing).toBe(false);
    await view.rerender(draw(true));
    expect(player.playing).toBe(true);
    // Drawn with true, false, true, the component makes one call per change. The exact list would
    // also show a repeated play that the playing flag hides.
    expect(player.calls).toEqual(['play', 'pause', 'play']);
    // The same player throughout: pausing and resuming keeps its place in the video.
    expect(nativeVideo().players).toHaveLength(1);

    await view.unmount();
    // The record outlives the component, so the release can still be read after the unmount.
    expect(player).toMatchObject({ released: true, playing: false });
    expect(nativeVideo().views).toBe(0);
  });

  it('starts paused when asked to, without a play call', async () => {
    await render(<LoopingVideo uri={URL} playing={false} />);
    const [player] = nativeVideo().players;
    expect(player.playing).toBe(false);
    // The flag alone would also be false after a play followed by a pause; the list of calls rules
    // that out.
    expect(player.calls).not.toContain('play');
  });
});
