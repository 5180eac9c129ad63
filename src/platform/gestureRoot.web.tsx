import { View, type ViewProps } from 'react-native';

/**
 * Nothing in the browser build uses gesture-handler (the stack has no swipe-back
 * there), so a plain view roots the app and the library stays out of the bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
