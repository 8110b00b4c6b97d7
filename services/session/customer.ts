import { isRecord, readText } from '../api/read';

/** A value as JSON can carry it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * The signed-in customer as the server returned it. The app reads only the five named fields;
 * every other field, nested records and lists included, goes back as it came with a profile save.
 */
export type Customer = {
  name?: string;
  photo?: string;
  username?: string;
  email?: string;
  phone?: string;
  [field: string]: JsonValue | undefined;
};

const SHOWN_FIELDS: ReadonlySet<string> = new Set(['name', 'photo', 'username', 'email', 'phone']);

// No site nests a customer this deep; a value that does is not kept rather than walked for ever.
const MAX_DEPTH = 32;

function isJsonValue(value: unknown, depth = 0): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (depth >= MAX_DEPTH) return false;
  if (Array.isArray(value)) return value.every((item) => isJsonValue(item, depth + 1));
  return isRecord(value) && Object.values(value).every((item) => isJsonValue(item, depth + 1));
}

/**
 * The customer record as the app keeps it, or null when the value is not a record. It is stored
 * and drawn at every start, so a field the app shows is kept only as a text (a number becomes
 * its text); any other field is kept as the site sent it, unless it is not a JSON value at all.
 */
export function readCustomer(value: unknown): Customer | null {
  if (!isRecord(value)) return null;
  const kept: [string, JsonValue][] = [];
  for (const [field, raw] of Object.entries(value)) {
    if (SHOWN_FIELDS.has(field)) {
      if (typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw))) {
        kept.push([field, readText(raw)]);
      }
    } else if (isJsonValue(raw)) kept.push([field, raw]);
  }
  // Built from entries so that a field named `__proto__` stays a field and sets no prototype.
  return Object.fromEntries(kept);
}
