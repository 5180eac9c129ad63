import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent, LayoutAnimation, Platform, type View } from 'react-native';

/**
 * How much of a view the keyboard covers, for the view to pad its bottom by. The app runs
 * edge-to-edge on Android, so the window is not resized for the keyboard there, and a view's own
 * frame says nothing about the header above it: the view's bottom edge is measured in the window
 * and compared with the keyboard's top, which both platforms report in window coordinates.
 */
export function useKeyboardInset() {
  const ref = useRef<View>(null);
  const [viewBottom, setViewBottom] = useState<number | null>(null);
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);

  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, height) => setViewBottom(y + height));
  }, []);

  useEffect(() => {
    // iOS says before it moves, so the view can move with it; Android says once the keyboard is up.
    const show = Platform.OS === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const follow = (event: KeyboardEvent | null) => {
      if (Platform.OS === 'ios' && event?.duration) {
        LayoutAnimation.configureNext({ duration: event.duration, update: { duration: event.duration, type: 'keyboard' } });
      }
      setKeyboardTop(event ? event.endCoordinates.screenY : null);
    };
    const subscriptions = [
      Keyboard.addListener(show, (event) => {
        // The view may have moved since its last layout (a tab bar hidden, a header grown).
        measure();
        follow(event);
      }),
      Keyboard.addListener(hide, () => follow(null)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [measure]);

  const inset = viewBottom === null || keyboardTop === null ? 0 : Math.max(0, Math.round(viewBottom - keyboardTop));
  return { ref, onLayout: measure, inset, keyboardTop };
}
