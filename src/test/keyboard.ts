import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

type Element = Parameters<typeof fireEvent>[0];
type Fiber = { stateNode?: { measureInWindow?: unknown }; return?: Fiber | null };

/**
 * Where the phone has laid `element` out in the window (its top and height), as its
 * measureInWindow answers; then the layout event the phone sends after placing it.
 */
export async function placeInWindow(element: Element, frame: { y: number; height: number }): Promise<void> {
  // The ref a component holds is the native view's instance, a few fibers above the host element.
  let fiber = (element as unknown as { unstable_fiber?: Fiber }).unstable_fiber ?? null;
  while (fiber && typeof fiber.stateNode?.measureInWindow !== 'function') fiber = fiber.return ?? null;
  if (!fiber?.stateNode) throw new Error('No native view above this element answers measureInWindow');
  fiber.stateNode.measureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) =>
    callback(0, frame.y, 400, frame.height);
  // Layout events do not bubble: the phone sends one to the view that asked for it.
  type Node = { props?: { onLayout?: unknown }; parent?: Node | null };
  let target = element as unknown as Node | null;
  while (target && typeof target.props?.onLayout !== 'function') target = target.parent ?? null;
  if (!target) throw new Error('No view at or above this element listens for its layout');
  await fireEvent(target as unknown as Element, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: frame.height } },
  });
}

/**
 * The keyboard's events as each platform sends them: iOS before it moves (will change frame, will
 * hide), Android once it is up or gone (did show, did hide). `top` is its top edge in the window.
 */
export async function showKeyboard(top: number, windowHeight = 800): Promise<void> {
  const event = {
    endCoordinates: { screenX: 0, screenY: top, width: 400, height: windowHeight - top },
    duration: Platform.OS === 'ios' ? 250 : 0,
    easing: 'keyboard',
  };
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow', event);
  });
}

export async function hideKeyboard(windowHeight = 800): Promise<void> {
  const event = { endCoordinates: { screenX: 0, screenY: windowHeight, width: 400, height: 0 }, duration: 0, easing: 'keyboard' };
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', event);
  });
}
