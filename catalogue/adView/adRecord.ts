/*
 * Turns the site's loosely typed answer about an ad into a record whose fields are present, so the
 * screen can draw it without checks. Texts go through `readText`, entries of the wrong shape are
 * dropped from the lists, and a missing advertiser becomes null.
 */
import { isRecord, type Json, readText } from '../../services/api/read';

export type Advertiser = {
  id: string;
  name: string;
  photo: string;
  country: string;
  phone: string;
  /**
   * True for the number 1 or the text '1'; anything else counts as not hidden.
   */
  phoneHidden: boolean;
};

export type AdRecord = {
  title: string;
  price: string;
  city: string;
  visits: number;
  phone: string;
  description: string;
  images: string[];
  url: string;
  /**
   * Kept exactly as it came, because the heart is filled by a strict comparison with the number 1:
   * the text '1' leaves it empty.
   */
  favourite: unknown;
  custom_fields: { name: string; value: string }[];
  user: Advertiser | null;
};

export const EMPTY_AD: AdRecord = {
  title: '',
  price: '',
  city: '',
  visits: 0,
  phone: '',
  description: '',
  images: [],
  url: '',
  favourite: 0,
  custom_fields: [],
  user: null,
};

/** The ad view's record from an answer; `similar_posts` is set aside, wrong types read as empty. */
export function readAdRecord(answer: Json): AdRecord {
  // '12' gives 12, while a missing count gives NaN and is read as 0 below.
  const visits = Number(answer.visits);
  const user = isRecord(answer.user) ? answer.user : null;
  return {
    title: readText(answer.title),
    price: readText(answer.price),
    city: readText(answer.city),
    visits: Number.isFinite(visits) ? visits : 0,
    phone: readText(answer.phone),
    description: readText(answer.description),
    images: Array.isArray(answer.images)
      ? answer.images.map((image) => readText(image)).filter((url) => url !== '')
      : [],
    url: readText(answer.url),
    favourite: answer.favourite,
    custom_fields: Array.isArray(answer.custom_fields)
      ? answer.custom_fields
          .filter(isRecord)
          .map((field) => ({ name: readText(field.name), value: readText(field.value) }))
      : [],
    user: user
      ? {
          id: readText(user.id),
          name: readText(user.name),
          photo: readText(user.photo),
          country: readText(user.country),
          phone: readText(user.phone),
          phoneHidden: user.phone_hidden === 1 || user.phone_hidden === '1',
        }
      : null,
  };
}
