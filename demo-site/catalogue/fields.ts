import type { Db } from '../store';

/**
 * The custom fields of a category, as forms show them: its own and those of the categories above
 * it, which every category under them shares. The ad form, the filter and the posting checks all
 * read them here, so a field the form shows is one a posted ad may fill.
 */
export function customFieldsOf(db: Db, categoryId: number) {
  const fields = db
    .prepare(
      `WITH RECURSIVE line(id) AS (
         SELECT id FROM category WHERE id = ?
         UNION SELECT category.parent_id FROM category JOIN line ON category.id = line.id
           WHERE category.parent_id IS NOT NULL
       )
       SELECT DISTINCT custom_field.id, custom_field.name, custom_field.type, custom_field.position
       FROM category_field JOIN custom_field ON custom_field.id = category_field.field_id
       WHERE category_field.category_id IN (SELECT id FROM line)
       ORDER BY custom_field.position, custom_field.id`,
    )
    .all(categoryId) as { id: number; name: string; type: string }[];
  const options = db.prepare(
    'SELECT id, value FROM field_option WHERE field_id = ? ORDER BY position, id',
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
