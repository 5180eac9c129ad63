/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the modules afresh, as a phone does, so they are required after the reset */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import { Platform } from 'react-native';

import type * as Fakes from '../test/fakes';
import { darkPalette, defaultPalette, highContrastPalette } from '../ui/palette';

// React Native's own AccessibilityInfo, with only its native side replaced, as on a phone.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
const mockNative: { isHighTextContrastEnabled?: (onSuccess: (on: boolean) => void) => void } = {};
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: mockNative,
}));

// The app stands in as a module that keeps the accent colour it saw when it was evaluated,
// as the real screens do with their styles.
jest.mock('./AppRoot', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { colors } = require('../ui/colors');
  const accentAtLoad = String(colors.accent);
  const surfaceAtLoad = String(colors.white);
  return { __esModule: true, default: () => createElement(Text, null, `app, accent ${accentAtLoad}, surface ${surfaceAtLoad}`) };
});

/**
 * Starts the app as a phone does: every module evaluated afresh, the native side answering as `native` says.
 * The clock is a fake one, so how long the start waits for the setting is what the test says, not how busy the machine is.
 */
async function start(native: typeof mockNative, scheme: 'light' | 'dark' | null = 'light') {
  delete mockNative.isHighTextContrastEnabled;
  Object.assign(mockNative, native);
  jest.useFakeTimers();
  jest.resetModules();
  // One React for the renderer and the app.
  jest.doMock('react', () => React);
  const { Appearance } = require('react-native') as typeof import('react-native');
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  const fakes = require('../test/fakes') as typeof Fakes;
  const entry = require('./AppEntry') as { default: () => null; SETTING_BOUND_MS: number };
  const AppEntry = entry.default;
  await render(<AppEntry />);
  return { fakes, boundMs: entry.SETTING_BOUND_MS };
}

const appText = () => screen.queryByText(/^app, accent /);

(Platform.OS === 'android' ? describe : describe.skip)('Android start: the palette from "High contrast text"', () => {
  afterEach(() => jest.useRealTimers());

  it('loads the app only once the setting has answered, under the launch screen, in the colours it asked for', async () => {
    for (const on of [true, false]) {
      let answer: (on: boolean) => void = () => undefined;
      const { fakes, boundMs } = await start({ isHighTextContrastEnabled: (onSuccess) => (answer = onSuccess) });
      expect(fakes.launchScreen.held).toBe(1);
      // Up to the last moment of the bound, the app waits for the answer.
      await act(async () => jest.advanceTimersByTime(boundMs - 1));
      expect(appText()).toBeNull();
      expect(fakes.loggedLines).toEqual([]);

      await act(async () => answer(on));
      const palette = on ? highContrastPalette : defaultPalette;
      await waitFor(() => expect(appText()).toHaveTextContent(`app, accent ${palette.accent}, surface ${palette.white}`));
      expect(fakes.loggedLines).toEqual([]);
    }
  });

  it.each([
    ['dark', false, darkPalette],
    ['dark', true, highContrastPalette],
    [null, false, defaultPalette],
  ] as const)('with the appearance %s and high contrast %s, starts in the palette that wins', async (scheme, on, palette) => {
    await start({ isHighTextContrastEnabled: (onSuccess) => onSuccess(on) }, scheme);
    await waitFor(() => expect(appText()).toHaveTextContent(`app, accent ${palette.accent}, surface ${palette.white}`));
  });

  it.each([
    [
      'has no such call (it rejects)',
      {},
      /^High contrast text could not be read \(.*is not available\); the app starts in the brand colours\.$/,
    ],
    ['never answers', { isHighTextContrastEnabled: () => undefined }, /^High contrast text gave no answer within 500 ms; /],
  ])('starts in the brand colours when the phone %s, with one line in the log', async (_case, native, line) => {
    const { fakes, boundMs } = await start(native);
    await act(async () => jest.advanceTimersByTime(boundMs));
    await waitFor(() => expect(appText()).toHaveTextContent(`app, accent ${defaultPalette.accent}, surface ${defaultPalette.white}`));
    expect(fakes.loggedLines).toEqual([expect.stringMatching(line)]);
  });
});
