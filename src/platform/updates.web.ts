// The browser build is updated by reloading the page; there is no update service.
export function isUpdateServiceEnabled(): boolean {
  return false;
}

export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<void> {}

export async function restartOnUpdate(): Promise<void> {
  window.location.reload();
}
