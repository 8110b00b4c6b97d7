import { readText } from '../api/read';
import type { Values } from '../form/FormModel';

/**
 * The city a form's picker shows as chosen: `city_id` with its label, which a stored record may
 * keep under `city` rather than `city_name`; none while no city is set.
 */
export function cityChoiceOf(values: Values): { value: string; label: string } | null {
  const id = values.city_id;
  if (id === undefined || id === null || id === '') return null;
  return { value: readText(id), label: readText(values.city_name) || readText(values.city) };
}
