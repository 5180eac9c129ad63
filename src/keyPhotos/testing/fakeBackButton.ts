/** A stand-in for the device back-button seam: the newest listener is asked first, as on Android. */
const handlers: (() => boolean)[] = [];

export const fakeBackButtonModule = {
  onBackPress(handler: () => boolean) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i !== -1) handlers.splice(i, 1);
    };
  },
};

/** Presses the device's back button; true when a listener consumed the press. */
export function pressDeviceBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

export function backListeners(): number {
  return handlers.length;
}
