import NetInfo from '@react-native-community/netinfo';

/**
 * Reports the connection type ("none", "wifi", "cellular", ...) at once and on every change;
 * returns the unsubscribe. NetInfo repeats a state it already gave (its first fetch, and on iOS
 * each reachability answer): only a new type is reported.
 */
export function subscribeNetwork(onType: (type: string) => void): () => void {
  let last: string | undefined;
  return NetInfo.addEventListener((state) => {
    const type = String(state.type);
    if (type === last) return;
    last = type;
    onType(type);
  });
}

/** Whether the phone is known to have no way to the internet just now (no connection, or one that reaches nothing). */
export async function isOffline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.type === 'none' || state.isConnected === false || state.isInternetReachable === false;
}
