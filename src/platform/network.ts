import NetInfo from '@react-native-community/netinfo';

/** Reports the connection type ("none", "wifi", "cellular", ...) on every change; returns the unsubscribe. */
export function subscribeNetwork(onType: (type: string) => void): () => void {
  return NetInfo.addEventListener((state) => onType(String(state.type)));
}

/** Whether the phone is known to have no way to the internet just now (no connection, or one that reaches nothing). */
export async function isOffline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.type === 'none' || state.isConnected === false || state.isInternetReachable === false;
}
