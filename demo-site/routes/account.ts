/*
 * Registers the HTTP routes by which customers sign in, register, activate an account and reset a
 * forgotten password, and declares the tables behind them. Each handler collects field errors
 * first and writes to the database only once there are none. Two kinds of secret pass through:
 * session tokens from issueToken, and one-time codes that travel in mailed links and are redeemed
 * by useCode. Both are looked up by hash. An account's active flag links registration, activation
 * and sign-in, while a password reset ends existing sessions by deleting their token rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { sendError, sendInvalid, siteUrl } from '../http';
import { limitAttempts } from '../limits';
import { issueCode, MAILBOX_ROUTE, sendMail, useCode } from '../outbox';
import { checkPassword, hashPassword } from '../passwords';
import { seedPeople } from '../seed';
import type { DemoSettings } from '../settings';
import type { SiteContext, SiteModule } from '../siteModule';
import { type Db, hashToken } from '../store';
import {
  bodyFields,
  checkName,
  checkNewPassword,
  fieldText,
  INVALID_EMAIL,
  INVALID_PHONE,
  isAccountEmail,
  isEmail,
  isOptionalPhone,
} from './helpers';

/**
 * The shape given to rows read with SELECT * from customer. It includes the password hash, so pass
 * a row through customerRecord before it goes into a reply.
 */
export type CustomerRow = {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  photo: string;
  password_hash: string;
  /**
   * 0 or 1, as SQLite has no boolean type; sign-in refuses an account while this is 0.
   */
  active: number;
};

/** The customer as the app keeps it: never the password hash. */
export function customerRecord(request: FastifyRequest, row: CustomerRow) {
  // Fields are copied one by one instead of spreading the row, so a column added to the table
  // stays out of replies until it is named here. A stored photo is a path joined straight onto the
  // site's address, and an empty one stays empty.
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    email: row.email,
    phone: row.phone,
    photo: row.photo ? `${siteUrl(request)}${row.photo}` : '',
  };
}

/** A new random token; only its hash is kept, so a copy of the database signs nobody in. */
export function issueToken(db: Db, customerId: number): string {
  // 32 random bytes become 64 hex characters. The return value is the caller's only chance to hand
  // the token over, because it cannot be recovered from the stored hash.
  const token = randomBytes(32).toString('hex');
  db.prepare(
    'INSERT INTO customer_token (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
  ).run(hashToken(token), customerId, new Date().toISOString());
  return token;
}

type Settings = Pick<
  DemoSettings,
  'requireActivation' | 'webAppUrl' | 'attemptLimits' | 'mailbox' | 'passwordCost'
>;

/** Where the mails the site "sent" are read, while its outbox is served. */
function outboxUrl(request: FastifyRequest, settings: Settings): string | undefined {
  // siteUrl is joined without a separator here, so its result has to end with a slash.
  return settings.mailbox ? `${siteUrl(request)}outbox` : undefined;
}

function signInRoutes(app: FastifyInstance, db: Db, settings: Settings): void {
  const limited = limitAttempts(app, settings.attemptLimits, 'login', { failuresOnly: true });
  app.post('/api/v1/customer/login', limited, async (request, reply) => {
    const fields = bodyFields(request);
    // The login is trimmed but the password is not, so spaces around a password count as part of
    // it.
    const login = fieldText(fields, 'login').trim();
    const password = fieldText(fields, 'password');
    const errors: Record<string, string[]> = {};
    if (login === '') errors.login = ['The email address field is required.'];
    if (password === '') errors.password = ['The password field is required.'];
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);

    // NOCASE ignores case for ASCII letters only. An unknown address leaves row undefined, and the
    // password check below still runs with an undefined hash; testing row after the await is what
    // keeps the time alike.
    const row = db.prepare('SELECT * FROM customer WHERE email = ? COLLATE NOCASE').get(login) as
      CustomerRow | undefined;
    // The same answer, after the same time, for an unknown address and a wrong password.
    if (
      !(await checkPassword(password, row?.password_hash, request.ip, settings.passwordCost)) ||
      !row
    ) {
      return sendError(reply, 401, 'These credentials do not match our records.');
    }
    // This comes after the password check, so only someone who knows the password learns that the
    // account exists and is waiting for activation.
    if (!row.active)
      return sendError(
        reply,
        403,
        'Please activate your account from the link we sent you by e-mail.',
      );
    // Each sign-in adds a token row and leaves earlier ones in place, so a customer can be signed
    // in on several devices.
    return { user: customerRecord(request, row), token: issueToken(db, row.id) };
  });
}

