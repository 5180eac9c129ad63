/**
 * A restart (after a sign-out, a refused session, an update) starts the app afresh on its first
 * screen, as on a phone: the page is loaded again at the app's own start address, not at the
 * address of the screen it was on (a reload of that address would reopen it).
 */
export async function restartApp(): Promise<void> {
  window.location.replace('/');
}
