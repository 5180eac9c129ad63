import NetInfo from '@react-native-community/netinfo';

/** Reports the connection type ("none", "wifi", "cellular", ...) on every change; returns the unsubscribe. */
export function subscribeNetwork(onType: (type: string) => void): () => void {
  return NetInfo.addEventListener((state) => onType(String(state.type)));
}
