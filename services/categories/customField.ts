import { isRecord, type Json, readText } from '../api/read';

export type FieldOption = { option_id: string; field_value: string };

export type CustomField = {
  field_id: string;
  field_name: string;
  field_type: string;
  fieldOption: FieldOption[];
};

export type CfValues = Record<string, unknown>;

/** A custom field from an answer; null without an identifier. Option ids are kept as text. */
export function readCustomField(record: Json): CustomField | null {
  const id = readText(record.field_id);
  if (id === '') return null;
  const options = Array.isArray(record.fieldOption) ? record.fieldOption.filter(isRecord) : [];
  return {
    field_id: id,
    field_name: readText(record.field_name),
    field_type: readText(record.field_type),
    fieldOption: options.flatMap((option) => {
      const optionId = readText(option.option_id);
      return optionId === ''
        ? []
        : [{ option_id: optionId, field_value: readText(option.field_value) }];
    }),
  };
}

export function readCustomFields(value: unknown): CustomField[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((record) => {
    const field = readCustomField(record);
    return field ? [field] : [];
  });
}

/** The checkbox map with the option ticked or unticked; an emptied map stays a map. */
export function toggleOption(current: unknown, optionId: string): Record<string, string> {
  const map: Record<string, string> = isRecord(current)
    ? Object.fromEntries(Object.entries(current).map(([key, value]) => [key, readText(value)]))
    : {};
  if (optionId in map) delete map[optionId];
  else map[optionId] = optionId;
  return map;
}

export function isTicked(current: unknown, optionId: string): boolean {
  return isRecord(current) && readText(current[optionId]) === optionId;
}

export function isChosen(current: unknown, optionId: string): boolean {
  return current !== null && current !== undefined && readText(current) === optionId;
}

/** The chosen value of a field as the form shows it: the chosen options' texts, or the text typed. */
export function shownValue(field: CustomField, value: unknown): string {
  const optionText = (optionId: string) =>
    field.fieldOption.find((option) => option.option_id === optionId)?.field_value ?? '';
  switch (field.field_type) {
    case 'select':
    case 'radio':
      return value === null || value === undefined ? '' : optionText(readText(value));
    case 'checkbox_multiple':
      return field.fieldOption
        .filter((option) => isTicked(value, option.option_id))
        .map((option) => option.field_value)
        .join(', ');
    default:
      return readText(value).trim();
  }
}

/**
 * The fields shown, then those of `incoming` that are not among them yet, in their order: a field
 * the site lists twice, or one already shown, keeps its first place.
 */
export function joinFields<F extends { field_id: string }>(shown: F[], incoming: F[]): F[] {
  const seen = new Set(shown.map((field) => field.field_id));
  const joined = [...shown];
  for (const field of incoming) {
    if (seen.has(field.field_id)) continue;
    seen.add(field.field_id);
    joined.push(field);
  }
  return joined;
}
