/*
 * Reads two separate pairs of request headers: the API's user name and password, compared with the
 * settings, and a customer's token, looked up in the database. Both checks tell absent headers
 * from wrong ones, so a caller can treat a guest differently from a failed sign-in.
 */
import type { FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { headerText } from './http';
import type { DemoSettings } from './settings';
import { type Db, hashToken } from './store';

function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of unequal length, so the byte lengths have to be compared
  // first.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export type ApiAuth = 'valid' | 'invalid' | 'missing';

export function checkApiAuth(request: FastifyRequest, settings: DemoSettings): ApiAuth {
  const username = headerText(request, 'api-auth-username');
  const password = headerText(request, 'api-auth-password');
  if (username === undefined && password === undefined) return 'missing';
  return sameText(username ?? '', settings.apiUsername) &&
    sameText(password ?? '', settings.apiPassword)
    ? 'valid'
    : 'invalid';
}

export type CustomerAuth =
  { state: 'none' } | { state: 'invalid' } | { state: 'valid'; customerId: number };

const DAY_MS = 24 * 60 * 60 * 1000;

/** The customer whose token the request carries, if any; a token past its lifetime is unknown. */
export function checkCustomer(
  request: FastifyRequest,
  db: Db,
  settings: Pick<DemoSettings, 'tokenTtlDays'>,
): CustomerAuth {
  const type = headerText(request, 'user-auth-type');
  const token = headerText(request, 'user-auth-token');
  if (type === undefined && token === undefined) return { state: 'none' };
  // One header without the other, or an empty token, counts as invalid, not as a guest.
  if (type !== 'customer' || !token) return { state: 'invalid' };
  // With tokenTtlDays at 30, a row matches only if created_at sorts after the ISO text for 30 days
  // ago.
  const row = db
    .prepare(
      `SELECT customer.id AS id FROM customer_token JOIN customer ON customer.id = customer_token.customer_id
       WHERE token_hash = ? AND customer.active = 1 AND customer_token.created_at > ?`,
    )
    .get(hashToken(token), new Date(Date.now() - settings.tokenTtlDays * DAY_MS).toISOString()) as
    { id: number } | undefined;
  return row ? { state: 'valid', customerId: row.id } : { state: 'invalid' };
}
