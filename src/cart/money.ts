/**
 * Money on screen. Amounts are doubles as the server sends them, so a sum such
 * as 15 + 49.99 comes out as 64.99000000000001: it is first rounded to a
 * millionth of a cent, which drops that noise, and only then rounded up.
 */
export function roundUpToCent(amount: number): number {
  const cents = Math.round(amount * 100 * 1e6) / 1e6;
  return Math.ceil(cents) / 100;
}

/** "$" and the amount rounded up to the cent in its shortest form: 50.5 as "$50.5", 20 as "$20". */
export function moneyText(amount: number): string {
  return `$${String(roundUpToCent(amount))}`;
}
