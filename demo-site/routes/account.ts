import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { type Db, hashToken } from '../db';
import { origin, sendError, sendInvalid } from '../http';
import { checkPassword } from '../passwords';

type CustomerRow = {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  photo: string;
  password_hash: string;
  active: number;
};

function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The customer as the app keeps it: never the password hash. */
export function customerRecord(request: FastifyRequest, row: CustomerRow) {
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    email: row.email,
    phone: row.phone,
    photo: row.photo ? `${origin(request)}${row.photo}` : '',
  };
}

/** A new random token; only its hash is kept, so a copy of the database signs nobody in. */
export function issueToken(db: Db, customerId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare(
    'INSERT INTO customer_token (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
  ).run(hashToken(token), customerId, new Date().toISOString());
  return token;
}

export function accountRoutes(app: FastifyInstance, db: Db): void {
  app.post('/api/v1/customer/login', async (request, reply) => {
    const fields = fieldsOf(request);
    const login = typeof fields.login === 'string' ? fields.login.trim() : '';
    const password = typeof fields.password === 'string' ? fields.password : '';
    const errors: Record<string, string[]> = {};
    if (login === '') errors.login = ['The email address field is required.'];
    if (password === '') errors.password = ['The password field is required.'];
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);

    const row = db.prepare('SELECT * FROM customer WHERE email = ? COLLATE NOCASE').get(login) as
      CustomerRow | undefined;
    // The same answer for an unknown address and a wrong password.
    if (!row || !checkPassword(password, row.password_hash)) {
      return sendError(reply, 401, 'These credentials do not match our records.');
    }
    if (!row.active)
      return sendError(
        reply,
        403,
        'Please activate your account from the link we sent you by e-mail.',
      );
    return { user: customerRecord(request, row), token: issueToken(db, row.id) };
  });
}
