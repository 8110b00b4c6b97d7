import type { FastifyInstance, FastifyReply } from 'fastify';

import { sendError } from './http';
import { avatarPicture, gradientPicture, type Rgb } from './png';
import type { Db } from './store';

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

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const MAX_CACHED = 400;

export function pictureRoutes(app: FastifyInstance, db: Db): void {
  const cache = new Map<string, Buffer>();
  function remember(key: string, draw: () => Buffer): Buffer {
    let bytes = cache.get(key);
    if (!bytes) {
      bytes = draw();
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
      cache.set(key, bytes);
    }
    return bytes;
  }
  const sendPng = (reply: FastifyReply, bytes: Buffer) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(bytes);

  app.get<{ Params: { file: string } }>('/images/ads/:file', async (request, reply) => {
    const match = /^(\d{1,9})-([1-9])\.png$/.exec(request.params.file);
    const ad = match
      ? (db
          .prepare(
            'SELECT ad.photos, category.hue FROM ad JOIN category ON category.id = ad.category_id WHERE ad.id = ?',
          )
          .get(Number(match[1])) as { photos: number; hue: number } | undefined)
      : undefined;
    if (!match || !ad || Number(match[2]) > ad.photos)
      return sendError(reply, 404, 'No such picture.');
    const seed = Number(match[1]) * 7 + Number(match[2]) * 31;
    const hue = (ad.hue + (seed % 40) - 20 + 360) % 360;
    return sendPng(
      reply,
      remember(request.params.file, () =>
        gradientPicture(
          480,
          360,
          hsl(hue, 0.55, 0.55),
          hsl((hue + 40) % 360, 0.6, 0.3),
          hsl((hue + 180) % 360, 0.5, 0.75),
        ),
      ),
    );
  });

  app.get<{ Params: { file: string } }>('/images/categories/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    const category = match
      ? (db.prepare('SELECT hue FROM category WHERE id = ?').get(Number(match[1])) as
          { hue: number } | undefined)
      : undefined;
    if (!category) return sendError(reply, 404, 'No such picture.');
    return sendPng(
      reply,
      remember(`category-${request.params.file}`, () =>
        gradientPicture(
          128,
          128,
          hsl(category.hue, 0.6, 0.6),
          hsl(category.hue, 0.6, 0.35),
          [255, 255, 255],
        ),
      ),
    );
  });

  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const draw = DRAWN.get(request.params.name);
    if (!draw) return sendError(reply, 404, 'No such picture.');
    return sendPng(reply, remember(request.params.name, draw));
  });
}
