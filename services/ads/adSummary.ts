import { isRecord, type Json, readText } from '../api/read';

/** One ad as lists show it. */
export type AdSummary = {
  id: string;
  title: string;
  price: string;
  city: string;
  date: string;
  photo: string;
  package_name: string;
  ribbon: string;
  phone: string;
  phoneHidden: boolean;
  bedroom: string;
  bathroom: string;
  category: string;
  created_at: string;
};

/** An ad summary from a list answer; null when it has no usable identifier. */
export function readAdSummary(record: Json): AdSummary | null {
  const id = readText(record.id);
  if (id === '') return null;
  return {
    id,
    title: readText(record.title),
    price: readText(record.price),
    city: readText(record.city),
    date: readText(record.date),
    photo: readText(record.photo),
    package_name: readText(record.package_name),
    ribbon: readText(record.ribbon),
    phone: readText(record.phone),
    phoneHidden: record.phone_hidden === 1 || record.phone_hidden === '1',
    bedroom: readText(record.bedroom),
    bathroom: readText(record.bathroom),
    category: readText(record.category),
    created_at: readText(record.created_at),
  };
}

export function readAdSummaries(items: unknown[]): AdSummary[] {
  return items.filter(isRecord).flatMap((item) => {
    const ad = readAdSummary(item);
    return ad ? [ad] : [];
  });
}

export const PREMIUM_PLUS = 'Premium +';
