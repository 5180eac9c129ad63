import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Platform, type StyleProp, Text, type TextStyle } from 'react-native';

import { focusScreenHeading } from '../platform/screenAccess';
import { Styles } from './Styles';

type Props = { children: string; style?: StyleProp<TextStyle>; camera?: boolean };
type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

// The heading each screen draws now, so what covers the screen for a while (the loading layer)
// can put the reader back on it when it closes.
const headings = new WeakMap<Navigation, Text>();

/** The heading of the screen `navigation` belongs to, while that screen is the one shown. */
export function shownScreenHeading(navigation: Navigation | undefined): Text | null {
  if (!navigation?.isFocused()) return null;
  return headings.get(navigation) ?? null;
}

/**
 * The title at the top of a screen: the screen's heading for readers, and where focus goes
 * each time the screen is shown, so a keyboard or a reader starts on the new screen. On phones
 * it is focused again when the screen's opening transition ends: a cursor moved while the
 * screen still slides in is taken back by the platform.
 */
export function ScreenTitle({ children, style, camera = false }: Props) {
  const heading = useRef<Text>(null);
  // Also drawn outside a navigator (a panel on its own, the start-up failure screen).
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return undefined;
    const node = heading.current;
    if (node) headings.set(navigation, node);
    const focus = () => focusScreenHeading(heading.current);
    if (navigation.isFocused()) focus();
    const stopFocus = navigation.addListener('focus', focus);
    // Only stack screens have transitions; the event's data says whether the screen is opening.
    // The browser moves focus once, when the screen is shown (a second move could take it from a field).
    const onTransitionEnd = (e: { data?: { closing?: boolean } }) => {
      if (!e.data?.closing && navigation.isFocused()) focus();
    };
    const addListener = navigation.addListener as (event: 'transitionEnd', listener: typeof onTransitionEnd) => () => void;
    const stopTransition = Platform.OS === 'web' ? () => undefined : addListener('transitionEnd', onTransitionEnd);
    return () => {
      stopFocus();
      stopTransition();
      if (node && headings.get(navigation) === node) headings.delete(navigation);
    };
  }, [navigation, children]);

  return (
    <Text ref={heading} role="heading" aria-level={1} style={[camera ? Styles.cameraTitle : Styles.title, style]}>
      {children}
    </Text>
  );
}
