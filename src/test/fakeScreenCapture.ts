/**
 * The screen-capture seam for the screen tests: it records which screens hold the protection
 * now and every change, as the real seam would hand them to the phone.
 */

/** The names holding the protection now, one entry per holder. */
export const captureProtection: { held: string[]; changes: string[] } = { held: [], changes: [] };

export const fakeScreenCapture = {
  protectScreen(name: string) {
    captureProtection.held.push(name);
    captureProtection.changes.push(`protect ${name}`);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      captureProtection.held.splice(captureProtection.held.indexOf(name), 1);
      captureProtection.changes.push(`release ${name}`);
    };
  },
} satisfies typeof import('../platform/screenCapture');

/** Whether anything keeps the app out of screenshots now. */
export function captureBlocked(): boolean {
  return captureProtection.held.length > 0;
}

export function resetScreenCapture(): void {
  captureProtection.held.length = 0;
  captureProtection.changes.length = 0;
}
