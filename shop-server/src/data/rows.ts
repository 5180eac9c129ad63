/**
 * Typed row mappers. SQLite hands rows back untyped; each table's mapper reads its columns
 * with these readers, so a query that does not give what its caller expects fails loudly
 * at the edge instead of passing a wrong shape on.
 */

export type Reader<T> = (value: unknown, column: string) => T;

export class RowShapeError extends Error {
  constructor(column: string, expected: string) {
    super(`Column ${column} does not hold ${expected}.`);
    this.name = 'RowShapeError';
  }
}

export const int: Reader<number> = (value, column) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RowShapeError(column, 'a whole number');
  return value;
};

export const real: Reader<number> = (value, column) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RowShapeError(column, 'a number');
  return value;
};

export const text: Reader<string> = (value, column) => {
  if (typeof value !== 'string') throw new RowShapeError(column, 'a text');
  return value;
};

export const bool: Reader<boolean> = (value, column) => int(value, column) !== 0;

export function nullable<T>(read: Reader<T>): Reader<T | null> {
  return (value, column) => (value === null ? null : read(value, column));
}

/** A text column holding JSON, checked by `isValid` once parsed. */
export function json<T>(isValid: (value: unknown) => value is T, what: string): Reader<T> {
  return (value, column) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text(value, column));
    } catch {
      throw new RowShapeError(column, 'JSON');
    }
    if (!isValid(parsed)) throw new RowShapeError(column, what);
    return parsed;
  };
}

type Spec = Record<string, Reader<unknown>>;
export type RowOf<S extends Spec> = { [K in keyof S]: S[K] extends Reader<infer T> ? T : never };
export type Mapper<T> = (row: unknown) => T;

/** A mapper for rows with the columns of `spec`; columns beyond them are ignored. */
export function rowMapper<S extends Spec>(table: string, spec: S): Mapper<RowOf<S>> {
  const columns = Object.entries(spec);
  return (row) => {
    if (typeof row !== 'object' || row === null) throw new RowShapeError(table, 'a row');
    const out: Record<string, unknown> = {};
    for (const [name, read] of columns) out[name] = read(Reflect.get(row, name), `${table}.${name}`);
    return out as RowOf<S>;
  };
}

export const isObjectValue = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

/** A single number, e.g. `SELECT COUNT(*) AS n`. */
export const countRow = rowMapper('count', { n: int });
