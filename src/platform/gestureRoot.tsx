// The stack navigator's swipe-back runs on gesture-handler on phones, which needs this root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
