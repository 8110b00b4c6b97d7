/*
 * Takes payment for an ad's package on plain HTML pages that the site serves itself. A saved ad's
 * payment is stored unpaid under the hash of a random token, and the token itself goes out in the
 * page's address. Opening that address looks the row up by ad and token and shows a form; posting
 * the form marks the row paid and gives the ad its package. The address and the form must
 * therefore carry the same token, and `paid_at` decides in both handlers whether there is still
 * anything to pay.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { formatPrice } from '../catalogue/money';
import { queryText, siteUrl } from '../http';
import { appOrigins } from '../settings';
import type { SiteContext, SiteModule } from '../siteModule';
import { type Db, hashToken } from '../store';
import { bodyFields, fieldText, identifier } from './helpers';

/** Where the site's own payment pages are, under its address. */
export const PAYMENT_PAGES = 'pay/';

export type NewPayment = {
  customerId: number;
  adId: number;
  packageId: number;
  method: string;
  amount: number;
  country: string;
};

/**
 * A payment for the ad's package, replacing any the ad still waits for. Answers the address of
 * its payment page, which only the one who holds it can pay through.
 */
export function startPayment(db: Db, request: FastifyRequest, payment: NewPayment): string {
  // 24 random bytes make 48 hex characters. The row keeps just their hash, so the address cannot
  // be rebuilt from the database later; a customer who loses it needs a new payment.
  const token = randomBytes(24).toString('hex');
  // Has to come before the insert: run afterwards, it would delete the new row too, which is also
  // unpaid and without an outcome.
  dropUnpaid(db, payment.adId);
  db.prepare(
    `INSERT INTO ad_payment (customer_id, ad_id, package_id, method, amount, country, token_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    payment.customerId,
    payment.adId,
    payment.packageId,
    payment.method,
    payment.amount,
    payment.country,
    hashToken(token),
    new Date().toISOString(),
  );
  // The ad id is in the path and the token in the query: ad 12 gives `pay/12?payment=` and the 48
  // characters, resolved against the site's address.
  const page = new URL(`${PAYMENT_PAGES}${payment.adId}`, siteUrl(request));
  page.searchParams.set('payment', token);
  return page.toString();
}

/**
 * The ad no longer waits for a payment: its package is kept as it is. A payment that failed stays
 * in the customer's transactions.
 */
export function dropUnpaid(db: Db, adId: number): void {
  // Paid rows and rows with an outcome stay. `payment_id` is the outcome table's integer primary
  // key and so never null, which matters because a single null would make `NOT IN` match no row.
  db.prepare(
    `DELETE FROM ad_payment WHERE ad_id = ? AND paid_at IS NULL
       AND id NOT IN (SELECT payment_id FROM ad_payment_outcome)`,
  ).run(adId);
}

/**
 * The shape of `findPayment`'s select, under its column names. `paid_at` is null while the payment
 * waits. `ad_id` can be null in the table once the ad is deleted, but the inner join on `ad`
 * leaves such rows out.
 */
type PaymentRow = {
  id: number;
  ad_id: number;
  package_id: number;
  amount: number;
  country: string;
  paid_at: string | null;
  title: string;
  package_name: string;
};

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the ampersand of a fresh escape is not escaped again: `<b>` becomes
 * `&lt;b&gt;`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/**
 * Inline in each page because the policy below permits inline styles and no stylesheet from an
 * address.
 */
const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;background:#f6f6f6}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:8px;padding:24px}
h1{font-size:1.4rem;margin-top:0}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px}
dt{color:#666}dd{margin:0;font-weight:600}button{width:100%;padding:14px;font-size:1.1rem;border:0;
border-radius:6px;background:#01aa48;color:#fff;cursor:pointer}.note{color:#666;font-size:.9rem}`;

/**
 * Escapes the title but puts the body in as it is, so callers must escape any text inside the body
 * themselves.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

function routes(app: FastifyInstance, { db, settings }: SiteContext): void {
  // The app shows the page in a frame of its own; no other page may frame it.
  const ancestors = appOrigins(settings).join(' ') || "'none'";
  // Nothing loads by default, which rules out scripts as well; `form-action 'self'` is what lets
  // the Pay form post back to this origin.
  const policy = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');

  function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
    return (
      reply
        .code(status)
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', policy)
        // The address holds the payment's key: it is neither kept nor passed on.
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer')
        .send(page(title, body))
    );
  }

  // An id that does not parse, a missing token and a pair that matches no row all give undefined,
  // so the visitor gets the same 404 and cannot tell which part was wrong.
  function findPayment(adText: string, token: string): PaymentRow | undefined {
    const adId = identifier(adText);
    if (adId === null || token === '') return undefined;
    return db
      .prepare(
        `SELECT ad_payment.id, ad_payment.ad_id, ad_payment.package_id, ad_payment.amount, ad_payment.country,
           ad_payment.paid_at, ad.title, package.name AS package_name
         FROM ad_payment JOIN ad ON ad.id = ad_payment.ad_id JOIN package ON package.id = ad_payment.package_id
         WHERE ad_payment.ad_id = ? AND ad_payment.token_hash = ?`,
      )
      .get(adId, hashToken(token)) as PaymentRow | undefined;
  }

  const unknown = (reply: FastifyReply) =>
    sendPage(
      reply,
      404,
      'Payment not found',
      '<h1>Payment not found</h1><p>This payment link is not valid any more. Save the ad again to get a new one.</p>',
    );

  const done = (reply: FastifyReply, payment: PaymentRow) =>
    sendPage(
      reply,
      200,
      'Payment received',
      `<h1>Payment received</h1><p>Thank you: ad #${payment.ad_id} is paid for, with the package ${escapeHtml(payment.package_name)}.</p>
<p>You can close this window now.</p>`,
    );

  // Without CORS, the app's pages cannot read the page that a save's redirect leads them to, as
  // with a site whose payment page knows nothing of the app.
  const route = settings.paymentCors ? {} : { config: { cors: false as const } };

  // Registering a plugin of its own keeps the form parser within these pages; the app's other
  // routes do not get it.
  app.register(async (pages) => {
    // The Pay button is a plain form.
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, body, parsed) => {
        // A name sent twice keeps its last value: `payment=a&payment=b` gives `b`.
        parsed(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    pages.get<{ Params: { id: string } }>(`/${PAYMENT_PAGES}:id`, route, async (request, reply) => {
      const payment = findPayment(request.params.id, queryText(request, 'payment') ?? '');
      if (!payment) return unknown(reply);
      if (payment.paid_at !== null) return done(reply, payment);
      // Built without the token, which travels in the hidden field instead and reaches the POST
      // handler in the body.
      const action = new URL(`${PAYMENT_PAGES}${payment.ad_id}`, siteUrl(request)).toString();
      return sendPage(
        reply,
        200,
        'Pay for your ad',
        `<h1>Pay for your ad</h1>
<dl><dt>Ad</dt><dd>#${payment.ad_id} ${escapeHtml(payment.title)}</dd>
<dt>Package</dt><dd>${escapeHtml(payment.package_name)}</dd>
<dt>Amount</dt><dd>${escapeHtml(formatPrice(payment.amount, payment.country))}</dd></dl>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="payment" value="${escapeHtml(queryText(request, 'payment') ?? '')}">
<button type="submit">Pay</button></form>
<p class="note">This is the demo site's payment page: no money is taken.</p>`,
      );
    });

    pages.post<{ Params: { id: string } }>(
      `/${PAYMENT_PAGES}:id`,
      route,
      async (request, reply) => {
        const payment = findPayment(request.params.id, fieldText(bodyFields(request), 'payment'));
        if (!payment) return unknown(reply);
        // A second press of Pay skips the updates, so the first `paid_at` stands and the customer
        // sees the same thanks.
        if (payment.paid_at === null) {
          // Both updates succeed or neither does; otherwise a payment could count as paid while
          // its ad lacks the package.
          db.transaction(() => {
            db.prepare('UPDATE ad_payment SET paid_at = ? WHERE id = ?').run(
              new Date().toISOString(),
              payment.id,
            );
            db.prepare('UPDATE ad SET package_id = ? WHERE id = ?').run(
              payment.package_id,
              payment.ad_id,
            );
          })();
        }
        return done(reply, payment);
      },
    );
  });
}

/** A paid package's payments and the site's own payment page, where they are paid. */
export const paymentModule: SiteModule = {
  name: 'payment',
  tables: `
CREATE TABLE IF NOT EXISTS ad_payment (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  ad_id INTEGER REFERENCES ad(id) ON DELETE SET NULL, package_id INTEGER NOT NULL REFERENCES package(id),
  method TEXT NOT NULL, amount REAL NOT NULL, country TEXT NOT NULL, token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL, paid_at TEXT
);
CREATE TABLE IF NOT EXISTS ad_payment_outcome (
  payment_id INTEGER PRIMARY KEY REFERENCES ad_payment(id) ON DELETE CASCADE,
  outcome TEXT NOT NULL CHECK (outcome IN ('failed', 'refunded')), decided_at TEXT NOT NULL
);
`,
  routes,
};
