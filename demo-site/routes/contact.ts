import type { FastifyInstance } from 'fastify';

import { sendInvalid, siteUrl } from '../http';
import { limitAttempts } from '../limits';
import { MAILBOX_ROUTE } from '../outbox';
import type { SiteContext, SiteModule } from '../siteModule';
import { bodyFields, fieldText, INVALID_EMAIL, isEmail } from './helpers';

const MAX_NAME = 100;
const MAX_EMAIL = 120;
const MAX_MESSAGE = 250;

export const CONTACT_THANKS = 'Thank you, your message has been sent.';

const LABELS = {
  first_name: 'first name',
  last_name: 'last name',
  company_name: 'company name',
  email: 'email',
  message: 'message',
} as const;

type ContactField = keyof typeof LABELS;

const tooLong = (field: ContactField, max: number) =>
  `The ${LABELS[field]} may not be greater than ${max} characters.`;
const required = (field: ContactField) => `The ${LABELS[field]} field is required.`;
// As a person counts them: an emoji is one, though it takes two UTF-16 units.
const characters = (text: string) => [...text].length;

function routes(app: FastifyInstance, { db, settings }: SiteContext): void {
  // Anyone may write, signed in or not; what they wrote is kept for the operators only. A few
  // messages a minute from one client or one address, so that nobody floods the inbox.
  const limited = limitAttempts(app, settings.attemptLimits, 'email');
  app.post('/api/v1/contact', limited, async (request, reply) => {
    const fields = bodyFields(request);
    const text = (name: ContactField) => fieldText(fields, name).trim();
    const sent: Record<ContactField, string> = {
      first_name: text('first_name'),
      last_name: text('last_name'),
      company_name: text('company_name'),
      email: text('email'),
      message: text('message'),
    };
    const errors: Record<string, string[]> = {};
    if (sent.first_name === '') errors.first_name = [required('first_name')];
    for (const name of ['first_name', 'last_name', 'company_name'] as const)
      if (characters(sent[name]) > MAX_NAME) errors[name] = [tooLong(name, MAX_NAME)];
    if (sent.email === '') errors.email = [required('email')];
    else if (characters(sent.email) > MAX_EMAIL) errors.email = [tooLong('email', MAX_EMAIL)];
    else if (!isEmail(sent.email)) errors.email = [INVALID_EMAIL];
    if (sent.message === '') errors.message = [required('message')];
    else if (characters(sent.message) > MAX_MESSAGE)
      errors.message = [tooLong('message', MAX_MESSAGE)];
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);

    db.prepare(
      `INSERT INTO contact_message (first_name, last_name, company_name, email, message, created_at)
       VALUES (@first_name, @last_name, @company_name, @email, @message, @created_at)`,
    ).run({ ...sent, created_at: new Date().toISOString() });
    // Only that something came: the words are the sender's.
    console.log(
      settings.mailbox
        ? `demo site inbox: a message arrived, read it at ${siteUrl(request)}inbox`
        : 'demo site inbox: a message arrived (the inbox is not served)',
    );
    return { success: true, message: CONTACT_THANKS };
  });

  // The operators' inbox, newest first: for people and tests, never for another page.
  if (settings.mailbox)
    app.get('/inbox', MAILBOX_ROUTE, async () =>
      db
        .prepare(
          `SELECT id, first_name, last_name, company_name, email, message, created_at
           FROM contact_message ORDER BY id DESC`,
        )
        .all(),
    );
}

/** The contact form, and the inbox where what it sends lands. */
export const contactModule: SiteModule = {
  name: 'contact',
  tables: `
CREATE TABLE IF NOT EXISTS contact_message (
  id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL, company_name TEXT NOT NULL,
  email TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL
);
`,
  routes,
};
