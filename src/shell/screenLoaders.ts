// On phones a bundle holds every screen, each required on its first visit (./screens).
export { stackScreens, tabScreens } from './screens';

/** On phones there is nothing to fetch. */
export function firstScreenShown(): void {}
