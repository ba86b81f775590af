import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  zvid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  thirdparty_type TEXT NOT NULL DEFAULT 'tonvel',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  zvid TEXT NOT NULL REFERENCES users(zvid) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rights (
  zvid TEXT PRIMARY KEY REFERENCES users(zvid) ON DELETE CASCADE,
  id INTEGER NOT NULL,
  storage_space_used TEXT NOT NULL,
  storage_space TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  zvid TEXT NOT NULL REFERENCES users(zvid) ON DELETE CASCADE,
  source INTEGER NOT NULL,
  status INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
`;

export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, 'service.db'));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
