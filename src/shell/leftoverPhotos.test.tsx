/* eslint-disable @typescript-eslint/no-require-imports -- the mock factory runs before imports */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { render, waitFor } from '@testing-library/react-native';

import { setUpTestShop } from '../test/shop';
import { cacheDirectory } from '../test/fakeLegacyFileSystem';
import AppRoot, { appNavigationRef } from './AppRoot';

jest.mock('expo-file-system/legacy', () => require('../test/fakeLegacyFileSystem'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

setUpTestShop();

/** A photo in the app's cache, last written `secondsAgo` before now. */
function cached(relative: string, secondsAgo: number): string {
  const file = path.join(fileURLToPath(cacheDirectory), relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, 'photo');
  const at = Date.now() / 1000 - secondsAgo;
  fs.utimesSync(file, at, at);
  return file;
}

it("at start-up, the photos an earlier run left in the camera's and the manipulator's cache are deleted once the first screen is up", async () => {
  // Left by a run the system ended mid-flow, before this one's code was loaded.
  const document = cached('Camera/document.jpg', 600);
  const key = cached('ImageManipulator/key.jpg', 600);
  await render(<AppRoot />);
  await waitFor(() => expect(appNavigationRef.isReady()).toBe(true));
  await waitFor(() => expect([document, key].filter((file) => fs.existsSync(file))).toEqual([]));
});
