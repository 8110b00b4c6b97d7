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
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_by_date ON ad (country, created_at);
CREATE TABLE IF NOT EXISTS ad_field_value (
  ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE, field_id INTEGER NOT NULL REFERENCES custom_field(id),
  value TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_field_value_by_field ON ad_field_value (field_id, value);
CREATE TABLE IF NOT EXISTS saved_search (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  filters TEXT NOT NULL, created_at TEXT NOT NULL
);
`;
