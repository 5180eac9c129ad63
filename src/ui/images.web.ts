/* The browser's copies of the screens' pictures (src/ui/images.ts): WebP, at most twice the size they are drawn (npm run assets). */

export const images = {
  logo: require('../../assets/orv-app-assets/logos/orv-logo.webp'),
  splashScreen: require('../../assets/orv-app-assets/logos/splash-screen.webp'),
  profileButton: require('../../assets/orv-app-assets/buttons/profile-btn.webp'),
  removeItem: require('../../assets/orv-app-assets/buttons/remove-item-btn.webp'),
  checkboxActive: require('../../assets/orv-app-assets/buttons/checkbox-active-btn.webp'),
  checkboxInactive: require('../../assets/orv-app-assets/buttons/checkbox-inactive-btn.webp'),
  quantityDecrease: require('../../assets/orv-app-assets/buttons/quantity-decrease-btn.webp'),
  quantityIncrease: require('../../assets/orv-app-assets/buttons/quantity-increase-btn.webp'),
  passwordVisible: require('../../assets/orv-app-assets/buttons/password-visible-btn.webp'),
  passwordInvisible: require('../../assets/orv-app-assets/buttons/password-invisible-btn.webp'),
  cameraButton: require('../../assets/orv-app-assets/buttons/camera-btn.webp'),
  flashEnabled: require('../../assets/orv-app-assets/buttons/flash-enabled-btn.webp'),
  flashDisabled: require('../../assets/orv-app-assets/buttons/flash-disabled-btn.webp'),
  homeTab: require('../../assets/orv-app-assets/menu/home-btn.webp'),
  homeTabActive: require('../../assets/orv-app-assets/menu/home-btn-active.webp'),
  ordersTab: require('../../assets/orv-app-assets/menu/orders-btn.webp'),
  ordersTabActive: require('../../assets/orv-app-assets/menu/orders-btn-active.webp'),
  vaultTab: require('../../assets/orv-app-assets/menu/vault-btn.webp'),
  vaultTabActive: require('../../assets/orv-app-assets/menu/vault-btn-active.webp'),
  helpTab: require('../../assets/orv-app-assets/menu/help-btn.webp'),
  helpTabActive: require('../../assets/orv-app-assets/menu/help-btn-active.webp'),
  cartTab: require('../../assets/orv-app-assets/menu/cart-btn.webp'),
  cartTabActive: require('../../assets/orv-app-assets/menu/cart-btn-active.webp'),
  orderNewKey: require('../../assets/orv-app-assets/order-new-key-img.webp'),
  keyVault: require('../../assets/orv-app-assets/key-vault-img.webp'),
  downArrow: require('../../assets/orv-app-assets/down-arrow-icon.webp'),
  houseKeySilhouette: require('../../assets/orv-app-assets/housekey-silhouette.webp'),
  edgeCutSilhouette: require('../../assets/orv-app-assets/carkey-edgecut-silhouette.webp'),
  highSecuritySilhouette: require('../../assets/orv-app-assets/carkey-highsecurity-silhouette.webp'),
  checkMarkBox: require('../../assets/orv-app-assets/check-mark-box.webp'),
  availableCutting: require('../../assets/orv-app-assets/product-info/available-cutting-icon.webp'),
  unavailableCutting: require('../../assets/orv-app-assets/product-info/unavailable-cutting-icon.webp'),
  availableDiy: require('../../assets/orv-app-assets/product-info/available-diy-icon.webp'),
  unavailableDiy: require('../../assets/orv-app-assets/product-info/unavailable-diy-icon.webp'),
  availablePair: require('../../assets/orv-app-assets/product-info/available-pair-icon.webp'),
  unavailablePair: require('../../assets/orv-app-assets/product-info/unavailable-pair-icon.webp'),
  insuranceCard: require('../../assets/orv-app-assets/proof-of-ownership/insurance-card-icon.webp'),
  vehicleRegistration: require('../../assets/orv-app-assets/proof-of-ownership/vehicle-registration-icon.webp'),
  titleDocument: require('../../assets/orv-app-assets/proof-of-ownership/title-icon.webp'),
  driversLicense: require('../../assets/orv-app-assets/proof-of-ownership/drivers-license-icon.webp'),
  goodPhotoExample: require('../../assets/orv-app-assets/orv-app-good-bad-photo-assets/good-photo-example.webp'),
  circleCheck: require('../../assets/orv-app-assets/orv-app-good-bad-photo-assets/circle-check-icon.webp'),
  badPhotoExample: require('../../assets/orv-app-assets/orv-app-good-bad-photo-assets/bad-photo-example.webp'),
  circleX: require('../../assets/orv-app-assets/orv-app-good-bad-photo-assets/circle-x-icon.webp'),
  orderReceivedComplete: require('../../assets/orv-app-assets/order-status/order-received-complete-icon.webp'),
  orderReceivedIncomplete: require('../../assets/orv-app-assets/order-status/order-received-incomplete-icon.webp'),
  cuttingComplete: require('../../assets/orv-app-assets/order-status/cutting-complete-icon.webp'),
  cuttingIncomplete: require('../../assets/orv-app-assets/order-status/cutting-incomplete-icon.webp'),
  shippingComplete: require('../../assets/orv-app-assets/order-status/shipping-complete-icon.webp'),
  shippingIncomplete: require('../../assets/orv-app-assets/order-status/shipping-incomplete-icon.webp'),
} as const;

/** The line drawings in dark grey, drawn again in the dark palette's text colour (pick with `useActivePaletteName`). */
export const darkImages = {
  logo: require('../../assets/orv-app-assets/logos/orv-logo-dark.webp'),
  profileButton: require('../../assets/orv-app-assets/buttons/profile-btn-dark.webp'),
  passwordVisible: require('../../assets/orv-app-assets/buttons/password-visible-btn-dark.webp'),
  passwordInvisible: require('../../assets/orv-app-assets/buttons/password-invisible-btn-dark.webp'),
  flashDisabled: require('../../assets/orv-app-assets/buttons/flash-disabled-btn-dark.webp'),
  downArrow: require('../../assets/orv-app-assets/down-arrow-icon-dark.webp'),
  availableCutting: require('../../assets/orv-app-assets/product-info/available-cutting-icon-dark.webp'),
  availableDiy: require('../../assets/orv-app-assets/product-info/available-diy-icon-dark.webp'),
  availablePair: require('../../assets/orv-app-assets/product-info/available-pair-icon-dark.webp'),
} as const;

/**
 * Built from this module's own darkImages, not from the one in images.ts, so the two lists of keys
 * have to be kept the same by hand. A web bundle takes the .web file for './images', while
 * TypeScript by default checks the import against images.ts. A name added only there would
 * therefore pass the type check and still come out undefined in the browser. The same holds for
 * the keys of images: a new picture needs its PNG or JPEG entry in one module and its WebP entry
 * in the other.
 */
type DarkImage = keyof typeof darkImages;

/** A picture as the palette drawn now wants it. */
export function themedImage(name: DarkImage, palette: string) {
  // In the browser the palette can change while the page is open. Colours follow through CSS
  // variables without a render, but the picture file is chosen here in script, so the calling
  // component has to render again to swap it. Taking the palette name from useActivePaletteName
  // brings that about, as the hook listens to both media queries. For example, downArrow goes from
  // down-arrow-icon.webp to down-arrow-icon-dark.webp when the system turns dark, and back again
  // when more contrast is asked for as well. Where matchMedia does not exist the name is
  // 'default', which gives the ordinary picture.
  return palette === 'dark' ? darkImages[name] : images[name];
}
