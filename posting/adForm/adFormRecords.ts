import { isRecord, type Json, readText } from '../../services/api/read';
import type { Values } from '../../services/form/FormModel';
import { type CustomField, readCustomField } from '../../services/categories/customField';

/**
 * A custom field of the form. The controls compare options by their identifiers as text;
 * `optionIds` keeps each identifier as the answer gave it, which is what a choice stores.
 */
export type AdField = CustomField & { optionIds: Record<string, string | number> };

export type PostType = { id: string; name: string };

export type Package = {
  id: string | number;
  name: string;
  badge: string;
  disabled: boolean;
  price: number;
  price_display: string;
  currency_symbol: string;
};

export type PaymentMethod = { id: string | number; name: string; display_name: string };

/** An uploaded photo: `file` names it within the gallery, `url` shows it. */
export type Photo = Json & { id: string | number; file: string; url: string };

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && isFinite(value));

const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * The fields of an answer. The ad's stored values hold option identifiers as text, so the
 * prerequisite's options are made text to match them; a category's options are kept as sent.
 */
export function readAdFields(value: unknown, optionIdsAsText: boolean): AdField[] {
  return records(value).flatMap((record) => {
    const field = readCustomField(record);
    if (!field) return [];
    const optionIds: Record<string, string | number> = {};
    for (const option of records(record.fieldOption)) {
      const id = option.option_id;
      if (isId(id)) optionIds[String(id)] = optionIdsAsText ? String(id) : id;
    }
    return [{ ...field, optionIds }];
  });
}

export function readPostTypes(value: unknown): PostType[] {
  return records(value).flatMap((record) =>
    isId(record.id) ? [{ id: String(record.id), name: readText(record.name) }] : [],
  );
}

export function readPackages(value: unknown): Package[] {
  return records(value).flatMap((record) => {
    if (!isId(record.id)) return [];
    const price = Number(record.price);
    return [
      {
        id: record.id,
        name: readText(record.name),
        badge: readText(record.badge),
        disabled: record.disabled === true || record.disabled === 1,
        price: Number.isFinite(price) ? price : 0,
        price_display: readText(record.price_display),
        currency_symbol: readText(record.currency_symbol),
      },
    ];
  });
}

export function readPaymentMethods(value: unknown): PaymentMethod[] {
  return records(value).flatMap((record) =>
    isId(record.id)
      ? [
          {
            id: record.id,
            name: readText(record.name),
            display_name: readText(record.display_name),
          },
        ]
      : [],
  );
}

/** A photo record, from an upload's answer or an ad's images; null without what a cell needs. */
export function readPhoto(value: unknown): Photo | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const file = readText(value.file);
  const url = readText(value.url);
  return file === '' ? null : { ...value, id: value.id, file, url };
}

export function readPhotos(value: unknown): Photo[] {
  return records(value).flatMap((record) => {
    const photo = readPhoto(record);
    return photo ? [photo] : [];
  });
}

/** The tags of a stored ad: its comma-separated text, empty pieces dropped. */
export function tagsOf(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((tag) => tag !== '') : [];
}

/** An existing ad as the form's values: its own fields, its tags as a list and its field map. */
export function valuesOfPost(post: Json): Values {
  const { images: _images, tags, cf, ...rest } = post;
  return { ...rest, tags: tagsOf(tags), cf: isRecord(cf) ? cf : {} };
}
