/*
 * Tests the drawings directly, then the picture addresses that serve them. Pictures are compared
 * by digest: a test draws what it expects with `drawPicture` and checks that the site sent the
 * same bytes, which works only because equal options give equal files. All tests share one site
 * and its seeded database, and the site keeps pictures it has drawn, so a test that changes an
 * ad's row must do so before that ad's picture is first asked for.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import sharp from 'sharp';

import { drawPicture, SUBJECTS } from './drawings';
import { AD_PICTURE } from './pictures';
import { type Site, startSite } from './siteTestKit';
import type { Db } from './store';

let site: Site;
let db: Db;
let app: FastifyInstance;

beforeAll(() => {
  site = startSite();
  ({ db, app } = site);
});

afterAll(async () => {
  await site.close();
});

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** An ad of the category, with at least `photos` photos. */
function adIn(category: string, photos = 1): { id: number; photos: number } {
  // Takes the lowest id, so the same arguments give the same ad each time. It throws when the seed
  // holds no such ad, which reads better than a failure on an undefined id later.
  const ad = db
    .prepare(
      `SELECT ad.id, ad.photos FROM ad JOIN category ON category.id = ad.category_id
       WHERE category.name = ? AND ad.photos >= ? ORDER BY ad.id LIMIT 1`,
    )
    .get(category, photos) as { id: number; photos: number } | undefined;
  if (!ad) throw new Error(`no ad in ${category} with ${photos} photos`);
  return ad;
}

describe('the drawings', () => {
  it('draw every subject as a small PNG, each unlike the others', async () => {
    const seen = new Set<string>();
    for (const subject of SUBJECTS) {
      const bytes = drawPicture(subject, { ...AD_PICTURE, shot: 0, variant: 0 });
      const meta = await sharp(bytes).metadata();
      expect([subject, meta.format, meta.width, meta.height]).toEqual([
        subject,
        'png',
        AD_PICTURE.width,
        AD_PICTURE.height,
      ]);
      expect(bytes.length).toBeLessThan(20_000);
      // Two subjects drawn alike would share a digest and leave the set smaller than the list of
      // subjects.
      seen.add(digest(bytes));
    }
    expect(seen.size).toBe(SUBJECTS.length);
  });

  it.each([
    ['another shot', { shot: 1 }],
    ['another colour', { tint: 'Red' }],
    ['another variant', { variant: 1 }],
  ])('draw a subject differently for %s', (_case, change) => {
    // The tint is set here so that the colour case changes blue to red, while the other cases
    // change one option and keep the blue.
    const base = { ...AD_PICTURE, shot: 0, variant: 0, tint: 'Blue' };
    expect(digest(drawPicture('car', { ...base, ...change }))).not.toBe(
      digest(drawPicture('car', base)),
    );
  });
});

describe('the pictures of ads', () => {
  it.each([['Cars'], ['Houses'], ['Mobile phones'], ['Dogs']])(
    'of %s are served as the drawing the ad names',
    async (category) => {
      const ad = adIn(category);
      const stored = db
        .prepare('SELECT subject, tint FROM ad_picture WHERE ad_id = ?')
        .get(ad.id) as { subject: (typeof SUBJECTS)[number]; tint: string };
      const response = await app.inject({ url: `/images/ads/${ad.id}-1.png` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // The expected drawing repeats the route's choices: photo 1 in the address is shot 0, the
      // variant is the ad's id, and an empty stored tint counts as none.
      expect(digest(response.rawPayload)).toBe(
        digest(
          drawPicture(stored.subject, {
            ...AD_PICTURE,
            shot: 0,
            variant: ad.id,
            tint: stored.tint || undefined,
          }),
        ),
      );
    },
  );

  it('differ from one photo of an ad to the next', async () => {
    // Needs an ad with at least two photos, or the second request would be a 404 and its body
    // would differ from the picture for the wrong reason.
    const ad = adIn('Cars', 2);
    const first = await app.inject({ url: `/images/ads/${ad.id}-1.png` });
    const second = await app.inject({ url: `/images/ads/${ad.id}-2.png` });
    expect(digest(second.rawPayload)).not.toBe(digest(first.rawPayload));
  });

  it('are refused past the photos an ad has', async () => {
    const ad = adIn('Cars');
    // For an ad with 3 photos this asks for `-4.png`. With 9 it would ask for `-10.png`, which the
    // address pattern refuses, also with a 404.
    const response = await app.inject({ url: `/images/ads/${ad.id}-${ad.photos + 1}.png` });
    expect(response.statusCode).toBe(404);
  });

  it("show the category's subject for an ad that names none", async () => {
    const ad = adIn('Cats');
    // Without its row the join gives a null subject, and the category's own subject, `cat`, is
    // used with no tint.
    db.prepare('DELETE FROM ad_picture WHERE ad_id = ?').run(ad.id);
    const response = await app.inject({ url: `/images/ads/${ad.id}-1.png` });
    expect(digest(response.rawPayload)).toBe(
      digest(drawPicture('cat', { ...AD_PICTURE, shot: 0, variant: ad.id })),
    );
  });

  it('of categories are small square drawings', async () => {
    const category = db.prepare("SELECT id FROM category WHERE name = 'Pets'").get() as {
      id: number;
    };
    const response = await app.inject({ url: `/images/categories/${category.id}.png` });
    const meta = await sharp(response.rawPayload).metadata();
    expect([meta.width, meta.height]).toEqual([128, 128]);
  });
});
