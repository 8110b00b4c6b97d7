import { isRecord, readText } from '../api/read';

/** A category as a picker offers it: its name, and its identifier as text. */
export type Choice = { label: string; value: string };

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && isFinite(value));

/** The categories of an answer as choices; a record without an identifier is no choice. */
export function readChoices(value: unknown): Choice[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .flatMap((record) =>
      isId(record.id) ? [{ label: readText(record.name), value: String(record.id) }] : [],
    );
}
