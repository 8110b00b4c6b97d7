import type { FastifyRequest } from 'fastify';

import { siteDate, siteUrl } from '../http';
import type { Db } from '../store';
import { formatPrice as priceIn } from './money';

export type AdRow = {
  id: number;
  title: string;
  description: string;
  price: number;
  country: string;
  city: string;
  city_id: number;
  category: string;
  category_id: number;
  package_name: string | null;
  ribbon: string | null;
  phone: string;
  phone_hidden: number;
  /** How many drawn pictures a seeded ad has. */
  photos: number;
  /** The files of the photos its poster uploaded, in the ad's order, as a JSON list. */
  uploads: string;
  bedroom: string;
  bathroom: string;
  created_at: string;
  customer_id: number;
};

export const AD_SELECT = `
SELECT ad.id, ad.title, ad.description, ad.price, ad.country, city.name AS city, ad.city_id,
  category.name AS category, ad.category_id, package.name AS package_name, package.ribbon AS ribbon,
  ad.phone, ad.phone_hidden, ad.photos, ad.bedroom, ad.bathroom, ad.created_at, ad.customer_id,
  (SELECT json_group_array(ad_photo.file ORDER BY ad_photo.position, ad_photo.id) FROM ad_photo
    WHERE ad_photo.ad_id = ad.id) AS uploads
FROM ad
JOIN city ON city.id = ad.city_id
JOIN category ON category.id = ad.category_id
LEFT JOIN package ON package.id = ad.package_id
`;

/** Where the site serves a picture that was uploaded to it. */
export function uploadUrl(request: FastifyRequest, file: string): string {
  return `${siteUrl(request)}uploads/${file}`;
}

function uploadedFiles(ad: Pick<AdRow, 'uploads'>): string[] {
  const files: unknown = JSON.parse(ad.uploads);
  return Array.isArray(files)
    ? files.filter((file): file is string => typeof file === 'string')
    : [];
}

/**
 * The ad's photos, first the one its card shows: those its poster uploaded, or, for a seeded ad,
 * its drawn pictures.
 */
export function photoUrls(
  request: FastifyRequest,
  ad: Pick<AdRow, 'id' | 'photos' | 'uploads'>,
): string[] {
  const uploaded = uploadedFiles(ad);
  if (uploaded.length > 0) return uploaded.map((file) => uploadUrl(request, file));
  const base = siteUrl(request);
  return Array.from(
    { length: ad.photos },
    (_, index) => `${base}images/ads/${ad.id}-${index + 1}.png`,
  );
}

export function formatPrice(ad: Pick<AdRow, 'price' | 'country'>): string {
  return priceIn(ad.price, ad.country);
}

/**
 * A phone number as an ad shows it, the ad's own or its seller's: none when the ad hides it. A
 * seller's profile shows the number by the same rule, as the ad views of their published ads do.
 */
export function shownPhone(phone: string, ad: Pick<AdRow, 'phone_hidden'>): string {
  return ad.phone_hidden ? '' : phone;
}

/** An ad as the site's lists show it. Hidden numbers are not sent. */
export function adSummary(request: FastifyRequest, ad: AdRow) {
  return {
    id: ad.id,
    title: ad.title,
    price: formatPrice(ad),
    city: ad.city,
    date: siteDate(ad.created_at),
    created_at: siteDate(ad.created_at),
    photo: photoUrls(request, ad)[0] ?? '',
    package_name: ad.package_name ?? '',
    ribbon: ad.ribbon ?? '',
    phone: shownPhone(ad.phone, ad),
    phone_hidden: ad.phone_hidden,
    bedroom: ad.bedroom,
    bathroom: ad.bathroom,
    category: ad.category,
  };
}

export function findAd(db: Db, id: number): AdRow | undefined {
  return db.prepare(`${AD_SELECT} WHERE ad.id = ? AND ad.status = 'active'`).get(id) as
    AdRow | undefined;
}
