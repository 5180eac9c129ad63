import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { focusScreenHeading } from '../platform/screenAccess';
import { Styles } from './Styles';

type Props = { children: string; style?: StyleProp<TextStyle>; camera?: boolean };

/**
 * The title at the top of a screen: the screen's heading for readers, and where focus goes
 * each time the screen is shown (in the browser), so a keyboard starts on the new screen.
 */
export function ScreenTitle({ children, style, camera = false }: Props) {
  const heading = useRef<Text>(null);
  // Also drawn outside a navigator (a panel on its own, the start-up failure screen).
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return undefined;
    if (navigation.isFocused()) focusScreenHeading(heading.current);
    return navigation.addListener('focus', () => focusScreenHeading(heading.current));
  }, [navigation, children]);

  return (
    <Text ref={heading} role="heading" aria-level={1} style={[camera ? Styles.cameraTitle : Styles.title, style]}>
      {children}
    </Text>
  );
}
