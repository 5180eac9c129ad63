/**
 * The font file of each of the eight keys the screens name. The family they were drawn
 * for is commercial, so Montserrat (openly licensed) stands in under the same keys, cut
 * to the characters the app shows (scripts/fonts.mjs); TrueType on phones.
 */
export const fontFiles = {
  'gotham-bold': require('../../assets/orv-app-assets/fonts/Montserrat-Bold.ttf'),
  'gotham-bold-italic': require('../../assets/orv-app-assets/fonts/Montserrat-BoldItalic.ttf'),
  'gotham-book': require('../../assets/orv-app-assets/fonts/Montserrat-Regular.ttf'),
  'gotham-book-italic': require('../../assets/orv-app-assets/fonts/Montserrat-Italic.ttf'),
  'gotham-light': require('../../assets/orv-app-assets/fonts/Montserrat-Light.ttf'),
  'gotham-light-italic': require('../../assets/orv-app-assets/fonts/Montserrat-LightItalic.ttf'),
  'gotham-medium': require('../../assets/orv-app-assets/fonts/Montserrat-Medium.ttf'),
  'gotham-medium-italic': require('../../assets/orv-app-assets/fonts/Montserrat-MediumItalic.ttf'),
} as const;
