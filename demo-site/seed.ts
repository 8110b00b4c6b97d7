import { seedCatalogue } from './catalogue/seedCatalogue';
import { seedCustomerRecords } from './catalogue/seedCustomers';
import { translationTable } from './locale/translations';
import { hashPasswordSync } from './passwords';
import type { DemoSettings } from './settings';
import { type Db, hashToken } from './store';

const COUNTRIES = [
  { code: 'RO', name: 'România', languages: 'ro-RO,en' },
  { code: 'MD', name: 'Moldova', languages: 'ro-MD,ru' },
  { code: 'GB', name: 'United Kingdom', languages: 'en-GB' },
  { code: 'AE', name: 'الإمارات العربية المتحدة', languages: 'ar-AE,en' },
];

// Listed in the site's order; "default" marks the site's own default, which the app ignores.
const LANGUAGES = [
  { id: 'en', native: 'English', direction: 'ltr', isDefault: 1 },
  { id: 'ro', native: 'Română', direction: 'ltr', isDefault: 0 },
  { id: 'ar', native: 'العربية', direction: 'rtl', isDefault: 0 },
] as const;

export const DEMO_CUSTOMER = {
  name: 'Andrei Popescu',
  username: 'andrei',
  email: 'andrei@example.com',
  phone: '+40 721 555 010',
  password: 'demo-password',
};

/**
 * Customers who can sign in besides the demo customer, to write to them as another person would.
 * Each has begun a conversation about one of the demo customer's ads.
 */
export const DEMO_CHAT_CUSTOMERS = {
  maria: {
    name: 'Maria Ionescu',
    username: 'maria.ionescu',
    email: 'maria.ionescu@example.com',
    phone: '+40 722 555 020',
    password: 'maria-password',
  },
  radu: {
    name: 'Radu Stan',
    username: 'radu.stan',
    email: 'radu.stan@example.com',
    phone: '+40 723 555 030',
    password: 'radu-password',
  },
  elena: {
    name: 'Elena Dumitru',
    username: 'elena.dumitru',
    email: 'elena.dumitru@example.com',
    phone: '',
    password: 'elena-password',
  },
};

export function seed(db: Db): void {
  const country = db.prepare(
    'INSERT INTO country (code, name, languages, position) VALUES (?, ?, ?, ?)',
  );
  COUNTRIES.forEach((entry, position) =>
    country.run(entry.code, entry.name, entry.languages, position),
  );

  const language = db.prepare(
    'INSERT INTO language (id, native, img, is_default, direction, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const translation = db.prepare('INSERT INTO translation (lang, key, text) VALUES (?, ?, ?)');
  LANGUAGES.forEach((entry, position) => {
    language.run(
      entry.id,
      entry.native,
      `images/flag-${entry.id}.png`,
      entry.isDefault,
      entry.direction,
      position,
    );
    for (const [key, text] of Object.entries(translationTable(entry.id)))
      translation.run(entry.id, key, text);
  });

  const now = new Date().toISOString();
  const customer = db
    .prepare(
      `INSERT INTO customer (name, username, email, phone, password_hash, active, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(
      DEMO_CUSTOMER.name,
      DEMO_CUSTOMER.username,
      DEMO_CUSTOMER.email,
      DEMO_CUSTOMER.phone,
      hashPasswordSync(DEMO_CUSTOMER.password),
      now,
    );
  const customerId = Number(customer.lastInsertRowid);
  const signUp = (other: {
    name: string;
    username: string;
    email: string;
    phone: string;
    password: string;
  }) =>
    Number(
      db
        .prepare(
          `INSERT INTO customer (name, username, email, phone, password_hash, active, created_at)
           VALUES (?, ?, ?, ?, ?, 1, ?)`,
        )
        .run(
          other.name,
          other.username,
          other.email,
          other.phone,
          hashPasswordSync(other.password),
          now,
        ).lastInsertRowid,
    );
  const chatIds = {
    maria: signUp(DEMO_CHAT_CUSTOMERS.maria),
    radu: signUp(DEMO_CHAT_CUSTOMERS.radu),
    elena: signUp(DEMO_CHAT_CUSTOMERS.elena),
  };
  const catalogue = seedCatalogue(db, customerId);
  seedCustomerRecords(db, {
    customerId,
    phone: DEMO_CUSTOMER.phone,
    others: chatIds,
    catalogue,
  });
}

const FIXED_TOKEN_KEY = 'demo_customer_token_hash';

/**
 * Gives the seeded customer the configured fixed token, and takes back the one an earlier start
 * gave, so that the token signs in only while it is configured. It ages like any other token.
 */
export function applyDemoCustomerToken(
  db: Db,
  settings: Pick<DemoSettings, 'demoCustomerToken'>,
): void {
  const wanted = settings.demoCustomerToken ? hashToken(settings.demoCustomerToken) : null;
  const before = db.prepare('SELECT value FROM meta WHERE key = ?').get(FIXED_TOKEN_KEY) as
    { value: string } | undefined;
  if (before && before.value !== wanted)
    db.prepare('DELETE FROM customer_token WHERE token_hash = ?').run(before.value);
  if (!wanted) {
    db.prepare('DELETE FROM meta WHERE key = ?').run(FIXED_TOKEN_KEY);
    return;
  }
  const customer = db
    .prepare('SELECT id FROM customer WHERE email = ? COLLATE NOCASE')
    .get(DEMO_CUSTOMER.email) as { id: number } | undefined;
  if (!customer) return;
  db.prepare(
    'INSERT OR IGNORE INTO customer_token (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
  ).run(wanted, customer.id, new Date().toISOString());
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(FIXED_TOKEN_KEY, wanted);
}
