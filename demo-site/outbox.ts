import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { type Db, hashToken } from './store';

/**
 * The options of the demo's mailboxes, the outbox and the operators' inbox: pages for people and
 * tests. No other page's script may read them (no CORS), and no page may frame them, where a
 * click could be drawn out of a reader; what they hold is kept out of caches.
 */
export const MAILBOX_ROUTE = {
  config: { cors: false as const },
  onRequest: async (_request: FastifyRequest, reply: FastifyReply) => {
    reply
      .header('Content-Security-Policy', "frame-ancestors 'none'")
      .header('X-Frame-Options', 'DENY')
      .header('Cache-Control', 'no-store');
  },
};

const CODE_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * A single-use code for a link; only its hash is kept. It ends the customer's earlier codes of
 * the same purpose, so only the newest link in their mailbox works.
 */
export function issueCode(db: Db, customerId: number, purpose: 'activation' | 'reset'): string {
  const code = randomBytes(24).toString('hex');
  db.prepare('DELETE FROM one_time_code WHERE customer_id = ? AND purpose = ?').run(
    customerId,
    purpose,
  );
  db.prepare(
    'INSERT INTO one_time_code (code_hash, purpose, customer_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(
    hashToken(code),
    purpose,
    customerId,
    new Date(Date.now() + CODE_LIFETIME_MS).toISOString(),
  );
  return code;
}

/** The customer a code is for, marking it used; null when unknown, used or expired. */
export function useCode(db: Db, code: string, purpose: 'activation' | 'reset'): number | null {
  const row = db
    .prepare(
      'SELECT customer_id, expires_at, used_at FROM one_time_code WHERE code_hash = ? AND purpose = ?',
    )
    .get(hashToken(code), purpose) as
    { customer_id: number; expires_at: string; used_at: string | null } | undefined;
  if (!row || row.used_at || Date.parse(row.expires_at) < Date.now()) return null;
  db.prepare('UPDATE one_time_code SET used_at = ? WHERE code_hash = ?').run(
    new Date().toISOString(),
    hashToken(code),
  );
  return row.customer_id;
}

/**
 * Keeps the "e-mail" the site would send. The console only says where to read it, when the
 * outbox is served: the link holds a single-use code, which stays out of logs.
 */
export function sendMail(
  db: Db,
  to: string,
  subject: string,
  link: string,
  outboxUrl: string | undefined,
): void {
  db.prepare('INSERT INTO outbox (to_address, subject, link, created_at) VALUES (?, ?, ?, ?)').run(
    to,
    subject,
    link,
    new Date().toISOString(),
  );
  console.log(
    outboxUrl === undefined
      ? `demo site outbox: new message "${subject}" (the outbox is not served)`
      : `demo site outbox: new message "${subject}", read it at ${outboxUrl}`,
  );
}
