import type { MakeRecord, ModelRecord, YearRecord } from './catalogueApi';

/** One entry of a drop-down list: the text shown and the server id. */
export type Entry = { label: string; value: number };

/** The value of every list's placeholder entry. */
export const PLACEHOLDER_VALUE = -1;

/** Makes the shop never offers; compared by exact text (case and punctuation included). */
const EXCLUDED_MAKES: readonly string[] = [
  'Alfa Romeo',
  'Mercedes-Benz',
  'Rolls-Royce',
  'Peterbilt',
  'Saab',
  'Tesla',
  'BMW',
  'Jaguar',
  'Audi',
  'Hino',
];

/** The make entries in the server's order, without the excluded makes. */
export function makeEntries(makes: MakeRecord[]): Entry[] {
  return makes.filter((m) => !EXCLUDED_MAKES.includes(m.name)).map((m) => ({ label: m.name, value: m.id }));
}

export function modelEntries(models: ModelRecord[]): Entry[] {
  return models.map((m) => ({ label: m.name, value: m.id }));
}

/** A year entry shows the model year; its value is the vehicle id. */
export function yearEntries(years: YearRecord[]): Entry[] {
  return years.map((y) => ({ label: String(y.year), value: y.id }));
}
