import type { Db } from '../store';

/** The custom fields of a category, as forms show them. */
export function customFieldsOf(db: Db, categoryId: number) {
  const fields = db
    .prepare(
      `SELECT custom_field.id, custom_field.name, custom_field.type FROM category_field
       JOIN custom_field ON custom_field.id = category_field.field_id
       WHERE category_field.category_id = ? ORDER BY custom_field.position`,
    )
    .all(categoryId) as { id: number; name: string; type: string }[];
  const options = db.prepare(
    'SELECT id, value FROM field_option WHERE field_id = ? ORDER BY position',
  );
  return fields.map((field) => ({
    field_id: field.id,
    field_name: field.name,
    field_type: field.type,
    fieldOption: (options.all(field.id) as { id: number; value: string }[]).map((option) => ({
      option_id: option.id,
      field_value: option.value,
    })),
  }));
}
