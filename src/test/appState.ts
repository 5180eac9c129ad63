import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Tells every app-state listener still installed that the app moved to `next`, as the system
 * does when the customer leaves the app or comes back to it. Under Jest AppState is React
 * Native's own mock, whose listeners are the calls of its addEventListener not yet removed.
 */
export async function emitAppState(next: AppStateStatus): Promise<void> {
  const addListener = AppState.addEventListener as jest.Mock;
  const live = addListener.mock.calls
    .map((call, i) => ({ call, subscription: addListener.mock.results[i]?.value as { remove: jest.Mock } | undefined }))
    .filter(({ call, subscription }) => call[0] === 'change' && subscription && subscription.remove.mock.calls.length === 0)
    .map(({ call }) => call[1] as (state: AppStateStatus) => void);
  await act(async () => {
    for (const listener of live) listener(next);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The customer leaves the app (for the system's settings, say) and comes back. */
export async function leaveAndReturnToApp(): Promise<void> {
  await emitAppState('background');
  await emitAppState('active');
}
