/** Seconds since the epoch: the unit of every time stored in the database. */
export function now(): number {
  return Math.floor(Date.now() / 1000);
}
