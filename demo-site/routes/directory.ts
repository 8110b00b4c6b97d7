import type { FastifyInstance, FastifyRequest } from 'fastify';

import { shownPhone } from '../catalogue/ads';
import { SELLER_PICTURES } from '../catalogue/sellers';
import { paged, queryText, sendError, siteUrl } from '../http';
import { avatarPicture, type Rgb } from '../png';
import type { SiteContext, SiteModule } from '../siteModule';
import { identifier } from './helpers';

// The directory holds only customers with a published ad: a profile is a shop window, and one
// with nothing in it would only tell the world that an account exists.

type SellerRow = {
  id: number;
  name: string;
  photo: string;
  phone: string;
  /** 1 when every published ad hides the number: no ad view shows it then. */
  phone_hidden: number;
  country: string | null;
};

/**
 * Each seller with the name of the country of their newest published ad, among those in
 * `country` when one is given. Ads are placed in the seller's own country, so it is theirs.
 */
const SELLER_SELECT = (inCountry: boolean) => `
SELECT customer.id, customer.name, customer.photo, customer.phone, country.name AS country,
  (SELECT MIN(shown.phone_hidden) FROM ad shown
    WHERE shown.customer_id = customer.id AND shown.status = 'active') AS phone_hidden
FROM customer
JOIN ad ON ad.id = (
  SELECT newest.id FROM ad newest
  WHERE newest.customer_id = customer.id AND newest.status = 'active'
    ${inCountry ? 'AND newest.country = ?' : ''}
  ORDER BY newest.created_at DESC, newest.id DESC LIMIT 1
)
LEFT JOIN country ON country.code = ad.country`;

const PICTURE_SIZE = 160;
const BY_NAME = new Intl.Collator('en', { sensitivity: 'base' });

/** Colours told apart by the seller's id, the same on every drawing. */
function pictureColours(id: number): { ground: Rgb; figure: Rgb } {
  const hue = (id * 47) % 360;
  const channel = (lightness: number, shift: number): number =>
    Math.round(255 * (lightness + 0.18 * Math.cos(((hue + shift) * Math.PI) / 180)));
  const shade = (lightness: number): Rgb => [
    channel(lightness, 0),
    channel(lightness, 120),
    channel(lightness, 240),
  ];
  return { ground: shade(0.72), figure: shade(0.3) };
}

function routes(app: FastifyInstance, { db }: SiteContext): void {
  const pictureUrl = (request: FastifyRequest, photo: string) =>
    photo ? `${siteUrl(request)}${photo}` : '';

  // The country the app browses: a seller listed there has ads that the same browsing finds.
  app.get('/api/v1/users', async (request) => {
    const country = queryText(request, 'd');
    const rows = db
      .prepare(`${SELLER_SELECT(Boolean(country))} ORDER BY customer.id`)
      .all(...(country ? [country] : [])) as SellerRow[];
    // By name as a reader sorts it, "Ștefan" among the S's: SQLite's NOCASE knows only ASCII.
    rows.sort((a, b) => BY_NAME.compare(a.name, b.name) || a.id - b.id);
    return paged(
      request,
      rows.map((row) => ({
        id: row.id,
        photo: pictureUrl(request, row.photo),
        name: row.name,
        country: row.country ?? '',
      })),
    );
  });

  // Opened from an ad as well as from the list, so not bound to the browsing country.
  app.get<{ Params: { id: string } }>('/api/v1/users/:id', async (request, reply) => {
    const id = identifier(request.params.id);
    const row =
      id === null
        ? undefined
        : (db.prepare(`${SELLER_SELECT(false)} WHERE customer.id = ?`).get(id) as
            SellerRow | undefined);
    if (!row) return sendError(reply, 404, 'No such seller.');
    return {
      id: row.id,
      photo: pictureUrl(request, row.photo),
      name: row.name,
      country: row.country ?? '',
      phone: shownPhone(row.phone, row),
    };
  });

  // The pictures of the seeded sellers, drawn when asked for; one a seller no longer has is gone.
  app.get<{ Params: { file: string } }>(`/${SELLER_PICTURES}:file`, async (request, reply) => {
    const owner = /^[a-z0-9]{1,60}\.png$/.test(request.params.file)
      ? (db
          .prepare('SELECT id FROM customer WHERE photo = ?')
          .get(`${SELLER_PICTURES}${request.params.file}`) as { id: number } | undefined)
      : undefined;
    if (!owner) return sendError(reply, 404, 'No such picture.');
    const { ground, figure } = pictureColours(owner.id);
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(avatarPicture(PICTURE_SIZE, ground, figure));
  });
}

/** The sellers with published ads, their profiles and pictures. */
export const directoryModule: SiteModule = { name: 'directory', routes };
