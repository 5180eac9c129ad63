/**
 * In the browser a page opens in a new tab, so the app itself stays where it
 * was (expo-linking would replace the app's own page with it).
 */
export function openUrl(url: string): void {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened === null) console.log(`Could not open ${url}: the browser blocked the new tab`);
}
