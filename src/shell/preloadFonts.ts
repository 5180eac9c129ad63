import { startLoadingFonts } from '../platform/fonts';

// Imported by index.ts before the app itself: the fonts are on the way before the screens' code runs.
startLoadingFonts();
