import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillShown } from '../lib/lateAnswers';
import { errorMessage } from '../lib/errorMessage';
import { showAlert } from '../platform/alert';
import { reportError } from '../platform/errorReporting';
import { log } from '../platform/log';
import { isOffline } from '../platform/network';
import { checkForUpdate, fetchUpdate, isUpdateServiceEnabled, restartOnUpdate } from '../platform/updates';

export const UPDATE_FAILURE_MESSAGE = 'There was an error while trying to update this device.';
const COUNTDOWN_FROM = 5;
// The update is fetched at the tick that shows this number, so it has a few seconds before the restart.
const FETCH_AT = 2;

/**
 * The over-the-air update: `checkUpdates` asks the update service and, when an update is there,
 * starts one countdown from 5 that fetches it at 2 and restarts the app on it. Resolves false
 * when the check did not happen or failed, so the next chance asks again. Without a network
 * there is nothing to tell the customer: the check waits, silently, for a focus with one.
 */
export function useUpdateCountdown(): { modalVisible: boolean; seconds: number; checkUpdates: () => Promise<boolean> } {
  const [modalVisible, setModalVisible] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_FROM);

  // Read synchronously by callbacks that outlive a render, hence refs.
  const isUpdating = useRef(false);
  const secondsLeft = useRef(COUNTDOWN_FROM);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const stillShown = useStillShown();

  const stopCountdown = useCallback(() => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const installUpdate = useCallback(async () => {
    try {
      await fetchUpdate();
      await restartOnUpdate();
    } catch (e) {
      // Without this the dialog would sit at 0 and block the app; close it so a later check can try again.
      log.warn(`Update could not be installed: ${errorMessage(e)}`);
      stopCountdown();
      isUpdating.current = false;
      secondsLeft.current = COUNTDOWN_FROM;
      if (stillShown()) {
        setModalVisible(false);
        setSeconds(COUNTDOWN_FROM);
      }
      showAlert(UPDATE_FAILURE_MESSAGE);
    }
  }, [stopCountdown, stillShown]);

  const startCountdown = useCallback(() => {
    secondsLeft.current = COUNTDOWN_FROM;
    setSeconds(COUNTDOWN_FROM);
    setModalVisible(true);
    ticker.current = setInterval(() => {
      if (secondsLeft.current <= 0) return;
      secondsLeft.current -= 1;
      setSeconds(secondsLeft.current);
      if (secondsLeft.current === FETCH_AT) void installUpdate();
      if (secondsLeft.current === 0) stopCountdown();
    }, 1000);
  }, [installUpdate, stopCountdown]);

  const checkUpdates = useCallback(async (): Promise<boolean> => {
    if (!isUpdateServiceEnabled()) return true;
    try {
      const available = await checkForUpdate();
      if (available && !isUpdating.current && stillShown()) {
        isUpdating.current = true;
        startCountdown();
      }
      return true;
    } catch (e) {
      // Without a network the check fails, saying only that it failed: that is no error to show.
      // (A network state that cannot be read is not known to be offline.)
      if (await isOffline().catch(() => false)) return false;
      showAlert(UPDATE_FAILURE_MESSAGE);
      log.warn(`Update check failed: ${errorMessage(e)}`);
      reportError(e);
      return false;
    }
  }, [startCountdown, stillShown]);

  useEffect(() => stopCountdown, [stopCountdown]);

  return { modalVisible, seconds, checkUpdates };
}
