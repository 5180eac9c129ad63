import { loadFontFiles } from './fontLoader';

let loading: Promise<void> | null = null;

/** Loads the eight fonts once; a second call waits for the same load. */
export function loadFonts(): Promise<void> {
  loading ??= loadFontFiles();
  return loading;
}

/**
 * Starts the load without waiting for it, so the font files download while the
 * rest of the code is still being evaluated. The start task waits for (and
 * reports a failure of) this same load.
 */
export function startLoadingFonts(): void {
  loadFonts().catch(() => {
    // Reported by the start task, which awaits the same promise.
  });
}
