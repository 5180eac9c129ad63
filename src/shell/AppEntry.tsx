/**
 * The app's first component. iOS and the browser switch to the high-contrast colours
 * themselves (src/ui/colors.ios.ts, colors.web.ts), so it is the app itself there; Android
 * picks its palette first (AppEntry.android.tsx).
 */
export { default } from './AppRoot';
