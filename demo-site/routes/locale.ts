import type { FastifyInstance } from 'fastify';

import { siteUrl, paged, queryText, sendError } from '../http';
import type { Db } from '../store';

export function localeRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/v1/country', async (request) => {
    const rows = db.prepare('SELECT code, name, languages FROM country ORDER BY position').all();
    return paged(request, rows);
  });

  app.get('/api/v1/language', async (request) => {
    const rows = db
      .prepare('SELECT id, native, img, is_default, direction FROM language ORDER BY position')
      .all() as {
      id: string;
      native: string;
      img: string;
      is_default: number;
      direction: string;
    }[];
    const base = siteUrl(request);
    return paged(
      request,
      rows.map((row) => ({
        id: row.id,
        native: row.native,
        img: `${base}${row.img}`,
        default: String(row.is_default),
        direction: row.direction,
      })),
    );
  });

  app.get('/api/v1/translation', async (request, reply) => {
    const lang = queryText(request, 'lang');
    if (!lang) return sendError(reply, 400, 'The lang field is required.');
    const known = db.prepare('SELECT 1 FROM language WHERE id = ?').get(lang);
    if (!known) return sendError(reply, 404, 'Unknown language.');
    const rows = db.prepare('SELECT key, text FROM translation WHERE lang = ?').all(lang) as {
      key: string;
      text: string;
    }[];
    return Object.fromEntries(rows.map((row) => [row.key, row.text]));
  });
}
