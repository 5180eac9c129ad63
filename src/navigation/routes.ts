import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { StackRoute, TabRoute } from './types';

/**
 * One entry for every route of the app: its name in words (the browser's page title and what a
 * screen reader calls it), its address in the browser and links, and the stack's options where
 * they differ from the app's header. The navigator, the addresses, the page titles and the
 * browser's screen loaders are all read from here; each route's screen is named once, in
 * `src/shell/screens.ts`.
 */
export type RouteEntry = {
  words: string;
  /** The address below the app's root; '' for the root. */
  address: string;
};

export type StackRouteEntry = RouteEntry & { options?: NativeStackNavigationOptions };

/** The tabs, in the order the tab bar shows them. */
export const tabRoutes: { [R in TabRoute]: RouteEntry } = {
  Home: { words: 'Home', address: '' },
  Orders: { words: 'Orders', address: 'orders' },
  Vault: { words: 'Key Vault', address: 'vault' },
  Help: { words: 'Help', address: 'help' },
  Cart: { words: 'Cart', address: 'cart' },
};

/** The screens above the tab bar. */
export const stackRoutes: { [R in Exclude<StackRoute, 'Tabs'>]: StackRouteEntry } = {
  Signup: { words: 'Sign Up', address: 'sign-up' },
  Login: { words: 'Log In', address: 'sign-in' },
  Profile: { words: 'Profile', address: 'profile' },
  Vehicle: { words: 'Vehicle', address: 'vehicle' },
  // No title in the header: the product list names the vehicle itself.
  Products: { words: 'Products', address: 'products', options: { title: ' ', headerBackTitle: ' ' } },
  CameraView: { words: 'Camera', address: 'photos' },
  UploadExamples: { words: 'Photo Guidance', address: 'photos/guide' },
  // Its gallery is swiped sideways, so the stack's own swipe back is off.
  PhotoValidation: { words: 'Photo Review', address: 'photos/review', options: { gestureEnabled: false } },
  UploadConfirmation: { words: 'Images Uploaded', address: 'photos/stored', options: { headerShown: false } },
  ShippingInfo: { words: 'Shipping', address: 'checkout/shipping' },
  Confirmation: { words: 'Payment', address: 'checkout/payment' },
};

export type ScreenRoute = TabRoute | keyof typeof stackRoutes;

/** The names of a route table's routes, typed as its keys, in its order. */
export function routeNames<T extends object>(routes: T): (keyof T & string)[] {
  return Object.keys(routes) as (keyof T & string)[];
}

/** A table with `pick(entry, name)` for each route of `routes`. */
export function mapRoutes<T extends object, V>(routes: T, pick: (entry: T[keyof T], name: keyof T & string) => V): { [R in keyof T]: V } {
  return Object.fromEntries(routeNames(routes).map((name) => [name, pick(routes[name], name)])) as { [R in keyof T]: V };
}
