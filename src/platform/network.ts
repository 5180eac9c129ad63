import NetInfo from '@react-native-community/netinfo';

/**
 * Reports the connection type ("none", "wifi", "cellular", ...) at once and on every change;
 * returns the unsubscribe. A type may be reported again unchanged (NetInfo repeats its first
 * fetch, and on iOS each reachability answer).
 */
export function subscribeNetwork(onType: (type: string) => void): () => void {
  return NetInfo.addEventListener((state) => onType(String(state.type)));
}

/** Whether the phone is known to have no way to the internet just now (no connection, or one that reaches nothing). */
export function isOffline(): Promise<boolean> {
  return NetInfo.fetch().then((s) => s.type === 'none' || s.isConnected === false || s.isInternetReachable === false);
}
