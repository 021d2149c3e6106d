/**
 * The guide's tables. Content is replaced whole by an import, so there are no migrations:
 * a database made with another schema version is refused (see open.ts).
 */
export const schemaVersion = 1;

const fullText = "tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3'";

export const schemaSql = `
CREATE TABLE IF NOT EXISTS guide_meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS pictures (
  file_name    TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  digest       TEXT NOT NULL,
  bytes        BLOB NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id              INTEGER PRIMARY KEY,
  position        INTEGER NOT NULL,
  name            TEXT NOT NULL,
  name_en         TEXT NOT NULL,
  group_kind      TEXT NOT NULL CHECK (group_kind IN ('regions', 'states')),
  has_cantines    INTEGER NOT NULL CHECK (has_cantines IN (0, 1)),
  has_territories INTEGER NOT NULL CHECK (has_territories IN (0, 1)),
  has_etichetes   INTEGER NOT NULL CHECK (has_etichetes IN (0, 1))
);

CREATE TABLE IF NOT EXISTS sub_categories (
  id          INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  position    INTEGER NOT NULL,
  name_it     TEXT NOT NULL,
  name_en     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sub_categories_by_category ON sub_categories (category_id, position);

CREATE TABLE IF NOT EXISTS collaborators (
  id             INTEGER PRIMARY KEY,
  position       INTEGER NOT NULL,
  first_name     TEXT NOT NULL,
  last_name      TEXT NOT NULL,
  description_it TEXT,
  description_en TEXT,
  image          TEXT REFERENCES pictures (file_name)
);

CREATE TABLE IF NOT EXISTS consortia (
  id       INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name     TEXT NOT NULL,
  website  TEXT,
  site     TEXT,
  logo     TEXT REFERENCES pictures (file_name)
);

CREATE TABLE IF NOT EXISTS territories (
  id              INTEGER PRIMARY KEY,
  position        INTEGER NOT NULL,
  sub_category_id INTEGER NOT NULL REFERENCES sub_categories (id),
  name_it         TEXT NOT NULL,
  name_en         TEXT NOT NULL,
  news            INTEGER NOT NULL DEFAULT 0,
  description_it  TEXT,
  description_en  TEXT,
  author_id       INTEGER REFERENCES collaborators (id),
  image           TEXT REFERENCES pictures (file_name)
);
CREATE INDEX IF NOT EXISTS territories_by_group ON territories (sub_category_id, position);
CREATE INDEX IF NOT EXISTS territories_by_author ON territories (author_id, position);

CREATE TABLE IF NOT EXISTS territory_consortia (
  territory_id  INTEGER NOT NULL REFERENCES territories (id),
  consortium_id INTEGER NOT NULL REFERENCES consortia (id),
  position      INTEGER NOT NULL,
  PRIMARY KEY (territory_id, consortium_id)
);

CREATE TABLE IF NOT EXISTS cantines (
  id              INTEGER PRIMARY KEY,
  position        INTEGER NOT NULL,
  sub_category_id INTEGER NOT NULL REFERENCES sub_categories (id),
  name            TEXT NOT NULL,
  address         TEXT,
  city            TEXT,
  lat             REAL NOT NULL,
  lon             REAL NOT NULL,
  web_url         TEXT,
  email           TEXT,
  phone           TEXT,
  news            INTEGER NOT NULL DEFAULT 0,
  description_it  TEXT,
  description_en  TEXT,
  author_id       INTEGER REFERENCES collaborators (id),
  logo            TEXT REFERENCES pictures (file_name),
  adv             TEXT REFERENCES pictures (file_name)
);
CREATE INDEX IF NOT EXISTS cantines_by_group ON cantines (sub_category_id, position);
CREATE INDEX IF NOT EXISTS cantines_by_author ON cantines (author_id, position);

CREATE TABLE IF NOT EXISTS etichetes (
  id                  INTEGER PRIMARY KEY,
  position            INTEGER NOT NULL,
  sub_category_id     INTEGER NOT NULL REFERENCES sub_categories (id),
  cantine_id          INTEGER REFERENCES cantines (id),
  name                TEXT NOT NULL,
  biologic            INTEGER NOT NULL DEFAULT 0,
  biodynamic          INTEGER NOT NULL DEFAULT 0,
  news                INTEGER NOT NULL DEFAULT 0,
  grape_it            TEXT,
  grape_en            TEXT,
  yeast_maturation_it TEXT,
  yeast_maturation_en TEXT,
  description_it      TEXT,
  description_en      TEXT,
  author_id           INTEGER REFERENCES collaborators (id),
  shop_link           TEXT,
  ecommerce_link      TEXT,
  image               TEXT REFERENCES pictures (file_name)
);
CREATE INDEX IF NOT EXISTS etichetes_by_group ON etichetes (sub_category_id, position);
CREATE INDEX IF NOT EXISTS etichetes_by_cantine ON etichetes (cantine_id, position);
CREATE INDEX IF NOT EXISTS etichetes_by_author ON etichetes (author_id, position);

CREATE TABLE IF NOT EXISTS awards (
  id             INTEGER PRIMARY KEY,
  position       INTEGER NOT NULL,
  type           TEXT NOT NULL CHECK (type IN ('Current', 'HallOfFame')),
  name_it        TEXT NOT NULL,
  name_en        TEXT NOT NULL,
  image          TEXT REFERENCES pictures (file_name),
  sponsor_image  TEXT REFERENCES pictures (file_name),
  winner_name    TEXT,
  description_it TEXT,
  description_en TEXT,
  resource_type  TEXT CHECK (resource_type IN ('etichetta', 'cantina')),
  resource_id    INTEGER
);
CREATE INDEX IF NOT EXISTS awards_by_type ON awards (type, position);

CREATE TABLE IF NOT EXISTS introduction (
  id                   INTEGER PRIMARY KEY CHECK (id = 1),
  author_name          TEXT NOT NULL,
  author_description_it TEXT,
  author_description_en TEXT,
  title_it             TEXT NOT NULL,
  title_en             TEXT NOT NULL,
  introduction_text_it TEXT,
  introduction_text_en TEXT,
  author_image         TEXT REFERENCES pictures (file_name)
);

CREATE VIRTUAL TABLE IF NOT EXISTS territories_search
  USING fts5 (name_it, name_en, sub_category_it, sub_category_en, ${fullText});
CREATE VIRTUAL TABLE IF NOT EXISTS cantines_search
  USING fts5 (name, address, city, ${fullText});
CREATE VIRTUAL TABLE IF NOT EXISTS etichetes_search
  USING fts5 (name, cantine_name, ${fullText});
CREATE VIRTUAL TABLE IF NOT EXISTS cantines_places
  USING rtree (id, min_lat, max_lat, min_lon, max_lon);
`;

/** Content tables in an order that deletes children before their parents. */
export const contentTablesChildFirst = [
  'territories_search',
  'cantines_search',
  'etichetes_search',
  'cantines_places',
  'awards',
  'introduction',
  'etichetes',
  'territory_consortia',
  'territories',
  'cantines',
  'consortia',
  'collaborators',
  'sub_categories',
  'categories',
  'pictures',
] as const;
