/**
 * The page's own launch picture (the browser build's index.html draws it before the scripts
 * have run). Phones have the platform's launch screen instead, so there is none to hand over.
 */
export function pageLaunchPictureShown(): boolean {
  return false;
}

/** Keeps the page's launch picture up while the app's own would show; the call it returns lets it go. */
export function holdPageLaunchPicture(): () => void {
  return () => undefined;
}

/** The app has drawn its first screen: the page's launch picture goes unless a screen holds it. */
export function appFirstScreenDrawn(): void {}
