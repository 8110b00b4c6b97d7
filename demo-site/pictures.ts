import type { FastifyInstance } from 'fastify';

import { sendError } from './http';
import { avatarPicture, gradientPicture, type Rgb } from './png';

// The site's own pictures, drawn once when first asked for.
const DRAWN: Record<string, () => Buffer> = {
  'flag-en.png': () => gradientPicture(48, 32, [1, 33, 105], [200, 16, 46], [255, 255, 255]),
  'flag-ro.png': () => gradientPicture(48, 32, [0, 43, 127], [206, 17, 38], [252, 209, 22]),
  'flag-ar.png': () => gradientPicture(48, 32, [0, 115, 47], [0, 0, 0], [255, 255, 255]),
  'seller-placeholder.png': () =>
    avatarPicture(128, [230, 230, 230] as Rgb, [160, 160, 160] as Rgb),
  'settings-cover.png': () => gradientPicture(640, 240, [1, 170, 72], [0, 110, 50], [246, 215, 15]),
  'settings-icon.png': () =>
    gradientPicture(128, 128, [246, 215, 15], [247, 192, 0], [255, 255, 255]),
};

export function pictureRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const draw = DRAWN[request.params.name];
    if (!draw) return sendError(reply, 404, 'No such picture.');
    let bytes = cache.get(request.params.name);
    if (!bytes) {
      bytes = draw();
      cache.set(request.params.name, bytes);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(bytes);
  });
}
