// The demo's people: the customer the demo is seen as, and those who write to them.
import type { OtherCustomers } from './catalogue/seedCustomers';
import { hashPasswordSync } from './passwords';
import type { DemoSettings } from './settings';
import type { SeedSettings } from './siteModule';
import { type Db, hashToken } from './store';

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

type Person = { name: string; username: string; email: string; phone: string; password: string };

/** The demo customer and the customers who write to them, who can all sign in. */
export function seedPeople(db: Db, settings: Pick<SeedSettings, 'passwordCost'>): void {
  const now = new Date().toISOString();
  const insert = db.prepare(
    `INSERT INTO customer (name, username, email, phone, password_hash, active, created_at)
     VALUES (?, ?, ?, ?, ?, 1, ?)`,
  );
  const people: Person[] = [DEMO_CUSTOMER, ...Object.values(DEMO_CHAT_CUSTOMERS)];
  for (const person of people)
    insert.run(
      person.name,
      person.username,
      person.email,
      person.phone,
      hashPasswordSync(person.password, settings.passwordCost),
      now,
    );
}

/** The ids `seedPeople` gave: the demo customer's, and those of the ones who write to them. */
export function seededPeople(db: Db): { customerId: number; others: OtherCustomers } {
  const idOf = (person: Person) =>
    (db.prepare('SELECT id FROM customer WHERE email = ?').get(person.email) as { id: number }).id;
  return {
    customerId: idOf(DEMO_CUSTOMER),
    others: {
      maria: idOf(DEMO_CHAT_CUSTOMERS.maria),
      radu: idOf(DEMO_CHAT_CUSTOMERS.radu),
      elena: idOf(DEMO_CHAT_CUSTOMERS.elena),
    },
  };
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
