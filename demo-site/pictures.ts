/*
 * Serves the site's pictures as PNG files that are drawn on demand instead of read from disk. Each
 * of the three routes first settles whether the picture exists, from the database or from a fixed
 * list of names, and answers 404 if not. Only then does it go through `remember`, which draws the
 * bytes or takes them from a cache that all three share, and `sendPng`. What an ad's photo shows
 * comes from the ad's own row when that names a known subject, otherwise from its category.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { drawPicture, isSubject, type Subject } from './drawings';
import { sendError } from './http';
import { avatarPicture, gradientPicture, type Rgb } from './png';
import type { SiteContext, SiteModule } from './siteModule';

// The site's own pictures, drawn once when first asked for. A Map, so that a name is only ever
// one of these and never something every object has, such as "constructor".
const DRAWN = new Map<string, () => Buffer>(
  Object.entries({
    'flag-en.png': () => gradientPicture(48, 32, [1, 33, 105], [200, 16, 46], [255, 255, 255]),
    'flag-ro.png': () => gradientPicture(48, 32, [0, 43, 127], [206, 17, 38], [252, 209, 22]),
    'flag-ar.png': () => gradientPicture(48, 32, [0, 115, 47], [0, 0, 0], [255, 255, 255]),
    'seller-placeholder.png': () =>
      avatarPicture(128, [230, 230, 230] as Rgb, [160, 160, 160] as Rgb),
    'settings-cover.png': () =>
      gradientPicture(640, 240, [1, 170, 72], [0, 110, 50], [246, 215, 15]),
    'settings-icon.png': () =>
      gradientPicture(128, 128, [246, 215, 15], [247, 192, 0], [255, 255, 255]),
  }),
);

/**
 * Turns a hue in degrees, with saturation and lightness from 0 to 1, into bytes of red, green and
 * blue. For example `hsl(0, 0.6, 0.82)` has a = 0.6 * 0.18 = 0.108, so red is 255 * 0.928 = 237
 * and the other two are 255 * 0.712 = 182.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    // Each channel reads the same curve at its own offset, 0, 8 or 4 steps of 30 degrees; the
    // remainder by 12 brings a hue near 360 back to the start.
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** What the pictures of a category's ads show when the ad names nothing itself. */
const CATEGORY_SUBJECT: Readonly<Record<string, Subject>> = {
  Vehicles: 'car',
  Cars: 'car',
  Motorcycles: 'motorbike',
  'Vans & Trucks': 'van',
  'Parts & Accessories': 'tyre',
  'Real Estate': 'house',
  'Apartments for sale': 'flat',
  'Apartments for rent': 'flat',
  Houses: 'house',
  Land: 'land',
  Electronics: 'laptop',
  Laptops: 'laptop',
  TVs: 'tv',
  Cameras: 'camera',
  'Consoles & Games': 'gamepad',
  'Phones & Tablets': 'phone',
  'Mobile phones': 'phone',
  Tablets: 'tablet',
  Accessories: 'headphones',
  'Home & Garden': 'sofa',
  Furniture: 'sofa',
  Appliances: 'washer',
  Garden: 'plant',
  Fashion: 'dress',
  Women: 'dress',
  Men: 'jacket',
  Shoes: 'shoe',
  Jobs: 'briefcase',
  Services: 'toolbox',
  Pets: 'dog',
  Dogs: 'dog',
  Cats: 'cat',
  'Pet supplies': 'aquarium',
  'Sports & Leisure': 'bike',
  'Kids & Babies': 'teddy',
  'Books & Music': 'guitar',
  Agriculture: 'tractor',
  'Business & Industry': 'parcel',
};

/**
 * A stored name that is not a known subject is treated like none at all. A category missing from
 * the table, such as one added later, falls back to a parcel, so there is always something to
 * draw.
 */
function subjectOf(named: string | null, category: string): Subject {
  if (named !== null && isSubject(named)) return named;
  return CATEGORY_SUBJECT[category] ?? 'parcel';
}

