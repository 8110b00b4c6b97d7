import type { FastifyInstance } from 'fastify';

import { paged, siteDate, siteUrl } from '../http';
import type { Db } from '../store';
import { requireCustomer } from './helpers';

type ConversationRow = {
  id: number;
  ad_id: number;
  ad_title: string;
  other_id: number;
  other_name: string;
  other_photo: string;
  body: string;
  created_at: string;
};

export function messageRoutes(app: FastifyInstance, db: Db): void {
  // The customer's conversations, the one with the newest message first.
  app.get('/api/v1/customer/message', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const rows = db
      .prepare(
        `SELECT conversation.id, conversation.ad_id, ad.title AS ad_title, other.id AS other_id,
           other.name AS other_name, other.photo AS other_photo, last.body, last.created_at
         FROM conversation
         JOIN ad ON ad.id = conversation.ad_id
         JOIN customer other ON other.id = CASE WHEN conversation.customer_id = ? THEN conversation.other_id ELSE conversation.customer_id END
         JOIN conversation_message last ON last.id = (
           SELECT id FROM conversation_message WHERE conversation_id = conversation.id ORDER BY created_at DESC, id DESC LIMIT 1)
         WHERE conversation.customer_id = ? OR conversation.other_id = ?
         ORDER BY last.created_at DESC`,
      )
      .all(customerId, customerId, customerId) as ConversationRow[];
    const base = siteUrl(request);
    return paged(
      request,
      rows.map((row) => ({
        id: row.id,
        post_id: row.ad_id,
        post_title: row.ad_title,
        user_id: row.other_id,
        user_name: row.other_name,
        user_photo_url: row.other_photo ? `${base}${row.other_photo}` : '',
        date: siteDate(row.created_at),
        body: row.body,
      })),
    );
  });
}
