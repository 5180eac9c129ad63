/*
 * index.html draws the launch picture (#launch) with the page itself, so it shows before the
 * scripts have arrived. The app takes it over: Home's launch picture keeps the page's one up
 * instead of drawing a second (same picture, same place, so no flash and no second fade), and
 * the page's picture goes once the first screen is drawn and nothing holds it.
 */
const LAUNCH_ID = 'launch';

let holds = 0;
let appDrawn = false;

function launchElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LAUNCH_ID);
}

function removeWhenFree(): void {
  if (appDrawn && holds === 0) launchElement()?.remove();
}

export function pageLaunchPictureShown(): boolean {
  return launchElement() !== null;
}

export function holdPageLaunchPicture(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    removeWhenFree();
  };
}

export function appFirstScreenDrawn(): void {
  appDrawn = true;
  removeWhenFree();
}
