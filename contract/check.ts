/**
 * Shape checks for the shop's replies. A reply that is not what the app needs is a failed call
 * (BadReplyError), handled like any other failure; these checks are the only place that decides it.
 */

export class BadReplyError extends Error {
  constructor(what: string) {
    super(`Unexpected reply from the shop server: ${what}`);
    this.name = 'BadReplyError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new BadReplyError(`${what} is not an object`);
  return value;
}

export function expectArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new BadReplyError(`${what} is not a list`);
  return value;
}

export function expectNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadReplyError(`${what} is not a number`);
  return value;
}

export function expectText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new BadReplyError(`${what} is not a text`);
  return value;
}

/** A list that may be missing (null or absent counts as empty). */
export function optionalArray(value: unknown, what: string): unknown[] {
  return value === undefined || value === null ? [] : expectArray(value, what);
}
