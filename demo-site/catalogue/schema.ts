export const CATALOGUE_SCHEMA = `
CREATE TABLE IF NOT EXISTS category (
  id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES category(id), name TEXT NOT NULL,
  hue INTEGER NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS custom_field (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS category_field (
  category_id INTEGER NOT NULL REFERENCES category(id), field_id INTEGER NOT NULL REFERENCES custom_field(id),
  PRIMARY KEY (category_id, field_id)
);
CREATE TABLE IF NOT EXISTS field_option (
  id INTEGER PRIMARY KEY, field_id INTEGER NOT NULL REFERENCES custom_field(id), value TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS city (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, country TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS package (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, ribbon TEXT NOT NULL, price REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS ad (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, price INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES category(id), city_id INTEGER NOT NULL REFERENCES city(id),
  customer_id INTEGER NOT NULL REFERENCES customer(id), package_id INTEGER REFERENCES package(id),
  phone TEXT NOT NULL, phone_hidden INTEGER NOT NULL, photos INTEGER NOT NULL, bedroom TEXT NOT NULL DEFAULT '',
  bathroom TEXT NOT NULL DEFAULT '', country TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL, post_type_id INTEGER NOT NULL DEFAULT 1, tags TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS ad_by_date ON ad (country, created_at);
CREATE INDEX IF NOT EXISTS ad_by_owner ON ad (customer_id, status, created_at);
CREATE TABLE IF NOT EXISTS ad_photo (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  file TEXT NOT NULL UNIQUE, ad_id INTEGER REFERENCES ad(id) ON DELETE SET NULL,
  position INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_photo_by_ad ON ad_photo (ad_id, position);
CREATE INDEX IF NOT EXISTS ad_photo_by_owner ON ad_photo (customer_id, ad_id);
CREATE TABLE IF NOT EXISTS ad_payment (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  ad_id INTEGER REFERENCES ad(id) ON DELETE SET NULL, package_id INTEGER NOT NULL REFERENCES package(id),
  method TEXT NOT NULL, amount REAL NOT NULL, country TEXT NOT NULL, token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL, paid_at TEXT
);
CREATE TABLE IF NOT EXISTS ad_field_value (
  ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE, field_id INTEGER NOT NULL REFERENCES custom_field(id),
  value TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_field_value_by_field ON ad_field_value (field_id, value);
CREATE TABLE IF NOT EXISTS ad_picture (
  ad_id INTEGER PRIMARY KEY REFERENCES ad(id) ON DELETE CASCADE, subject TEXT NOT NULL, tint TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ad_visit (ad_id INTEGER PRIMARY KEY REFERENCES ad(id) ON DELETE CASCADE, visits INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS favourite (
  customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE, created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, ad_id)
);
CREATE TABLE IF NOT EXISTS enquiry (
  id INTEGER PRIMARY KEY, ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE,
  from_customer_id INTEGER REFERENCES customer(id), from_name TEXT NOT NULL, from_email TEXT NOT NULL,
  from_phone TEXT NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS report_type (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS report (
  id INTEGER PRIMARY KEY, ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customer(id), report_type_id INTEGER NOT NULL REFERENCES report_type(id),
  email TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS conversation (
  id INTEGER PRIMARY KEY, ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  other_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS conversation_message (
  id INTEGER PRIMARY KEY, conversation_id INTEGER NOT NULL REFERENCES conversation(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES customer(id), body TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS conversation_message_by_conversation ON conversation_message (conversation_id, id);
-- What each side of a conversation has done with it: tables of their own rather than columns,
-- so that a database made before them gains them on its next start.
CREATE TABLE IF NOT EXISTS conversation_member (
  conversation_id INTEGER NOT NULL REFERENCES conversation(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  important INTEGER NOT NULL DEFAULT 0, read_up_to INTEGER NOT NULL DEFAULT 0,
  removed_up_to INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (conversation_id, customer_id)
);
CREATE TABLE IF NOT EXISTS customer_presence (
  customer_id INTEGER PRIMARY KEY REFERENCES customer(id) ON DELETE CASCADE,
  seen_at TEXT, always_online INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS ad_payment_outcome (
  payment_id INTEGER PRIMARY KEY REFERENCES ad_payment(id) ON DELETE CASCADE,
  outcome TEXT NOT NULL CHECK (outcome IN ('failed', 'refunded')), decided_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS saved_search (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  filters TEXT NOT NULL, created_at TEXT NOT NULL
);
`;
