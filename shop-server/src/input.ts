/*
 * Reads values out of request bodies and query strings, and either returns them checked or throws
 * an HTTP error saying what was wrong. A handler takes the object from jsonBody and passes it with
 * a key to the field readers; the opt variants give undefined for an absent field where the
 * required ones throw. Text is measured in checkText, and whole numbers go through toInt and then
 * checkRange, so a change there reaches the readers built on them. No state is kept between calls.
 */
import type { Request } from 'express';
import { HttpError, badRequest } from './errors';

export type Obj = Record<string, unknown>;

export function isObject(value: unknown): value is Obj {
  // typeof gives "object" for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parsed JSON object body, or a refusal that says what was wrong with it. */
export function jsonBody(req: Request): Obj {
  if (req.body === undefined) {
    // An undefined body can mean that nothing was sent or that it came in another content type.
    // Only the second case is refused; the first becomes an empty object, so a missing required
    // field is then reported by its own reader.
    if (!req.is('application/json') && hasBody(req)) {
      throw new HttpError(415, 'Send the body as JSON (Content-Type: application/json).');
    }
    return {};
  }
  if (!isObject(req.body)) throw badRequest('The request body must be a JSON object.');
  return req.body;
}

function hasBody(req: Request): boolean {
  const length = req.headers['content-length'];
  // A chunked request carries transfer-encoding and no content-length, so both headers are looked
  // at.
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
}

/** `name`: what the field is called in a message a customer may read (the app shows why a save was refused). */
type StrOpts = { min?: number; max?: number; trim?: boolean; name?: string };

/** A required text field; `min` counts characters after trimming when `trim` is set. */
export function str(obj: Obj, key: string, opts: StrOpts = {}): string {
  const value = obj[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  return checkText(key, value, opts);
}

export function optStr(obj: Obj, key: string, opts: StrOpts = {}): string | undefined {
  const value = obj[key];
  // JSON null counts as absent, but an empty string does not: it goes on to checkText and must
  // satisfy min.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  return checkText(key, value, opts);
}

function checkText(key: string, raw: string, { min = 0, max = 200, trim = false, name = `"${key}"` }: StrOpts): string {
  // Trimming comes before both length tests, so with trim and min 1 a text of blanks is refused as
  // empty, and blanks at the ends do not count towards max.
  const value = trim ? raw.trim() : raw;
  if (value.length < min) throw badRequest(min === 1 ? `${name} must not be empty.` : `${name} must have at least ${min} characters.`);
  if (value.length > max) throw badRequest(`${name} must have at most ${max} characters.`);
  return value;
}

type IntOpts = { min?: number; max?: number };

/** A whole number; numeric text is accepted where the app may hold ids as text. */
export function int(obj: Obj, key: string, opts: IntOpts = {}): number {
  const parsed = toInt(obj[key]);
  if (parsed === undefined) throw badRequest(`"${key}" must be a whole number.`);
  return checkRange(key, parsed, opts);
}

export function optInt(obj: Obj, key: string, opts: IntOpts = {}): number | undefined {
  const value = obj[key];
  // Unlike in optStr, an empty string counts as absent here, so an unfilled form field is not
  // refused as a bad number.
  if (value === undefined || value === null || value === '') return undefined;
  return int(obj, key, opts);
}

/**
 * Without options the lower bound is 0, so a field that may be negative needs its own min.
 */
function checkRange(key: string, value: number, { min = 0, max = Number.MAX_SAFE_INTEGER }: IntOpts): number {
  if (value < min || value > max) throw badRequest(`"${key}" must be between ${min} and ${max}.`);
  return value;
}

function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the conversion is
  // exact. Signs, blanks and decimals do not match; "007" gives 7.
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

export function optNumber(obj: Obj, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number.`);
  return value;
}

/** One query parameter as text; repeated parameters are refused rather than guessed at. */
export function queryText(req: Request, name: string, { required = true, max = 100 } = {}): string | undefined {
  const value: unknown = req.query[name];
  if (value === undefined || value === '') {
    if (required) throw badRequest(`The query parameter "${name}" is required.`);
    return undefined;
  }
  // A repeated parameter arrives from Express as an array, not as a string.
  if (typeof value !== 'string') throw badRequest(`The query parameter "${name}" must be given once.`);
  if (value.length > max) throw badRequest(`The query parameter "${name}" is too long.`);
  return value;
}

export function queryId(req: Request, name: string): number {
  // A required parameter is never undefined at this point; the fallback only satisfies the return
  // type.
  return parseId(queryText(req, name) ?? '', name);
}

export function parseId(text: string, name: string): number {
  if (!/^[0-9]{1,12}$/.test(text)) throw badRequest(`"${name}" must be a positive whole number.`);
  const id = Number(text);
  // The pattern lets "0" and "000" through, so zero is refused here.
  if (id < 1) throw badRequest(`"${name}" must be a positive whole number.`);
  return id;
}

export const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{2,63}$/;

export function email(obj: Obj, key: string, name = `"${key}"`): string {
  // The cap of 254 is tighter than the pattern, whose parts could add up to 318 characters.
  const value = str(obj, key, { min: 1, max: 254, trim: true, name });
  if (!EMAIL.test(value)) throw badRequest(`${name} must be an e-mail address.`);
  return value;
}

export function phone(obj: Obj, key: string, name = `"${key}"`): string {
  const value = str(obj, key, { min: 1, max: 20, trim: true, name });
  if (!/^[0-9 +().-]+$/.test(value)) throw badRequest(`${name} may hold only digits, spaces and + ( ) . -`);
  return value;
}
