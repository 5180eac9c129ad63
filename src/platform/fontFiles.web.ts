/* eslint-disable @typescript-eslint/no-require-imports */
/** The same faces as fontFiles.ts, as WOFF2 for the browser: a third of the TrueType size. */
export const fontFiles = {
  'gotham-bold': require('../../assets/orv-app-assets/fonts/Montserrat-Bold.woff2'),
  'gotham-bold-italic': require('../../assets/orv-app-assets/fonts/Montserrat-BoldItalic.woff2'),
  'gotham-book': require('../../assets/orv-app-assets/fonts/Montserrat-Regular.woff2'),
  'gotham-book-italic': require('../../assets/orv-app-assets/fonts/Montserrat-Italic.woff2'),
  'gotham-light': require('../../assets/orv-app-assets/fonts/Montserrat-Light.woff2'),
  'gotham-light-italic': require('../../assets/orv-app-assets/fonts/Montserrat-LightItalic.woff2'),
  'gotham-medium': require('../../assets/orv-app-assets/fonts/Montserrat-Medium.woff2'),
  'gotham-medium-italic': require('../../assets/orv-app-assets/fonts/Montserrat-MediumItalic.woff2'),
} as const;
