/** Bytes from the browser's secure random source (available on plain http too, unlike randomUUID). */
export function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
