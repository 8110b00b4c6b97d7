import { isRecord, readText } from '../services/api/read';

/** A seller as the site lists and shows one; texts the answer lacks are empty. */
export type Seller = { id: string; photo: string; name: string; country: string; phone: string };

/** A seller record, or null when it has no identifier to open its profile by. */
export function readSeller(value: unknown): Seller | null {
  if (!isRecord(value)) return null;
  const id = readText(value.id);
  if (id === '') return null;
  return {
    id,
    photo: readText(value.photo),
    name: readText(value.name),
    country: readText(value.country),
    phone: readText(value.phone),
  };
}
