import type { StackLoaders, TabLoaders } from './screenTypes';

/*
 * Every screen but Home, each named once here against its route (the route's words, address
 * and options are in src/navigation/routes.ts). A screen is required when it is first shown,
 * not at start-up: its code (and what only it uses) is evaluated on that first visit instead of
 * before the first screen. The require stays synchronous, so the screen appears at once. In the
 * browser this module is a chunk of its own, fetched once the first screen has been painted
 * (screenLoaders.web.ts).
 */

/* eslint-disable @typescript-eslint/no-require-imports */
export const stackScreens: StackLoaders = {
  Login: () => (require('../account/Login') as typeof import('../account/Login')).default,
  Profile: () => (require('../account/Profile') as typeof import('../account/Profile')).default,
  Signup: () => (require('../account/Signup') as typeof import('../account/Signup')).default,
  Confirmation: () => (require('../cart/Confirmation') as typeof import('../cart/Confirmation')).default,
  ShippingInfo: () => (require('../cart/ShippingInfo') as typeof import('../cart/ShippingInfo')).default,
  Products: () => (require('../catalogue/Products') as typeof import('../catalogue/Products')).default,
  Vehicle: () => (require('../catalogue/Vehicle') as typeof import('../catalogue/Vehicle')).default,
  CameraView: () => (require('../keyPhotos/CameraView') as typeof import('../keyPhotos/CameraView')).default,
  PhotoValidation: () => (require('../keyPhotos/PhotoValidation') as typeof import('../keyPhotos/PhotoValidation')).default,
  UploadConfirmation: () => (require('../keyPhotos/UploadConfirmation') as typeof import('../keyPhotos/UploadConfirmation')).default,
  UploadExamples: () => (require('../keyPhotos/UploadExamplesScreen') as typeof import('../keyPhotos/UploadExamplesScreen')).default,
};
export const tabScreens: TabLoaders = {
  Orders: () => (require('../orders/Orders') as typeof import('../orders/Orders')).default,
  Vault: () => (require('../vault/Vault') as typeof import('../vault/Vault')).default,
  Help: () => (require('../help/Help') as typeof import('../help/Help')).default,
  Cart: () => (require('../cart/Cart') as typeof import('../cart/Cart')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */
