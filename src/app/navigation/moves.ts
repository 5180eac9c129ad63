import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { TabRoute } from './types';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getParent' | 'getState'> & {
  popTo?: (name: string, params?: object) => void;
};

/** The stack navigator above a screen (the screen's own one when it already is a stack screen). */
function stackOf(navigation: AnyNavigation): AnyNavigation {
  const state = navigation.getState();
  if (state?.type === 'tab') {
    return (navigation.getParent() as unknown as AnyNavigation | undefined) ?? navigation;
  }
  return navigation;
}

/**
 * Back to the one tab bar, closing every screen above it, with `tab` selected.
 * (A plain navigate from above the tab bar would push a second tab bar.)
 */
export function goToTab(navigation: AnyNavigation, tab: TabRoute, params?: object): void {
  const stack = stackOf(navigation);
  const target = { screen: tab, params };
  if (stack.popTo) stack.popTo('Home', target);
  else stack.navigate('Home', target);
}
