import type { RootStackParamList, SignInDetour, StackRoute, TabParamList, TabRoute } from './types';

/** What the moves need from any navigator's navigation object, typed loosely so every screen's can be passed. */
type AnyNavigation = {
  navigate: (...args: never) => void;
  getParent: (...args: never) => unknown;
  getState: () => { type?: string; routes: { name: string }[] } | undefined;
  popTo?: (...args: never) => void;
};

type Callable = {
  navigate: (name: string, params?: object) => void;
  popTo?: (name: string, params?: object) => void;
  getState: AnyNavigation['getState'];
};

/** The stack navigator above a screen (the screen's own one when it already is a stack screen). */
function stackOf(navigation: AnyNavigation): Callable {
  const state = navigation.getState();
  if (state?.type === 'tab') {
    const parent = (navigation.getParent as () => unknown)();
    if (parent) return parent as Callable;
  }
  return navigation as unknown as Callable;
}

/**
 * Back to the one tab bar, closing every screen above it, with `tab` selected.
 * (A plain navigate from above the tab bar would push a second tab bar.)
 */
export function goToTab<T extends TabRoute>(navigation: AnyNavigation, tab: T, params?: TabParamList[T]): void {
  const stack = stackOf(navigation);
  const target = { screen: tab, params };
  if (stack.popTo) stack.popTo('Tabs', target);
  else stack.navigate('Tabs', target);
}

/**
 * The app's "navigate" for a stack route: back to it, closing the screens above,
 * when it is already on the stack; opened on top otherwise. (Version 7's own
 * navigate pushes a second one, and its popTo replaces the top screen.)
 */
export function navigateTo<R extends StackRoute>(
  navigation: AnyNavigation,
  ...[route, params]: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  const stack = stackOf(navigation);
  const onStack = stack.getState()?.routes.some((r) => r.name === route) ?? false;
  if (onStack && stack.popTo) stack.popTo(route, params);
  else stack.navigate(route, params);
}

/**
 * After a sign-in or a sign-up: the account screens close (Back never opens a filled form again),
 * and the customer is where they were sent from: the product list or tab of a detour, else Home.
 */
export function afterSignIn(navigation: AnyNavigation, detour: SignInDetour | undefined): void {
  if (!detour || 'tab' in detour) {
    goToTab(navigation, detour?.tab ?? 'Home');
    return;
  }
  const stack = stackOf(navigation);
  const params = { yearID: detour.yearID, sender: detour.sender };
  const onStack = stack.getState()?.routes.some((r) => r.name === 'Products') ?? false;
  if (onStack && stack.popTo) {
    stack.popTo('Products', params);
    return;
  }
  // Opened without the list below (an address of its own): the list goes on the one tab bar.
  goToTab(navigation, 'Home');
  stack.navigate('Products', params);
}

/** The detour's values alone, when a screen's parameters hold a whole one. */
export function detourOf(params: { yearID?: unknown; sender?: unknown; tab?: unknown } | undefined): SignInDetour | undefined {
  if (params?.tab === 'Orders') return { tab: 'Orders' };
  // An address gives the vehicle id as text.
  const yearID = Number(params?.yearID);
  const sender = params?.sender;
  if (!Number.isInteger(yearID) || yearID <= 0 || (sender !== 'Order' && sender !== 'Vault')) return undefined;
  return { yearID, sender };
}
