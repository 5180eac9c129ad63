/**
 * In the browser the connection type is rarely known (desktop Chromium reports
 * "unknown" whether online or not), so the browser's own online flag decides:
 * offline is reported as "none". Like the phone client, the current state is
 * reported once at once.
 */
export function subscribeNetwork(onType: (type: string) => void): () => void {
  const report = () => onType(navigator.onLine ? 'other' : 'none');
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

/** The browser's own flag: false only when it knows it has no network. */
export async function isOffline(): Promise<boolean> {
  return !navigator.onLine;
}
