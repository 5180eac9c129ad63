import type { StackRoute, TabRoute } from './types';

/** Each screen's name in words, as the browser's page title and a reader name it. */
const SCREEN_NAMES: Record<Exclude<StackRoute, 'Tabs'> | TabRoute, string> = {
  Home: 'Home',
  Orders: 'Orders',
  Vault: 'Key Vault',
  Help: 'Help',
  Cart: 'Cart',
  Signup: 'Sign Up',
  Login: 'Log In',
  PhotoValidation: 'Photo Review',
  UploadConfirmation: 'Images Uploaded',
  UploadExamples: 'Photo Guidance',
  CameraView: 'Camera',
  Vehicle: 'Vehicle',
  Products: 'Products',
  Profile: 'Profile',
  ShippingInfo: 'Shipping',
  Confirmation: 'Payment',
};

/** "Cart · Orvane"; a route not (yet) known, such as the tab bar before it has a tab, reads as Home. */
export function pageTitle(routeName: string | undefined): string {
  const name = routeName && routeName in SCREEN_NAMES ? SCREEN_NAMES[routeName as keyof typeof SCREEN_NAMES] : 'Home';
  return `${name} · Orvane`;
}