function registrationRoutes(app: FastifyInstance, db: Db, settings: Settings): void {
  const limited = limitAttempts(app, settings.attemptLimits, 'email');
  app.post('/api/v1/customer/register', limited, async (request, reply) => {
    const fields = bodyFields(request);
    const name = fieldText(fields, 'name').trim();
    const email = fieldText(fields, 'email').trim();
    const mobile = fieldText(fields, 'mobile').trim();
    const password = fieldText(fields, 'password');
    const country = fieldText(fields, 'country_code');
    // Messages are gathered under the names of the form's fields, so one reply can report every
    // wrong field together.
    const errors: Record<string, string[]> = {};
    checkName(errors, name);
    // The lookup runs only for a well-formed address, and it finds an existing account even if its
    // letters differ in case.
    if (!isAccountEmail(email)) errors.email = [INVALID_EMAIL];
    else if (db.prepare('SELECT 1 FROM customer WHERE email = ? COLLATE NOCASE').get(email)) {
      errors.email = ['The email has already been taken.'];
    }
    if (!isOptionalPhone(mobile)) errors.mobile = [INVALID_PHONE];
    checkNewPassword(errors, password, fieldText(fields, 'password_confirmation'));
    // Strict comparison: only the number 1 counts as consent, so true or the text "1" is refused.
    if (fields.accept_terms !== 1 || fields.term !== 1)
      errors.term = ['You must accept the terms.'];
    // The country has to be a known code, but it is only checked here and not stored with the
    // customer.
    if (!db.prepare('SELECT 1 FROM country WHERE code = ?').get(country))
      errors.country_code = ['Please choose a country.'];
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);

    const [localPart = ''] = email.split('@');
    // The local part is reduced to lower-case letters and digits, then followed by the clock's
    // milliseconds modulo 100000. "Jo.Doe" at a time ending in 12345 gives "jodoe12345"; a local
    // part with nothing left, such as "+++", starts with "user".
    const username = `${
      localPart.replace(/[^a-z0-9]/gi, '').toLowerCase() || 'user'
    }${Date.now() % 100000}`;
    const created = db
      .prepare(
        `INSERT INTO customer (name, username, email, phone, password_hash, active, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        name,
        username,
        email,
        mobile,
        await hashPassword(password, request.ip, settings.passwordCost),
        settings.requireActivation ? 0 : 1,
        new Date().toISOString(),
      );
    // The id column is SQLite's row id, so this is the new customer's id; Number turns a possible
    // bigint into a plain number.
    const customerId = Number(created.lastInsertRowid);
    // With activation required, the reply carries neither customer nor token; signing in works
    // only after the mailed link has set active to 1.
    if (settings.requireActivation) {
      const code = issueCode(db, customerId, 'activation');
      sendMail(
        db,
        email,
        'Activate your account',
        `${settings.webAppUrl}verify/user/email/${code}`,
        outboxUrl(request, settings),
      );
      return { success: true, message: 'Please check your e-mail to activate your account.' };
    }
    // The row is read back so that the reply includes column defaults the INSERT did not set, such
    // as the empty photo.
    const row = db.prepare('SELECT * FROM customer WHERE id = ?').get(customerId) as CustomerRow;
    return { user: customerRecord(request, row), token: issueToken(db, customerId) };
  });

  app.post<{ Params: { token: string } }>(
    '/api/v1/customer/verify/email/:token',
    { config: { secretPath: true } },
    async (request, reply) => {
      // The customer is identified by the code alone, so the link works in a browser where nobody
      // is signed in.
      const customerId = useCode(db, request.params.token, 'activation');
      if (customerId === null) {
        return reply
          .code(410)
          .send({ success: false, error: 'This activation link is invalid or has expired.' });
      }
      db.prepare('UPDATE customer SET active = 1 WHERE id = ?').run(customerId);
      return { success: true, message: 'Your account is active.' };
    },
  );

  // The outbox of the demo site, for reading the links it "sent". Loopback only, like the site,
  // and for people and tests, never for another page.
  if (settings.mailbox)
    app.get('/outbox', MAILBOX_ROUTE, async () =>
      db
        .prepare('SELECT id, to_address, subject, link, created_at FROM outbox ORDER BY id DESC')
        .all(),
    );
}

function passwordRoutes(app: FastifyInstance, db: Db, settings: Settings): void {
  // The same answer whether or not the address has an account, so it tells nobody who is registered.
  const limited = limitAttempts(app, settings.attemptLimits, 'login');
  app.post('/api/v1/customer/password/forgot/email', limited, async (request, reply) => {
    const login = fieldText(bodyFields(request), 'login').trim();
    // The format is checked before any lookup, so this error says nothing about whether an account
    // exists.
    if (!isEmail(login)) return sendInvalid(reply, { login: [INVALID_EMAIL] });
    const row = db
      .prepare('SELECT id, email FROM customer WHERE email = ? COLLATE NOCASE')
      .get(login) as { id: number; email: string } | undefined;
    if (row) {
      const code = issueCode(db, row.id, 'reset');
      // The mail goes to the address stored with the account, not to the spelling typed into the
      // form.
      sendMail(
        db,
        row.email,
        'Reset your password',
        `${settings.webAppUrl}password/reset/${code}`,
        outboxUrl(request, settings),
      );
    }
    return { success: true, message: 'If the address has an account, a reset link is on its way.' };
  });

  const resetLimited = limitAttempts(app, settings.attemptLimits, 'login');
  app.post<{ Params: { token: string } }>(
    '/api/v1/customer/password/reset/:token',
    { ...resetLimited, config: { secretPath: true } },
    async (request, reply) => {
      const fields = bodyFields(request);
      const login = fieldText(fields, 'login').trim();
      const password = fieldText(fields, 'password');
      const errors: Record<string, string[]> = {};
      if (!isEmail(login)) errors.login = [INVALID_EMAIL];
      checkNewPassword(errors, password, fieldText(fields, 'password_confirmation'));
      if (fieldText(fields, 'token') !== request.params.token)
        errors.token = ['The reset link is not complete.'];
      if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);
      // The code must belong to the address given. This is settled before useCode runs, so a wrong
      // address does not spend the code, and both failures end in the same 410 reply.
      const owner = db
        .prepare(
          `SELECT one_time_code.customer_id FROM one_time_code JOIN customer ON customer.id = one_time_code.customer_id
         WHERE code_hash = ? AND purpose = 'reset' AND customer.email = ? COLLATE NOCASE`,
        )
        .get(hashToken(request.params.token), login) as { customer_id: number } | undefined;
      const customerId = owner ? useCode(db, request.params.token, 'reset') : null;
      if (customerId === null) {
        return reply
          .code(410)
          .send({ success: false, error: 'This reset link is invalid or has expired.' });
      }
      // Only the hash changes: an account that was not yet active stays inactive after a reset.
      db.prepare('UPDATE customer SET password_hash = ? WHERE id = ?').run(
        await hashPassword(password, request.ip, settings.passwordCost),
        customerId,
      );
      // Every session of the account ends with the old password.
      db.prepare('DELETE FROM customer_token WHERE customer_id = ?').run(customerId);
      // No token is issued here, so the customer signs in again with the new password.
      return { success: true, message: 'Your password has been changed.' };
    },
  );
}

/**
 * Tokens and codes are keyed by their hash and are declared to disappear with their customer.
 * Times are ISO text in UTC, which sorts in time order.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS customer (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, username TEXT NOT NULL UNIQUE, email TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL DEFAULT '', photo TEXT NOT NULL DEFAULT '', password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customer_token (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS one_time_code (
  code_hash TEXT PRIMARY KEY, purpose TEXT NOT NULL, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL, used_at TEXT
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, to_address TEXT NOT NULL, subject TEXT NOT NULL, link TEXT NOT NULL, created_at TEXT NOT NULL
);
`;

/** Customers and their tokens: sign-in, registration and activation, the password's reset. */
export const accountModule: SiteModule = {
  name: 'account',
  tables: TABLES,
  seed: seedPeople,
  routes(app: FastifyInstance, { db, settings }: SiteContext) {
    signInRoutes(app, db, settings);
    registrationRoutes(app, db, settings);
    passwordRoutes(app, db, settings);
  },
};