/** The size of an ad's photos: small, so that they are quick to draw and to send. */
export const AD_PICTURE = { width: 400, height: 300 };

/**
 * How many drawn pictures are kept in memory at once, over all three routes.
 */
const MAX_CACHED = 400;

function routes(app: FastifyInstance, { db }: SiteContext): void {
  // Keys must not clash between the routes: ads use names like `12-1.png`, categories get the
  // prefix `category-`, and the rest use their names in `DRAWN`.
  const cache = new Map<string, Buffer>();
  function remember(key: string, draw: () => Buffer): Buffer {
    let bytes = cache.get(key);
    if (!bytes) {
      bytes = draw();
      // A Map lists its keys in the order they were added, so the first is the one kept longest. A
      // hit does not move a key, so even a picture in constant use is dropped in its turn and
      // drawn again.
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
      cache.set(key, bytes);
    }
    return bytes;
  }
  // Browsers and shared caches may keep a picture for 86400 seconds, a day, so a change to it can
  // take that long to be seen.
  const sendPng = (reply: FastifyReply, bytes: Buffer) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(bytes);

  app.get<{ Params: { file: string } }>('/images/ads/:file', async (request, reply) => {
    // The pattern takes an id of up to nine digits and a photo from 1 to 9: `12-3.png` is the
    // third photo of ad 12. Anything else skips the database and ends as a 404.
    const match = /^(\d{1,9})-([1-9])\.png$/.exec(request.params.file);
    const ad = match
      ? (db
          .prepare(
            `SELECT ad.photos, category.name AS category, ad_picture.subject, ad_picture.tint FROM ad
             JOIN category ON category.id = ad.category_id
             LEFT JOIN ad_picture ON ad_picture.ad_id = ad.id WHERE ad.id = ?`,
          )
          .get(Number(match[1])) as
          | { photos: number; category: string; subject: string | null; tint: string | null }
          | undefined)
      : undefined;
    // Asked of the database each time, before the cache, so an ad that is gone is refused even
    // while its drawing is still kept.
    if (!match || !ad || Number(match[2]) > ad.photos)
      return sendError(reply, 404, 'No such picture.');
    const adId = Number(match[1]);
    // The shot counts from 0 where the address counts from 1. The ad's id as the variant sets
    // apart ads that share a subject, and an empty tint is passed on as none.
    return sendPng(
      reply,
      remember(request.params.file, () =>
        drawPicture(subjectOf(ad.subject, ad.category), {
          ...AD_PICTURE,
          shot: Number(match[2]) - 1,
          variant: adId,
          tint: ad.tint || undefined,
        }),
      ),
    );
  });

  app.get<{ Params: { file: string } }>('/images/categories/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    const category = match
      ? (db.prepare('SELECT name, hue FROM category WHERE id = ?').get(Number(match[1])) as
          { name: string; hue: number } | undefined)
      : undefined;
    if (!category) return sendError(reply, 404, 'No such picture.');
    // The category's hue gives both the variant and the backdrop, which pairs a light tone of it
    // with a darker one.
    return sendPng(
      reply,
      remember(`category-${request.params.file}`, () =>
        drawPicture(subjectOf(null, category.name), {
          width: 128,
          height: 128,
          shot: 0,
          variant: category.hue,
          backdrop: [hsl(category.hue, 0.6, 0.82), hsl(category.hue, 0.55, 0.62)],
        }),
      ),
    );
  });

  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    // The name is only looked up in the fixed list and never used as a path.
    const draw = DRAWN.get(request.params.name);
    if (!draw) return sendError(reply, 404, 'No such picture.');
    return sendPng(reply, remember(request.params.name, draw));
  });
}

/** The site's own pictures: ads' photos and categories' pictures, drawn, and the flags. */
export const picturesModule: SiteModule = { name: 'pictures', routes };
