import { useEffect, useRef, useState } from 'react';
import { Keyboard, LayoutAnimation, Platform, type View } from 'react-native';

// iOS says before the keyboard moves, so the view can move with it; Android says once it is up or gone.
const EVENTS =
  Platform.OS === 'ios' ? (['keyboardWillChangeFrame', 'keyboardWillHide'] as const) : (['keyboardDidShow', 'keyboardDidHide'] as const);

/**
 * How much of a view the keyboard covers, for the view to pad its bottom by. The app runs
 * edge-to-edge on Android, so the window is not resized for the keyboard there, and a view's own
 * frame says nothing about the header above it: when the keyboard comes, the view's bottom edge
 * is measured in the window and compared with the keyboard's top, which both platforms report in
 * window coordinates.
 */
export function useKeyboardInset() {
  const ref = useRef<View>(null);
  const [covered, setCovered] = useState(0);

  useEffect(() => {
    const subscriptions = EVENTS.map((name, hides) =>
      Keyboard.addListener(name, (event) => {
        if (event.duration && Platform.OS === 'ios')
          LayoutAnimation.configureNext({ duration: event.duration, update: { type: 'keyboard' } });
        if (hides) setCovered(0);
        else
          ref.current?.measureInWindow((_x, y, _width, height) =>
            setCovered(Math.max(0, Math.round(y + height - event.endCoordinates.screenY))),
          );
      }),
    );
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  return { ref, inset: covered };
}
