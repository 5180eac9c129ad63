/**
 * The same faces as fontFiles.ts, as WOFF2 for the browser: a third of the TrueType size.
 * They are served from public/fonts at fixed addresses, not bundled (bundled files get a
 * hashed name), so that index.html can preload these same files while the scripts load;
 * the browser then fetches each once.
 */
export const FONT_DIRECTORY = '/fonts/';

export const fontFiles = {
  'gotham-bold': `${FONT_DIRECTORY}Montserrat-Bold.woff2`,
  'gotham-bold-italic': `${FONT_DIRECTORY}Montserrat-BoldItalic.woff2`,
  'gotham-book': `${FONT_DIRECTORY}Montserrat-Regular.woff2`,
  'gotham-book-italic': `${FONT_DIRECTORY}Montserrat-Italic.woff2`,
  'gotham-light': `${FONT_DIRECTORY}Montserrat-Light.woff2`,
  'gotham-light-italic': `${FONT_DIRECTORY}Montserrat-LightItalic.woff2`,
  'gotham-medium': `${FONT_DIRECTORY}Montserrat-Medium.woff2`,
  'gotham-medium-italic': `${FONT_DIRECTORY}Montserrat-MediumItalic.woff2`,
} as const;
