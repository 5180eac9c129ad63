/* Every picture the screens show, in one place; a missing file fails the build at once. */

export const images = {
  logo: require('../../assets/orv-app-assets/logos/orv-logo.png'),
  splashScreen: require('../../assets/orv-app-assets/logos/splash-screen.png'),
  profileButton: require('../../assets/orv-app-assets/buttons/profile-btn.png'),
  removeItem: require('../../assets/orv-app-assets/buttons/remove-item-btn.png'),
  checkboxActive: require('../../assets/orv-app-assets/buttons/checkbox-active-btn.png'),
  checkboxInactive: require('../../assets/orv-app-assets/buttons/checkbox-inactive-btn.png'),
  quantityDecrease: require('../../assets/orv-app-assets/buttons/quantity-decrease-btn.png'),
  quantityIncrease: require('../../assets/orv-app-assets/buttons/quantity-increase-btn.png'),
  passwordVisible: require('../../assets/orv-app-assets/buttons/password-visible-btn.png'),
  passwordInvisible: require('../../assets/orv-app-assets/buttons/password-invisible-btn.png'),
  cameraButton: require('../../assets/orv-app-assets/buttons/camera-btn.png'),
  flashEnabled: require('../../assets/orv-app-assets/buttons/flash-enabled-btn.png'),
  flashDisabled: require('../../assets/orv-app-assets/buttons/flash-disabled-btn.png'),
  homeTab: require('../../assets/orv-app-assets/menu/home-btn.png'),
  homeTabActive: require('../../assets/orv-app-assets/menu/home-btn-active.png'),
  ordersTab: require('../../assets/orv-app-assets/menu/orders-btn.png'),
  ordersTabActive: require('../../assets/orv-app-assets/menu/orders-btn-active.png'),
  vaultTab: require('../../assets/orv-app-assets/menu/vault-btn.png'),
  vaultTabActive: require('../../assets/orv-app-assets/menu/vault-btn-active.png'),
  helpTab: require('../../assets/orv-app-assets/menu/help-btn.png'),
  helpTabActive: require('../../assets/orv-app-assets/menu/help-btn-active.png'),
  cartTab: require('../../assets/orv-app-assets/menu/cart-btn.png'),
  cartTabActive: require('../../assets/orv-app-assets/menu/cart-btn-active.png'),
  orderNewKey: require('../../assets/orv-app-assets/order-new-key-img.png'),
  keyVault: require('../../assets/orv-app-assets/key-vault-img.png'),
  downArrow: require('../../assets/orv-app-assets/down-arrow-icon.png'),
  houseKeySilhouette: require('../../assets/orv-app-assets/housekey-silhouette.png'),
  edgeCutSilhouette: require('../../assets/orv-app-assets/carkey-edgecut-silhouette.png'),
  highSecuritySilhouette: require('../../assets/orv-app-assets/carkey-highsecurity-silhouette.png'),
  checkMarkBox: require('../../assets/orv-app-assets/check-mark-box.png'),
  availableCutting: require('../../assets/orv-app-assets/product-info/available-cutting-icon.png'),
  unavailableCutting: require('../../assets/orv-app-assets/product-info/unavailable-cutting-icon.png'),
  availableDiy: require('../../assets/orv-app-assets/product-info/available-diy-icon.png'),
  unavailableDiy: require('../../assets/orv-app-assets/product-info/unavailable-diy-icon.png'),
  availablePair: require('../../assets/orv-app-assets/product-info/available-pair-icon.png'),
  unavailablePair: require('../../assets/orv-app-assets/product-info/unavailable-pair-icon.png'),
  insuranceCard: require('../../assets/orv-app-assets/proof-of-ownership/insurance-card-icon.png'),
  vehicleRegistration: require('../../assets/orv-app-assets/proof-of-ownership/vehicle-registration-icon.png'),
  titleDocument: require('../../assets/orv-app-assets/proof-of-ownership/title-icon.png'),
  driversLicense: require('../../assets/orv-app-assets/proof-of-ownership/drivers-license-icon.png'),
  goodPhotoExample: require('../../assets/orv-app-assets/orv-app-good-bad-photo-assets/good-photo-example.jpg'),
  circleCheck: require('../../assets/orv-app-assets/orv-app-good-bad-photo-assets/circle-check-icon.png'),
  badPhotoExample: require('../../assets/orv-app-assets/orv-app-good-bad-photo-assets/bad-photo-example.jpg'),
  circleX: require('../../assets/orv-app-assets/orv-app-good-bad-photo-assets/circle-x-icon.png'),
  orderReceivedComplete: require('../../assets/orv-app-assets/order-status/order-received-complete-icon.png'),
  orderReceivedIncomplete: require('../../assets/orv-app-assets/order-status/order-received-incomplete-icon.png'),
  cuttingComplete: require('../../assets/orv-app-assets/order-status/cutting-complete-icon.png'),
  cuttingIncomplete: require('../../assets/orv-app-assets/order-status/cutting-incomplete-icon.png'),
  shippingComplete: require('../../assets/orv-app-assets/order-status/shipping-complete-icon.png'),
  shippingIncomplete: require('../../assets/orv-app-assets/order-status/shipping-incomplete-icon.png'),
} as const;

/** The line drawings in dark grey, drawn again in the dark palette's text colour (pick with `useActivePaletteName`). */
export const darkImages = {
  logo: require('../../assets/orv-app-assets/logos/orv-logo-dark.png'),
  profileButton: require('../../assets/orv-app-assets/buttons/profile-btn-dark.png'),
  passwordVisible: require('../../assets/orv-app-assets/buttons/password-visible-btn-dark.png'),
  passwordInvisible: require('../../assets/orv-app-assets/buttons/password-invisible-btn-dark.png'),
  flashDisabled: require('../../assets/orv-app-assets/buttons/flash-disabled-btn-dark.png'),
  downArrow: require('../../assets/orv-app-assets/down-arrow-icon-dark.png'),
  availableCutting: require('../../assets/orv-app-assets/product-info/available-cutting-icon-dark.png'),
  availableDiy: require('../../assets/orv-app-assets/product-info/available-diy-icon-dark.png'),
  availablePair: require('../../assets/orv-app-assets/product-info/available-pair-icon-dark.png'),
} as const;

/**
 * Taken from the object itself, so adding an entry to darkImages widens the type with no second
 * list to keep. Each name here must also be a key of images, because themedImage looks the same
 * name up in either object. Pictures without a dark drawing, such as flashEnabled or homeTab, are
 * left out of the type: asking themedImage for one is a type error, and a screen reads it from
 * images directly. Removing an entry from darkImages likewise turns the calls that still ask for
 * it into type errors.
 */
type DarkImage = keyof typeof darkImages;

/** A picture as the palette drawn now wants it. */
export function themedImage(name: DarkImage, palette: string) {
  // Just the exact name 'dark' picks the redrawn file; any other string, an unknown one included,
  // gives the ordinary picture. That suits 'highContrast' too, since that palette keeps the white
  // surface and the dark grey of the default one. For example, themedImage('logo', 'dark') gives
  // orv-logo-dark.png, while 'default' and 'highContrast' both give orv-logo.png. A device set to
  // both dark and more contrast gets the ordinary drawing, because paletteFor answers
  // 'highContrast' for it. Nothing is remembered between calls, so the caller has to pass the name
  // of the palette being drawn at that moment.
  return palette === 'dark' ? darkImages[name] : images[name];
}
