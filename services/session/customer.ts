import { isRecord, readText } from '../api/read';

type Scalar = string | number | boolean | null;

/**
 * The signed-in customer as the server returned it. The app reads only the five named fields;
 * the others go back whole with a profile save.
 */
export type Customer = {
  name?: string;
  photo?: string;
  username?: string;
  email?: string;
  phone?: string;
  [field: string]: Scalar | undefined;
};

const SHOWN_FIELDS: ReadonlySet<string> = new Set(['name', 'photo', 'username', 'email', 'phone']);

function isScalar(value: unknown): value is Scalar {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * The customer record as the app keeps it, or null when the value is not a record. It is stored
 * and drawn at every start, so a field the app shows must be a text, and no field may be a
 * nested record or list; fields of another shape are left out.
 */
export function readCustomer(value: unknown): Customer | null {
  if (!isRecord(value)) return null;
  const customer: Customer = {};
  for (const [field, raw] of Object.entries(value)) {
    if (!isScalar(raw)) continue;
    if (!SHOWN_FIELDS.has(field)) customer[field] = raw;
    else if (typeof raw === 'string' || typeof raw === 'number') customer[field] = readText(raw);
  }
  return customer;
}
