import { act, render, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import type { CameraPreviewHandle } from '../camera';
import { answerCameraPrompt, nativeCamera, openCameraSessions, resetNativeCamera } from './nativeCamera';

// The seam over expo-camera's own JavaScript; only its native module and view are stand-ins.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CameraPreview, getCameraPermission, requestCameraPermission } = require('../camera') as typeof import('../camera');

/** Lets the native calls and the lazily loaded camera module settle. */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  resetNativeCamera();
});

describe(`the camera permission in a ${Platform.OS} release build`, () => {
  it('waits for the answer to the prompt, and after refusals answers at once, as the system does', async () => {
    let settled = false;
    const first = requestCameraPermission().finally(() => (settled = true));
    await waitFor(() => expect(nativeCamera().pendingPrompts).toHaveLength(1));
    await turn();
    expect(settled).toBe(false);
    answerCameraPrompt('deny');
    // iOS prompts once; Android again after a first refusal.
    await expect(first).resolves.toEqual({ status: 'denied', canAskAgain: Platform.OS === 'android' });
    await expect(getCameraPermission()).resolves.toEqual({ status: 'denied', canAskAgain: Platform.OS === 'android' });

    if (Platform.OS === 'android') {
      const second = requestCameraPermission();
      await waitFor(() => expect(nativeCamera().pendingPrompts).toHaveLength(1));
      answerCameraPrompt('deny');
      await expect(second).resolves.toEqual({ status: 'denied', canAskAgain: false });
    }
    const prompts = nativeCamera().prompts;
    await expect(requestCameraPermission()).resolves.toEqual({ status: 'denied', canAskAgain: false });
    expect(nativeCamera().prompts).toBe(prompts);

    // Allowed in the system's settings: read without a prompt.
    nativeCamera().permission = 'granted';
    await expect(getCameraPermission()).resolves.toEqual({ status: 'granted', canAskAgain: true });
  });

  it('reads an unasked permission as undetermined, one that can still be asked', async () => {
    await expect(getCameraPermission()).resolves.toEqual({ status: 'undetermined', canAskAgain: true });
  });
});

describe(`the live picture in a ${Platform.OS} release build`, () => {
  // A 50-megapixel sensor's JPEG sizes, as CameraX lists them.
  const sensorSizes = ['8160x6144', '8160x4592', '4080x3072', '4000x3000', '1920x1080'];

  async function showPreview() {
    const onReady = jest.fn();
    const handle = createRef<CameraPreviewHandle>();
    const view = await render(<CameraPreview ref={handle} flashOn={false} onReady={onReady} onMountError={() => undefined} />);
    await waitFor(() => expect(nativeCamera().views).toHaveLength(1));
    return { onReady, handle, view };
  }

  const givenSizes = () => nativeCamera().givenProps.map((p) => p.pictureSize);

  it('is ready only once the camera says so, and a capture asked for before that does not give a photo', async () => {
    const { onReady, handle } = await showPreview();
    let outcome = 'pending';
    handle.current?.takePhoto().then(
      () => (outcome = 'photo'),
      () => (outcome = 'refused'),
    );
    await turn();
    await turn();
    // iOS refuses a capture without a photo output; on Android it never settles.
    expect(outcome).toBe(Platform.OS === 'ios' ? 'refused' : 'pending');
    expect(onReady).not.toHaveBeenCalled();
    await act(() => openCameraSessions());
    await waitFor(() => expect(onReady).toHaveBeenCalled());
  });

  it('on Android asks once a run for the sizes, and is ready when the camera has restarted at about 12 megapixels', async () => {
    nativeCamera().sizes = sensorSizes;
    const first = await showPreview();
    await act(() => {
      openCameraSessions();
      // CameraX's state observer may report the same start twice.
      if (Platform.OS === 'android') nativeCamera().views[0].props.onCameraReady?.({ nativeEvent: {} });
    });
    await turn();
    if (Platform.OS === 'ios') {
      // iOS keeps its "Photo" preset: no size is asked for or given.
      expect(first.onReady).toHaveBeenCalledTimes(1);
      expect(nativeCamera().sizeRequests).toBe(0);
      expect(givenSizes().every((size) => size === undefined)).toBe(true);
      return;
    }
    expect(nativeCamera().sizeRequests).toBe(1);
    expect(givenSizes().at(-1)).toBe('4080x3072');
    // The camera rebinds for the new size: the ready before it does not count.
    expect(first.onReady).not.toHaveBeenCalled();
    await act(() => openCameraSessions());
    expect(first.onReady).toHaveBeenCalledTimes(1);
    await first.view.unmount();

    // The next camera of the run is given the size from the start.
    nativeCamera().givenProps = [];
    const second = await showPreview();
    expect(givenSizes()).toEqual(['4080x3072']);
    await act(() => openCameraSessions());
    await turn();
    expect(second.onReady).toHaveBeenCalledTimes(1);
    expect(nativeCamera().sizeRequests).toBe(1);
  });
});
